// The special permissions in the browser, which has neither and needs neither.
import type { PermissionService, PermissionStatus } from '../device';

/** A browser has neither permission and needs neither. */
export class BrowserPermissions implements PermissionService {
  async status(): Promise<PermissionStatus> {
    return 'granted';
  }

  async request(): Promise<PermissionStatus> {
    return 'granted';
  }
}
