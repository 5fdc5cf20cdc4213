// The installer step: the permission to install, then the package handed to the system.
import { createElement } from 'react';
import type { ScreenHandle } from '../navigation/types';
import { device, type OpenResult } from '../platform';
import { ErrorDialogBuilder } from './dialog/dialog_builders';
import { ErrorDialogContent } from './dialog/dialog_contents';
import { delay } from './delay';
import { PermissionManager } from './permission';
import { getShortPath } from './short_path';
import { callSnackBar } from '../ui/snackbar';

const ASK_PERMISSION =
  'Ti verrà ora chiesto di dare il permesso per installare il pacchetto di aggiornamento';
const PERMISSION_REFUSED = "Ma come no? Cattivo! Vatti a installare l'update nella cartella Download";
const MANUAL_INSTALL_FAILED =
  "Si è verificato un errore durante l'installazione manuale dell'aggiornamento :(";
export const REMOVED_UNVERIFIED = "L'aggiornamento scaricato non può essere verificato ed è stato eliminato";
export const KEPT_UNVERIFIED = "L'aggiornamento scaricato non può essere verificato: non installarlo";

/** Removes a package that does not match its listed digest, and says so. */
export async function discardUnverifiedPackage(handle: ScreenHandle, path: string): Promise<void> {
  try {
    await device().files.deleteFile(path);
  } catch {
    callSnackBar(handle.messenger, KEPT_UNVERIFIED, 4);
    return;
  }
  callSnackBar(handle.messenger, REMOVED_UNVERIFIED, 4);
}

/** One attempt to hand a stored package to the system's installer, with a manual pick as the way out. */
export class Installer {
  readonly handle: ScreenHandle;

  constructor(handle: ScreenHandle) {
    this.handle = handle;
  }

  /**
   * Resolves once the attempt has run up to the system's installer or the error dialog. The package is
   * hashed again right before it is handed on: it waited for the permission (the user may stay in the
   * system settings), and in a shared folder another app can swap it meanwhile. It must still have the
   * digest `sha256` that the release lists; otherwise it is removed, as a mismatch after the download is.
   */
  async installUpdate(path: string, sha256: string): Promise<void> {
    if (!(await this._askForInstallationPermission())) {
      callSnackBar(this.handle.messenger, PERMISSION_REFUSED, 5);
      return;
    }
    const now = await device()
      .files.digest(path)
      .catch(() => null);
    if (now !== sha256) {
      await discardUnverifiedPackage(this.handle, path);
      return;
    }
    await this._openPackage(path);
  }

  /** True once the app may install packages; announced five seconds before the system is asked. */
  async _askForInstallationPermission(): Promise<boolean> {
    if (await PermissionManager.checkInstallPackages()) return true;
    callSnackBar(this.handle.messenger, ASK_PERMISSION, 5);
    await delay(5);
    return PermissionManager.requestInstallPackages();
  }

  async _manuallySelectAndInstallUpdate(): Promise<void> {
    try {
      const files = await device().picker.pickFiles(['apk']);
      const path = files?.length === 1 ? files[0].path : null;
      if (path && (await device().opener.open(path)).kind === 'done') return;
    } catch {
      // a failing picker or opener ends like any other failed attempt
    }
    callSnackBar(this.handle.messenger, MANUAL_INSTALL_FAILED, 5);
  }

  private async _openPackage(path: string): Promise<void> {
    let result: OpenResult;
    try {
      result = await device().opener.open(path);
    } catch (error) {
      // An opener that fails outright leaves the user the same way out as one that answers with an error.
      result = { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
    if (result.kind === 'done' || !this.handle.mounted) return;
    void new ErrorDialogBuilder({
      handle: this.handle,
      content: createElement(ErrorDialogContent, { message: result.message, path: getShortPath(path) }),
      onNoPressed: () => callSnackBar(this.handle.messenger, ':('),
      onYesPressed: () => void this._manuallySelectAndInstallUpdate(),
    }).invokeDialog();
  }
}
