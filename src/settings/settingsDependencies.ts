import { createContext } from 'react';

import { onAppVisibility } from '../platform/lifecycle/appLifecycle';
import type { OnAppVisibility } from '../platform/lifecycle/appLifecycle.types';
import { preferenceStoreOf } from '../platform/store/asyncStoragePreferenceStore';
import type { PermissionService } from '../platform/permission/permissionService';
import { phonePermission } from '../platform/permission/phonePermission';
import type { OpenPreferenceStore } from '../platform/store/preferenceStore';
import type { ReportUncaughtError } from '../platform/tasks/reportUncaughtError.types';
import { reportUncaughtError } from '../platform/tasks/reportUncaughtError';
import { STORED_KEYS } from '../configuration/keys';

/** The platform facilities the settings screen works through. */
export interface SettingsDependencies {
  readonly openPreferenceStore: OpenPreferenceStore;
  readonly permissionService: PermissionService;
  readonly reportUncaughtError: ReportUncaughtError;
  readonly onAppVisibility: OnAppVisibility;
}

/** The process's one set: one open of the store, for the configuration's keys. */
export const platformDependencies: SettingsDependencies = {
  openPreferenceStore: preferenceStoreOf(STORED_KEYS),
  permissionService: phonePermission,
  reportUncaughtError,
  onAppVisibility,
};

/** Hands the screen its platform facilities; tests give it others. */
export const SettingsDependenciesContext =
  createContext<SettingsDependencies>(platformDependencies);
