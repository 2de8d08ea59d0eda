import { createContext } from 'react';

import type * as Lifecycle from '../platform/lifecycle/appLifecycle';
import type { OnAppVisibility } from '../platform/lifecycle/appLifecycle.types';
import { preferenceStoreOf } from '../platform/store/asyncStoragePreferenceStore';
import type { PermissionService } from '../platform/permission/permissionService';
import { phonePermission } from '../platform/permission/phonePermission';
import type { OpenPreferenceStore } from '../platform/store/preferenceStore';
import type * as Report from '../platform/tasks/reportUncaughtError';
import type { ReportUncaughtError } from '../platform/tasks/reportUncaughtError.types';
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
  // Loaded with the first error: a start that goes well never needs it.
  reportUncaughtError: (error) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a load deferred on purpose
    (require('../platform/tasks/reportUncaughtError') as typeof Report).reportUncaughtError(error),
  // Loaded with the screen's first attach, after the first frame, which draws nothing of it.
  onAppVisibility: (listener) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a load deferred on purpose
    (require('../platform/lifecycle/appLifecycle') as typeof Lifecycle).onAppVisibility(listener),
};

/** Hands the screen its platform facilities; tests give it others. */
export const SettingsDependenciesContext =
  createContext<SettingsDependencies>(platformDependencies);
