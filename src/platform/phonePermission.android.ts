/*
 * Asks Android for READ_PHONE_STATE and reduces its answer to a status; an answer that is neither
 * a grant nor "never ask again", undefined included, counts as denied.
 */
import { PermissionsAndroid } from 'react-native';

import type { PermissionService, PermissionStatus } from './permissionService';

const { RESULTS } = PermissionsAndroid;

function statusOf(answer: string | undefined): PermissionStatus {
  if (answer === RESULTS.GRANTED) return 'granted';
  if (answer === RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

export const phonePermission = {
  async requestPhonePermission() {
    return statusOf(
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE),
    );
  },
} satisfies PermissionService;
