// The two permissions of the update, `PermissionManager`.
import { device, type Permission } from '../platform';

/** The two special permissions the update needs. A status counts only when it is exactly 'granted'. */
export class PermissionManager {
  /** A permission service that fails counts as not granted, like a missing status. */
  static async checkPermission(permission: Permission): Promise<boolean> {
    try {
      return (await device().permissions.status(permission)) === 'granted';
    } catch {
      return false;
    }
  }

  /** True once the permission is granted; the system is asked only while it is missing. */
  static async requestPermission(permission: Permission): Promise<boolean> {
    if (await PermissionManager.checkPermission(permission)) return true;
    try {
      return (await device().permissions.request(permission)) === 'granted';
    } catch {
      return false;
    }
  }

  static checkExternalStorage(): Promise<boolean> {
    return PermissionManager.checkPermission('manageExternalStorage');
  }

  static checkInstallPackages(): Promise<boolean> {
    return PermissionManager.checkPermission('requestInstallPackages');
  }

  static requestExternalStorage(): Promise<boolean> {
    return PermissionManager.requestPermission('manageExternalStorage');
  }

  static requestInstallPackages(): Promise<boolean> {
    return PermissionManager.requestPermission('requestInstallPackages');
  }
}
