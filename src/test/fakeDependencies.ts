import type { AppVisibility } from '../platform/lifecycle/appLifecycle.types';
import type { PhonePermission } from '../platform/permission/permissionService';
import type { OpenPreferenceStore } from '../platform/store/preferenceStore';
import type { SettingsDependencies } from '../settings/settingsDependencies';
import { Emitter } from '../controls/emitter';

/**
 * The screen's platform facilities for a test: the given store, a permission service that answers
 * `answer` (or as the test scripts it), a record of the report of uncaught errors, and the app's
 * moves to the background and back, which the test makes.
 */
export function fakeDependencies(
  openPreferenceStore: OpenPreferenceStore,
  answer: PhonePermission = 'granted',
) {
  const reported: unknown[] = [];
  const moves = new Emitter();
  let visibility: AppVisibility = 'foreground';
  const permissionService = {
    requestPhonePermission: jest.fn(async (): Promise<PhonePermission> => answer),
    isPhonePermissionGranted: jest.fn(async () => answer === 'granted'),
    openAppSettings: jest.fn(async () => {}),
  };
  const dependencies: SettingsDependencies = {
    openPreferenceStore,
    permissionService,
    reportUncaughtError: (error) => reported.push(error),
    onAppVisibility: (listener) => moves.subscribe(() => listener(visibility)),
  };
  return {
    dependencies,
    permissionService,
    reported,
    /** The app goes to the background, or comes back. */
    moveTo(to: AppVisibility) {
      visibility = to;
      moves.emit();
    },
  };
}
