/** The device's runtime-permission service, for the one permission this app asks for. */
export interface PermissionService {
  /** Shows the device's consent prompt when the matter is not settled yet; nothing reads the answer. */
  requestPhonePermission(): Promise<void>;
}
