import type { PermissionService } from './permissionService';

/** Platforms other than Android have no phone permission to grant. */
export const phonePermission = {
  requestPhonePermission: () => Promise.resolve('absent'),
  isPhonePermissionGranted: () => Promise.resolve(true),
  openAppSettings: () => Promise.resolve(),
} satisfies PermissionService;
