/**
 * Device services: everything the app needs from the device that a plain web page does not give as such.
 * One implementation per target (browser, android) and an in-memory fake for tests; the rest of the app
 * sees only these types, which stay free of browser and Capacitor types.
 */

/** Why a shipped asset could not be read. */
export type AssetFailure = 'missing' | 'unreadable';

export class AssetError extends Error {
  readonly path: string;
  readonly reason: AssetFailure;
  constructor(path: string, reason: AssetFailure, options?: { cause?: unknown }) {
    super(`Asset ${path}: ${reason}`, options);
    this.name = 'AssetError';
    this.path = path;
    this.reason = reason;
  }
}

export interface AssetService {
  /** Bytes of a file shipped with the app, path relative to the app root (e.g. "assets/csv/answers.csv"). */
  readBytes(path: string): Promise<Uint8Array>;
}

/** A whole HTTP answer. Header names are lower case. */
export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** The request could not be made or no answer arrived (no connection, name resolution, TLS). */
export class HttpRequestError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpRequestError';
  }
}

/** What a streamed download reports after each chunk it has written to the file. */
export interface DownloadProgress {
  /** Bytes written so far. */
  readonly received: number;
  /** The answer's declared Content-Length, or null when it declared none. */
  readonly declaredLength: number | null;
  /** The answer's Content-Encoding (lower case), or null. */
  readonly contentEncoding: string | null;
}

export interface DownloadOutcome {
  /** Total bytes written. */
  readonly received: number;
  /** SHA-256 of the bytes written, lower-case hex, computed as they were written. */
  readonly sha256: string;
}

/** The answer's status was outside 200..299: nothing was written. */
export class HttpStatusError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
    this.status = status;
  }
}

/** The transfer broke off, or a chunk could not be written; the partial file has been deleted. */
export class DownloadInterruptedError extends Error {
  readonly path: string;
  readonly stage: 'transfer' | 'write';
  constructor(path: string, stage: 'transfer' | 'write', options?: { cause?: unknown }) {
    super(`Download into ${path} interrupted (${stage})`, options);
    this.name = 'DownloadInterruptedError';
    this.path = path;
    this.stage = stage;
  }
}

/** A folder or file could not be read, listed, written or deleted. */
export class FileAccessError extends Error {
  readonly path: string;
  constructor(path: string, options?: { cause?: unknown }) {
    super(`File access failed: ${path}`, options);
    this.name = 'FileAccessError';
    this.path = path;
  }
}

export interface DownloadOptions {
  /** Aborting it breaks the transfer off: the partial file is deleted, as for a broken connection. */
  readonly signal: AbortSignal;
  /** The Accept header of the request, when the address needs one. */
  readonly accept?: string;
}

export interface HttpService {
  /**
   * One GET without headers of our own, its body as bytes. Rejects with HttpRequestError when no answer
   * arrives, and when the body, as decoded by the client, grows beyond maxBytes (it is not read further).
   */
  get(url: string, maxBytes: number): Promise<HttpResponse>;
  /**
   * Streams url into the file at path (parents created), following redirects, accepting 200..299 only
   * (HttpStatusError otherwise, no file created). Each chunk is written before the next one is read, then
   * onProgress runs. On a broken transfer, a failed write or an abort the partial file is deleted and the
   * promise rejects with DownloadInterruptedError.
   */
  download(
    url: string,
    path: string,
    onProgress: (progress: DownloadProgress) => void,
    options: DownloadOptions,
  ): Promise<DownloadOutcome>;
}

/** Failures reject with FileAccessError. */
export interface FileService {
  /** Path of the standard shared download folder of the device; it may not exist (a browser has none). */
  readonly standardDownloadFolder: string;
  folderExists(path: string): Promise<boolean>;
  /** Full paths of the folder's entries, files and folders alike, not descending. */
  listFolder(path: string): Promise<string[]>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** The app's own folder on shared storage, or null when the system has none. */
  appFolder(): Promise<string | null>;
}

export type Permission = 'manageExternalStorage' | 'requestInstallPackages';

/** The permission service's statuses; only 'granted' counts as granted. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionService {
  status(permission: Permission): Promise<PermissionStatus | null>;
  /** Asks the system; resolves when the user is back, with the status then, or null when there is none. */
  request(permission: Permission): Promise<PermissionStatus | null>;
}

export type OpenResultKind = 'done' | 'noAppToOpen' | 'fileNotFound' | 'permissionDenied' | 'error';

export interface OpenResult {
  readonly kind: OpenResultKind;
  readonly message: string;
}

export interface FileOpenerService {
  /** Opens the file by path with the app that handles it (no file type given). */
  open(path: string): Promise<OpenResult>;
}

export interface PickedFile {
  readonly name: string;
  /** Local path of the file, when the picker gives one. */
  readonly path: string | null;
}

export interface FilePickerService {
  /** Lets the user pick one file with one of the extensions (without dot); null when the pick is cancelled. */
  pickFiles(extensions: readonly string[]): Promise<PickedFile[] | null>;
}

export interface UrlLauncherService {
  /** Opens a web address in a browser view. */
  launch(url: string): Promise<void>;
}

/** The system back action (browser back, Android back button). */
export interface BackService {
  /** Registers the one handler of the system back; returns the function that removes it. */
  onBack(handler: () => void): () => void;
  /** Leaves the app, where the platform can (the start screen's back on Android). */
  exitApp(): void;
}

/** The text could not be kept on the device (storage full, refused, or unavailable). */
export class GameStoreError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The saved game could not be written', options);
    this.name = 'GameStoreError';
  }
}

/** The one saved game of this device, kept as text between runs of the app. */
export interface GameStoreService {
  /** The saved text, or null when there is none or it cannot be read. */
  load(): Promise<string | null>;
  /** Replaces the saved text; rejects with GameStoreError. */
  save(text: string): Promise<void>;
  /** Forgets the saved text; rejects with GameStoreError. */
  clear(): Promise<void>;
}

export interface DeviceServices {
  /**
   * Whether this device can install the update package, which is an Android app: true in the Android app
   * and in a browser on Android, false on an iPhone or a computer.
   */
  readonly installsUpdatePackages: boolean;
  /**
   * Whether a download from another origin needs that origin's CORS answers, as in a browser page; the
   * Android app's native transfer knows none.
   */
  readonly downloadsNeedCors: boolean;
  /**
   * The web app's address without fragment, which a created table's codes carry: the page's own in a
   * browser, the published web app in the Android app (whose own page no other phone can open).
   */
  readonly appAddress: string;
  readonly assets: AssetService;
  readonly http: HttpService;
  readonly files: FileService;
  readonly permissions: PermissionService;
  readonly opener: FileOpenerService;
  readonly picker: FilePickerService;
  readonly urlLauncher: UrlLauncherService;
  readonly back: BackService;
  readonly gameStore: GameStoreService;
}
