import type { PermissionService } from '../platform/permission/permissionService';

/** Asks for the phone permission; the screen works the same whatever the answer. */
export async function requestPermissions(service: PermissionService): Promise<void> {
  await service.requestPhonePermission();
}
