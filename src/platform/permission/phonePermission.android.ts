import { AppState, Linking, PermissionsAndroid } from 'react-native';

import { firstFrameDrawn } from '../startup/firstFrame';
import type { PermissionService, PhonePermission } from './permissionService';

// Read where they are used, so that React Native's permission and app-state modules load with the
// first request, after the first frame, which they draw nothing of.
const phone = () => PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE;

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
function taken(answer: string): PhonePermission {
  const { RESULTS } = PermissionsAndroid;
  return answer === RESULTS.GRANTED
    ? 'granted'
    : answer === RESULTS.NEVER_ASK_AGAIN
      ? 'blocked'
      : 'denied';
}

export const phonePermission = {
  requestPhonePermission: () =>
    firstFrameDrawn
      .then(inForeground)
      .then(() => PermissionsAndroid.request(phone()))
      .then(taken),
  isPhonePermissionGranted: () => PermissionsAndroid.check(phone()),
  openAppSettings: () => Linking.openSettings(),
} satisfies PermissionService;
