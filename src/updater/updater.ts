// The release check and the update flow `Updater`.
import { createElement } from 'react';
import type { ScreenHandle } from '../navigation/types';
import { device, type HttpResponse } from '../platform';
import { isFollowableAddress } from './address';
import { delay } from './delay';
import { downloadDialogRoute, ProgressReports } from './dialog/download_dialog';
import { UpdateDialogBuilder } from './dialog/dialog_builders';
import { UpdateDialogContent } from './dialog/dialog_contents';
import {
  DownloadManager,
  NoDownloadFolderError,
  type PackageRequest,
  type StoredPackage,
} from './downloader';
import { Installer, discardUnverifiedPackage } from './installer';
import { PermissionManager } from './permission';
import {
  decodeBodyText,
  parseReleaseAnswer,
  readReleaseSummary,
  type PackageAsset,
  type ReleaseSummary,
} from './release_answer';
import { getShortPath } from './short_path';
import { callSnackBar } from '../ui/snackbar';

const title = 'Download in corso';
const fileName = 'Mordacia';
const fileExtension = '.apk';

/** A release answer is a few kilobytes; anything near this is not one. */
const RELEASE_ANSWER_BYTES = 1024 * 1024;

const ASK_PERMISSION = 'Ti verrà ora chiesto di dare il permesso per accedere ai file del dispositivo';
const DOWNLOAD_FAILED = "Impossibile scaricare l'aggiornamento";
export const HANDED_TO_BROWSER =
  "Il download diretto non è riuscito: l'aggiornamento viene scaricato dal browser, aprilo dai download. Attenzione: l'app non ha potuto verificare questo pacchetto";
export const STILL_WINDING_DOWN =
  "Il download precedente dell'aggiornamento sta ancora terminando: riprova tra qualche istante";
/** A release answer that has not come in this long counts as no answer. */
export const RELEASE_CHECK_LIMIT_MS = 30_000;
const CANNOT_VERIFY = "L'aggiornamento non può essere verificato e non verrà installato";

function checkFailed(code: string): string {
  return `Errore ${code} durante la ricerca dell'aggiornamento`;
}

