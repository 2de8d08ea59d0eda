import { AppState, Linking, PermissionsAndroid } from 'react-native';

import { firstFrame } from '../startup/firstFrame';
import type { PermissionService, PhonePermission } from './permissionService';

// Written out rather than read from `PermissionsAndroid`, so that React Native's permission and
// app-state modules load with the first request, after the first frame, which draws nothing of them.
const PHONE = 'android.permission.READ_PHONE_STATE';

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

/** React Native's answers (`PermissionsAndroid.RESULTS`); anything else, such as none, counts as denied. */
const ANSWERS: Readonly<Record<string, PhonePermission>> = {
  granted: 'granted',
  never_ask_again: 'blocked',
};

export const phonePermission = {
  requestPhonePermission: () =>
    firstFrame.drawn
      .then(inForeground)
      .then(() => PermissionsAndroid.request(PHONE))
      .then((answer): PhonePermission => ANSWERS[answer] ?? 'denied'),
  isPhonePermissionGranted: () => PermissionsAndroid.check(PHONE),
  openAppSettings: () => Linking.openSettings(),
} satisfies PermissionService;
