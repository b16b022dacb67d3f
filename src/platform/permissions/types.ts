export interface PermissionsFacility {
  /** Starts the start-up permission requests; reads no answer. */
  requestStartupPermissions(): void;
}