/** The answer, or a rejection once the limit has passed: a host may take the request and never answer. */
function withinLimit<T>(answer: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no answer in ${RELEASE_CHECK_LIMIT_MS / 1000} s`)),
      RELEASE_CHECK_LIMIT_MS,
    );
  });
  return Promise.race([answer, limit]).finally(() => clearTimeout(timer));
}

/** The user left the progress dialog: the download ends without a word. */
class DownloadCancelled extends Error {
  constructor() {
    super('Download cancelled');
    this.name = 'DownloadCancelled';
  }
}

/** Finds a release other than the running one, offers it and leads through permission, download and install. */
export class Updater {
  /** Whether a download runs, in the whole app: a second one would only compete with the first. */
  private static downloading = false;

  readonly currentVersion: string;
  readonly latestReleaseLink: string;
  readonly downloadLink: string;
  readonly handle: ScreenHandle;

  constructor(currentVersion: string, latestReleaseLink: string, downloadLink: string, handle: ScreenHandle) {
    this.currentVersion = currentVersion;
    this.latestReleaseLink = latestReleaseLink;
    this.downloadLink = downloadLink;
    this.handle = handle;
  }

  async updateToNewVersion(): Promise<void> {
    const summary = await this._getLatestVersionData();
    if (summary === null || summary.version === this.currentVersion) return;
    if (summary.draft !== false || !this.handle.mounted) return;
    void new UpdateDialogBuilder({
      handle: this.handle,
      content: createElement(UpdateDialogContent, {
        version: summary.version,
        description: summary.description,
      }),
      onNoPressed: () => callSnackBar(this.handle.messenger, ':('),
      onYesPressed: () => void this._downloadUpdate(summary),
    }).invokeDialog();
  }

  /** The release summary, or null when there is nothing to offer (the user has been told of a failure). */
  async _getLatestVersionData(): Promise<ReleaseSummary | null> {
    let response: HttpResponse;
    try {
      if (!isFollowableAddress(this.latestReleaseLink)) throw new Error(`refused ${this.latestReleaseLink}`);
      response = await withinLimit(device().http.get(this.latestReleaseLink, RELEASE_ANSWER_BYTES));
    } catch {
      callSnackBar(this.handle.messenger, checkFailed(''), 2, 'information');
      return null;
    }
    if (response.status !== 200) {
      callSnackBar(this.handle.messenger, checkFailed(String(response.status)), 2, 'information');
      return null;
    }
    let data: unknown;
    try {
      data = parseReleaseAnswer(decodeBodyText(response.body, response.headers['content-type']));
    } catch {
      callSnackBar(this.handle.messenger, checkFailed('200'), 2, 'information');
      return null;
    }
    return readReleaseSummary(data, fileName + fileExtension, new URL(this.latestReleaseLink).origin);
  }

  /** The storage-permission step. */
  async _downloadUpdate(release: ReleaseSummary): Promise<void> {
    if (await PermissionManager.checkExternalStorage()) {
      await delay(0);
    } else {
      callSnackBar(this.handle.messenger, ASK_PERMISSION, 5);
      await delay(5);
    }
    if (await PermissionManager.requestExternalStorage()) await this._invokeDownloadDialog(release);
    else callSnackBar(this.handle.messenger, 'Fottiti');
  }

  /**
   * Downloads the package under the progress dialog, then checks it and hands it on. A package the
   * release lists no digest for is never fetched, since it could not be verified.
   */
  async _invokeDownloadDialog(release: ReleaseSummary): Promise<void> {
    const asset = release.packageAsset;
    if (asset === null) {
      callSnackBar(this.handle.messenger, CANNOT_VERIFY, 4);
      return;
    }
    if (!isFollowableAddress(this.downloadLink)) {
      callSnackBar(this.handle.messenger, DOWNLOAD_FAILED);
      return;
    }
    if (Updater.downloading) {
      // Only a download left by its dialog is still under way: the native transfer cannot be stopped.
      callSnackBar(this.handle.messenger, STILL_WINDING_DOWN, 4);
      return;
    }
    Updater.downloading = true;
    let stored: StoredPackage | null;
    try {
      stored = await this._download(asset);
    } finally {
      Updater.downloading = false;
    }
    if (stored !== null) await this._onDownloadComplete(release.version, asset, stored);
  }

  /** The package stored under the progress dialog, or null when the user has been told why not. */
  private async _download(asset: PackageAsset): Promise<StoredPackage | null> {
    const request = this._packageRequest(asset);
    if (request === null) {
      this._handToBrowser();
      return null;
    }
    const reports = new ProgressReports();
    const dialog = downloadDialogRoute(title, reports);
    const cancel = new AbortController();
    let settled = false;
    void this.handle.navigator.push(dialog.route).then(() => {
      if (!settled) cancel.abort(new DownloadCancelled());
    });
    let received = 0;
    try {
      const stored = await new DownloadManager(request, fileName, fileExtension).download((bytes, total) => {
        received = bytes;
        reports.report(bytes, total);
      }, cancel.signal);
      settled = true;
      if (cancel.signal.aborted) {
        // Left in the moment the last bytes came in: cancelled all the same.
        await device()
          .files.deleteFile(stored.path)
          .catch(() => undefined);
        return null;
      }
      dialog.close();
      return stored;
    } catch (error) {
      settled = true;
      if (cancel.signal.aborted) return null;
      if (device().downloadsNeedCors && received === 0) {
        dialog.close();
        this._handToBrowser();
      } else if (error instanceof NoDownloadFolderError) {
        // The dialog stays until the user leaves it.
        callSnackBar(this.handle.messenger, DOWNLOAD_FAILED);
      } else {
        dialog.close();
        callSnackBar(this.handle.messenger, DOWNLOAD_FAILED);
      }
      return null;
    }
  }

  /**
   * Where the package is fetched from. A browser page reads another origin only with its CORS answers,
   * which the release service gives on its REST API, the asset's redirect included, but not on the web
   * host's download redirect; the Android app's native transfer takes the public address.
   */
  private _packageRequest(asset: PackageAsset): PackageRequest | null {
    if (!device().downloadsNeedCors) return { url: this.downloadLink };
    return asset.apiAddress === null ? null : { url: asset.apiAddress, accept: 'application/octet-stream' };
  }

  /** The browser fetches the public address itself, as for any download link. */
  private _handToBrowser(): void {
    void device()
      .urlLauncher.launch(this.downloadLink)
      .catch(() => undefined);
    callSnackBar(this.handle.messenger, HANDED_TO_BROWSER, 5);
  }

  /** Announces the stored package and hands it to the installer, unless it is not the one the release lists. */
  async _onDownloadComplete(version: string, asset: PackageAsset, stored: StoredPackage): Promise<void> {
    if (stored.sha256.toLowerCase() !== asset.sha256) {
      await discardUnverifiedPackage(this.handle, stored.path);
      return;
    }
    callSnackBar(this.handle.messenger, `Versione ${version} scaricata in ${getShortPath(stored.path)}`, 4);
    await delay(4);
    if (!this.handle.mounted) return;
    await new Installer(this.handle).installUpdate(stored.path, asset.sha256);
  }
}
