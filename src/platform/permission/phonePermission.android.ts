import { AppState, PermissionsAndroid } from 'react-native';

import type { PermissionService, PermissionStatus } from './permissionService';

const { RESULTS } = PermissionsAndroid;

function statusOf(answer: string | undefined): PermissionStatus {
  if (answer === RESULTS.GRANTED) return 'granted';
  if (answer === RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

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

export const phonePermission = {
  async requestPhonePermission() {
    await inForeground();
    return statusOf(
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE),
    );
  },
} satisfies PermissionService;
