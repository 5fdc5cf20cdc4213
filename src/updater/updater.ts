import { createElement } from 'react';
import type { ScreenHandle } from '../navigation/types';
import { device, type HttpResponse } from '../platform';
import { isFollowableAddress } from './address';
import { delay } from './delay';
import { downloadDialogRoute } from './dialog/download_dialog';
import { UpdateDialogBuilder } from './dialog/dialog_builders/update_dialog_builder';
import { UpdateDialogContent } from './dialog/dialog_contents/update_dialog_content';
import { Installer } from './installer';
import { PermissionManager } from './permission';
import { decodeBodyText, readReleaseSummary, type ReleaseSummary } from './release_answer';
import { getShortPath } from './short_path';
import { SnackBarMessage } from './snackbar';

const title = 'Download in corso';
const fileName = 'Mordacia';
const fileExtension = '.apk';
const downloadPath = '/storage/emulated/0/Download';

const ASK_PERMISSION = 'Ti verrà ora chiesto di dare il permesso per accedere ai file del dispositivo';
const DOWNLOAD_FAILED = "Impossibile scaricare l'aggiornamento";
const PACKAGE_DAMAGED = "L'aggiornamento scaricato è danneggiato ed è stato eliminato";
const PACKAGE_DAMAGED_KEPT = "L'aggiornamento scaricato è danneggiato: non installarlo";

function checkFailed(code: string): string {
  return `Errore ${code} durante la ricerca dell'aggiornamento`;
}

/** Finds a release other than the running one, offers it and leads through permission, download and install. */
export class Updater {
  readonly currentVersion: string;
  readonly latestReleaseLink: string;
  readonly downloadLink: string;
  readonly context: ScreenHandle;

  constructor(
    currentVersion: string,
    latestReleaseLink: string,
    downloadLink: string,
    context: ScreenHandle,
  ) {
    this.currentVersion = currentVersion;
    this.latestReleaseLink = latestReleaseLink;
    this.downloadLink = downloadLink;
    this.context = context;
  }

  async updateToNewVersion(): Promise<void> {
    const summary = await this._getLatestVersionData();
    if (summary === null || summary.version === this.currentVersion) return;
    if (summary.draft !== false || !this.context.mounted) return;
    void new UpdateDialogBuilder({
      context: this.context,
      content: createElement(UpdateDialogContent, {
        version: summary.version,
        description: summary.description,
      }),
      onNoPressed: () => this._callSnackBar(':('),
      onYesPressed: () => void this._downloadUpdate(summary.version, summary.packageDigest),
    }).invokeDialog();
  }

  /** The release summary, or null when there is nothing to offer (the user has been told of a failure). */
  async _getLatestVersionData(): Promise<ReleaseSummary | null> {
    let response: HttpResponse;
    try {
      if (!isFollowableAddress(this.latestReleaseLink)) throw new Error(`refused ${this.latestReleaseLink}`);
      response = await device().http.get(this.latestReleaseLink);
    } catch {
      this._callSnackBar(checkFailed(''));
      return null;
    }
    if (response.status !== 200) {
      this._callSnackBar(checkFailed(String(response.status)));
      return null;
    }
    let data: unknown;
    try {
      data = JSON.parse(decodeBodyText(response.body, response.headers['content-type']));
    } catch {
      this._callSnackBar(checkFailed('200'));
      return null;
    }
    return readReleaseSummary(data, fileName + fileExtension);
  }

  /** The storage-permission step; packageDigest travels on to the check of the stored package. */
  async _downloadUpdate(version: string, packageDigest: string | null): Promise<void> {
    if (await PermissionManager.checkExternalStorage()) {
      await delay(0);
    } else {
      this._callSnackBar(ASK_PERMISSION, 5);
      await delay(5);
    }
    await PermissionManager.requestExternalStorage(
      () => this._callSnackBar('Fottiti'),
      () => void this._invokeDownloadDialog(version, packageDigest),
    );
  }

  /** Opens the progress dialog; resolves when it closes. */
  async _invokeDownloadDialog(version: string, packageDigest: string | null): Promise<void> {
    if (!isFollowableAddress(this.downloadLink)) {
      this._callSnackBar(DOWNLOAD_FAILED);
      return;
    }
    await this.context.navigator.push(
      downloadDialogRoute({
        version,
        title,
        downloadLink: this.downloadLink,
        fileName,
        fileExtension,
        downloadPath,
        onDownloadComplete: (path, sha256) =>
          void this._onDownloadComplete(version, packageDigest, path, sha256),
        onError: () => this._callSnackBar(DOWNLOAD_FAILED),
      }),
    );
  }

  _callSnackBar(message: string, durationInSec = 2): void {
    this.context.messenger.showSnackBar(new SnackBarMessage(message, durationInSec).build());
  }

  _getShortPath(path: string): string {
    return getShortPath(path);
  }

  /** Announces the stored package and hands it to the installer, unless it differs from the one the release lists. */
  async _onDownloadComplete(
    version: string,
    packageDigest: string | null,
    path: string,
    sha256: string,
  ): Promise<void> {
    if (packageDigest !== null && sha256.toLowerCase() !== packageDigest) {
      await this._discardDamagedPackage(path);
      return;
    }
    this._callSnackBar(`Versione ${version} scaricata in ${this._getShortPath(path)}`, 4);
    await delay(4);
    if (!this.context.mounted) return;
    await new Installer(this.context).installUpdate(path);
  }

  private async _discardDamagedPackage(path: string): Promise<void> {
    try {
      await device().files.deleteFile(path);
    } catch {
      this._callSnackBar(PACKAGE_DAMAGED_KEPT, 4);
      return;
    }
    this._callSnackBar(PACKAGE_DAMAGED, 4);
  }
}
