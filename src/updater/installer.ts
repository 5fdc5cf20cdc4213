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

/** One attempt to hand a stored package to the system's installer, with a manual pick as the way out. */
export class Installer {
  readonly handle: ScreenHandle;

  constructor(handle: ScreenHandle) {
    this.handle = handle;
  }

  /** Resolves once the attempt has run up to the system's installer or the error dialog. */
  async installUpdate(path: string): Promise<void> {
    if (await this._askForInstallationPermission()) await this._openPackage(path);
    else callSnackBar(this.handle.messenger, PERMISSION_REFUSED, 5);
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
