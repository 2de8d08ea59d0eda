import { openPreferenceStore } from '../platform/asyncStoragePreferences';
import type { PermissionService } from '../platform/permissionService';
import { phonePermission } from '../platform/phonePermission';
import type { OpenPreferenceStore } from '../platform/preferenceStore';
import type { ReportUncaughtError } from '../platform/uncaughtErrorReport';
import { reportUncaughtError } from '../platform/uncaughtErrors';

/** The platform facilities the settings screen works through. */
export interface SettingsDependencies {
  readonly openPreferenceStore: OpenPreferenceStore;
  readonly permissionService: PermissionService;
  readonly reportUncaughtError: ReportUncaughtError;
}

export const platformDependencies: SettingsDependencies = {
  openPreferenceStore,
  permissionService: phonePermission,
  reportUncaughtError,
};
