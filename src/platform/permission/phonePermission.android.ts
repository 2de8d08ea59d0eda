import { AppState, PermissionsAndroid } from 'react-native';

import type { PermissionService } from './permissionService';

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
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE);
  },
} satisfies PermissionService;
