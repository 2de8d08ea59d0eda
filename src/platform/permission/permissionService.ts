/**
 * Where the phone permission stands: granted; denied, where the device can still ask; blocked,
 * where only the app's settings can grant it; or absent on a platform that has no such permission.
 */
export type PhonePermission = 'granted' | 'denied' | 'blocked' | 'absent';

/** The device's runtime-permission service, for the one permission this app asks for. */
export interface PermissionService {
  /** Shows the device's consent prompt when the matter is not settled yet, and gives the answer. */
  requestPhonePermission(): Promise<PhonePermission>;
  /** Whether the permission is granted now, without a prompt. */
  isPhonePermissionGranted(): Promise<boolean>;
  /** Opens the app's page of the device's settings, where a blocked permission can be granted. */
  openAppSettings(): Promise<void>;
}
