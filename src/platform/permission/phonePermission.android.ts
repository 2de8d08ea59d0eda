import { AppState, Linking, PermissionsAndroid } from 'react-native';

import type { PermissionService, PhonePermission } from './permissionService';

const PHONE = PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE;

/**
 * Resolves once the app is in the foreground. React Native learns of its activity only when it
 * resumes, which is also when AppState turns "active"; a request made before then is refused as
 * not attached to an activity (a cold start behind the lock screen, an activity recreated).
 */
function inForeground(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** React Native's answers; anything else, such as no answer at all, counts as denied. */
const ANSWERS: Readonly<Record<string, PhonePermission>> = {
  [PermissionsAndroid.RESULTS.GRANTED]: 'granted',
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN]: 'blocked',
};

export const phonePermission = {
  requestPhonePermission: () =>
    inForeground()
      .then(() => PermissionsAndroid.request(PHONE))
      .then((answer): PhonePermission => ANSWERS[answer] ?? 'denied'),
  isPhonePermissionGranted: () => PermissionsAndroid.check(PHONE),
  openAppSettings: () => Linking.openSettings(),
} satisfies PermissionService;
