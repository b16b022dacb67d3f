// A browser asks for nothing at start.
import type { PermissionsFacility } from './types';

export const STARTUP_PERMISSIONS: readonly string[] = [];

export function requestStartupPermissions(): void {}

export const permissions: PermissionsFacility = { requestStartupPermissions };
export default permissions;
