// The two special permissions on Android, through our native plugin.
import type { Permission, PermissionService, PermissionStatus } from '../device';
import { SpecialPermissions } from './special_permissions';

/**
 * satisfies has the compiler check each entry against PermissionStatus, while the wider string[]
 * lets includes take any string. A status added to the type but not here would be read as null.
 */
const STATUSES: readonly string[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
] satisfies PermissionStatus[];

function toStatus(answer: { status?: string }): PermissionStatus | null {
  const { status } = answer;
  // The cast holds only because the list contains nothing but PermissionStatus values: "denied"
  // passes through, "prompt" becomes null.
  return status !== undefined && STATUSES.includes(status) ? (status as PermissionStatus) : null;
}

export class AndroidPermissionService implements PermissionService {
  async status(permission: Permission): Promise<PermissionStatus | null> {
    return toStatus(await SpecialPermissions.check({ permission }));
  }

  async request(permission: Permission): Promise<PermissionStatus | null> {
    return toStatus(await SpecialPermissions.request({ permission }));
  }
}
