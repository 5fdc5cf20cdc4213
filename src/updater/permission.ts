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

  /** Runs exactly one of the two actions; the system is asked only while the permission is missing. */
  static async requestPermission(
    permission: Permission,
    onGranted: () => void,
    onDenied: () => void,
  ): Promise<void> {
    if (await PermissionManager.checkPermission(permission)) {
      onGranted();
      return;
    }
    let status;
    try {
      status = await device().permissions.request(permission);
    } catch {
      status = null;
    }
    if (status === 'granted') onGranted();
    else onDenied();
  }

  static checkExternalStorage(): Promise<boolean> {
    return PermissionManager.checkPermission('manageExternalStorage');
  }

  static checkInstallPackages(): Promise<boolean> {
    return PermissionManager.checkPermission('requestInstallPackages');
  }

  static requestExternalStorage(onDenied: () => void, onGranted: () => void): Promise<void> {
    return PermissionManager.requestPermission('manageExternalStorage', onGranted, onDenied);
  }

  static requestInstallPackages(onDenied: () => void, onGranted: () => void): Promise<void> {
    return PermissionManager.requestPermission('requestInstallPackages', onGranted, onDenied);
  }
}
