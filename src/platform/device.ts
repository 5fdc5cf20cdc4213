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
  /** SHA-256 of the file's bytes as they are now, lower-case hex. */
  digest(path: string): Promise<string>;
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

/** A file picked to be read: its name and its bytes, or null when it is larger than the reader's bound. */
export interface ReadFile {
  readonly name: string;
  readonly bytes: Uint8Array | null;
}

export interface FilePickerService {
  /** Lets the user pick one file with one of the extensions (without dot); null when the pick is cancelled. */
  pickFiles(extensions: readonly string[]): Promise<PickedFile[] | null>;
  /**
   * Lets the user pick one or more files of any kind and reads each whole, unless it is larger than
   * maxBytes (its bytes are then null, and it is not read); null when the pick is cancelled.
   */
  readFiles(maxBytes: number): Promise<ReadFile[] | null>;
}

export interface UrlLauncherService {
  /** Opens a web address in a browser view. */
  launch(url: string): Promise<void>;
}

/** A short buzz of the phone, where it has a vibrator; nothing happens where it has none. */
export interface HapticsService {
  vibrate(milliseconds: number): void;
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

/**
 * The one saved game of this device and the decks it is dealt from, each kept as text between runs of the
 * app; nothing else.
 */
export interface GameStoreService {
  /** The saved game's text, or null when there is none or it cannot be read. */
  load(): Promise<string | null>;
  /** Replaces the saved game's text; rejects with GameStoreError. */
  save(text: string): Promise<void>;
  /** The saved decks' text, or null when there is none or it cannot be read. */
  loadDecks(): Promise<string | null>;
  /** Replaces the saved decks' text; rejects with GameStoreError. */
  saveDecks(text: string): Promise<void>;
  /** Forgets the saved game and its decks; rejects with GameStoreError. */
  clear(): Promise<void>;
}

/** What the deck store keeps of a deck besides its files: enough to list it without reading them. */
export interface StoredDeckInfo {
  /** The deck code of its two files (the digest in hex): one deck is stored once. */
  readonly id: string;
  readonly name: string;
  readonly questionCount: number;
  readonly answerCount: number;
}

export interface StoredDeck extends StoredDeckInfo {
  readonly questions: Uint8Array;
  readonly answers: Uint8Array;
}

/** The decks could not be read or kept (storage full, refused, or unavailable). */
export class DeckStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DeckStoreError';
  }
}

/** The decks were kept by a later version of the app, in a form this one cannot read; they are left as kept. */
export class DeckStoreLaterError extends DeckStoreError {
  constructor(options?: { cause?: unknown }) {
    super('Deck store: kept by a later version of the app', options);
    this.name = 'DeckStoreLaterError';
  }
}

/**
 * A stored record no longer reads (damaged storage, another program's write); the store has removed it.
 * A `store` is the whole of it, which did not read as the app's and was set aside with all it held.
 */
export class DeckRecordDamagedError extends DeckStoreError {
  readonly record: 'deck' | 'choice' | 'store';
  constructor(record: 'deck' | 'choice' | 'store', options?: { cause?: unknown }) {
    super(`Deck store: the stored ${record} does not read and was set aside`, options);
    this.name = 'DeckRecordDamagedError';
    this.record = record;
  }
}

/**
 * The players' own decks, kept where the saved game is (never in a cache the system may empty), and which
 * deck the next game is played with. Failures reject with DeckStoreError, or DeckStoreLaterError while the
 * store is a later version's; `read` and `chosen` reject with DeckRecordDamagedError when the record asked
 * for no longer reads, and remove it. A store that did not read as a whole was set aside when it was
 * opened: the first `chosen` rejects with DeckRecordDamagedError ('store') and the first `repair` counts it,
 * whichever comes first.
 */
export interface DeckStoreService {
  /** Removes the records that no longer read, decks and the choice, and answers how many there were. */
  repair(): Promise<number>;
  /** The stored decks, oldest first. */
  list(): Promise<StoredDeckInfo[]>;
  /** One deck with its files, or null when it is not stored. */
  read(id: string): Promise<StoredDeck | null>;
  /** Stores a deck, replacing one of the same id. */
  put(deck: StoredDeck): Promise<void>;
  remove(id: string): Promise<void>;
  /** The id of the deck chosen for the next game, or null for the deck shipped with the app. */
  chosen(): Promise<string | null>;
  choose(id: string | null): Promise<void>;
}

/** Hands a file of the app's making to the player (a download, a file in the phone's documents). */
export interface FileExportService {
  /**
   * Saves the file and answers where it went, as the player can find it, in the words that follow
   * "esportato": "in Documenti/Mordacia/festa.json", "nei download del browser, come festa.json".
   */
  export(name: string, bytes: Uint8Array, mediaType: string): Promise<string>;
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
  readonly haptics: HapticsService;
  readonly back: BackService;
  readonly gameStore: GameStoreService;
  readonly deckStore: DeckStoreService;
  readonly exporter: FileExportService;
}
