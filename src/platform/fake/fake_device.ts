// The in-memory fake of the device services, for tests.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, isBytes } from '@noble/hashes/utils.js';
import {
  AssetError,
  DownloadInterruptedError,
  FileAccessError,
  DeckRecordDamagedError,
  DeckStoreError,
  DeckStoreLaterError,
  GameStoreError,
  HttpRequestError,
  HttpStatusError,
  type DeviceServices,
  type DownloadOutcome,
  type DownloadProgress,
  type HttpResponse,
  type OpenResult,
  type Permission,
  type PermissionStatus,
  type PickedFile,
  type ReadFile,
  type StoredDeck,
} from '../device';
import { isDeckId, isStoredDeckInfo } from '../stored_records';

/** A scripted answer to a GET or a download of one url. */
export interface FakeHttpAnswer {
  status?: number;
  /** Lower-case names. */
  headers?: Record<string, string>;
  /** The body in chunks, as a download receives them. */
  chunks?: readonly (string | Uint8Array)[];
  /** The transfer breaks after this many chunks. */
  breakAfterChunks?: number;
  /** No answer at all (no connection). */
  noAnswer?: boolean;
  /** A GET whose answer never comes (a host that takes the request and never answers). */
  noAnswerYet?: boolean;
  /** The transfer stops sending after this many chunks, until it is aborted. */
  stallAfterChunks?: number;
}

export interface FakeDeviceOptions {
  /** Default true: the fake stands for an Android phone. */
  installsUpdatePackages?: boolean;
  /** Default false, as in the Android app. */
  downloadsNeedCors?: boolean;
  /** Default "https://mordacia.test/app/". */
  appAddress?: string;
  /** Shipped files by path; texts are stored as UTF-8. */
  assets?: Record<string, string | Uint8Array>;
  http?: Record<string, FakeHttpAnswer>;
  /** Existing folders (parents of files are added by themselves). */
  folders?: readonly string[];
  files?: Record<string, string | Uint8Array>;
  standardDownloadFolder?: string;
  /** The app's own folder; 'fail' makes the lookup reject. Default "/Download". */
  appFolder?: string | null | 'fail';
  permissions?: Partial<Record<Permission, PermissionStatus | null>>;
  /** What a request answers; default: the status stays as it was. */
  permissionAnswers?: Partial<Record<Permission, PermissionStatus | null>>;
  /** What opening a path answers; default: done for an existing file, fileNotFound otherwise. */
  openResult?: (path: string) => OpenResult;
  /** What the picker gives; an Error makes it reject. Default: cancelled (null). */
  pickResult?: PickedFile[] | null | Error;
  launchError?: Error;
  /** The saved game's text at the start. */
  savedGame?: string;
  /** The saved decks' text at the start. */
  savedDecks?: string;
  /** Saving the game or its decks rejects (as a full storage does); clearing still works. */
  gameStoreFails?: boolean;
  /** What the picker reads; an Error makes it reject. Default: cancelled (null). */
  readFilesResult?: ReadFile[] | null | Error;
  /** The own decks at the start, oldest first, and the chosen one's id. */
  decks?: readonly StoredDeck[];
  chosenDeck?: string;
  /** Every deck store call rejects; with 'later', as a store that a later version of the app kept. */
  deckStoreFails?: boolean | 'later';
}

export interface FakeDevice extends DeviceServices {
  readonly fileSystem: { readonly files: Map<string, Uint8Array>; readonly folders: Set<string> };
  readonly calls: {
    readonly get: string[];
    readonly download: { url: string; path: string; accept?: string }[];
    readonly permissionRequests: Permission[];
    readonly opened: string[];
    readonly picks: (readonly string[])[];
    readonly reads: number[];
    readonly launched: string[];
    /** The length of each vibration asked for. */
    readonly vibrations: number[];
    readonly exported: { name: string; bytes: Uint8Array; mediaType: string }[];
    exits: number;
  };
  /** Runs the registered system-back handler, if any. */
  pressBack(): void;
  /** The saved game's text now, or null. */
  readonly savedGame: () => string | null;
  /** The own decks now, oldest first. */
  readonly storedDecks: Map<string, StoredDeck>;
  /** The saved decks' text now, or null. */
  readonly savedDecks: () => string | null;
  /** From now on saving the game and its decks rejects, or works again. */
  refuseSaves(refuse: boolean): void;
  /** From now on every deck store call rejects, or works again. */
  failDeckStore(fail: boolean): void;
}

const encoder = new TextEncoder();
const toBytes = (chunk: string | Uint8Array) => (typeof chunk === 'string' ? encoder.encode(chunk) : chunk);

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/** A folder's path as kept: a trailing slash names the same folder, as on the real targets. */
function folderPath(path: string): string {
  return path.replace(/(.)\/+$/, '$1');
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.length;
  }
  return whole;
}

/** In-memory device services with scripted answers, for tests. */
export function createFakeDevice(options: FakeDeviceOptions = {}): FakeDevice {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  const addFolder = (path: string) => {
    for (let folder = path; folder !== '/' && !folders.has(folder); folder = parentOf(folder))
      folders.add(folder);
  };
  for (const folder of options.folders ?? []) addFolder(folder);
  for (const [path, content] of Object.entries(options.files ?? {})) {
    addFolder(parentOf(path));
    files.set(path, toBytes(content));
  }
  const statuses = new Map(Object.entries(options.permissions ?? {})) as Map<
    Permission,
    PermissionStatus | null
  >;
  const calls: FakeDevice['calls'] = {
    get: [],
    download: [],
    permissionRequests: [],
    opened: [],
    picks: [],
    reads: [],
    launched: [],
    vibrations: [],
    exported: [],
    exits: 0,
  };
  const decks = new Map((options.decks ?? []).map((deck) => [deck.id, deck]));
  let chosenDeck = options.chosenDeck ?? null;
  let deckStoreFails: boolean | 'later' = options.deckStoreFails ?? false;
  const deckStore = async <T>(work: () => T): Promise<T> => {
    if (deckStoreFails === 'later') throw new DeckStoreLaterError();
    if (deckStoreFails) throw new DeckStoreError('Fake deck store fails');
    return work();
  };
  let backHandler: (() => void) | null = null;
  let savedGame = options.savedGame ?? null;
  let savedDecks = options.savedDecks ?? null;
  let refuseSaves = options.gameStoreFails === true;
  const refused = async () => {
    if (refuseSaves) throw new GameStoreError();
  };

  const answerFor = (url: string): FakeHttpAnswer => {
    const answer = options.http?.[url];
    if (answer === undefined || answer.noAnswer === true) throw new HttpRequestError(`No answer from ${url}`);
    return answer;
  };

  return {
    fileSystem: { files, folders },
    calls,
    pressBack: () => backHandler?.(),
    savedGame: () => savedGame,
    storedDecks: decks,
    savedDecks: () => savedDecks,
    refuseSaves: (refuse) => {
      refuseSaves = refuse;
    },
    failDeckStore: (fail) => {
      deckStoreFails = fail;
    },
    installsUpdatePackages: options.installsUpdatePackages ?? true,
    downloadsNeedCors: options.downloadsNeedCors ?? false,
    appAddress: options.appAddress ?? 'https://mordacia.test/app/',
    assets: {
      readBytes: async (path) => {
        const file = options.assets?.[path];
        if (file === undefined) throw new AssetError(path, 'missing');
        return toBytes(file).slice();
      },
    },
    http: {
      get: async (url, maxBytes): Promise<HttpResponse> => {
        calls.get.push(url);
        if (options.http?.[url]?.noAnswerYet === true) return new Promise<never>(() => undefined);
        const answer = answerFor(url);
        const body = concat((answer.chunks ?? []).map(toBytes));
        if (body.length > maxBytes) throw new HttpRequestError(`Body of ${url} beyond ${maxBytes} bytes`);
        return { status: answer.status ?? 200, headers: answer.headers ?? {}, body };
      },
      download: async (
        url,
        path,
        onProgress: (progress: DownloadProgress) => void,
        { signal, accept },
      ): Promise<DownloadOutcome> => {
        calls.download.push(accept === undefined ? { url, path } : { url, path, accept });
        const answer = answerFor(url);
        const status = answer.status ?? 200;
        if (status < 200 || status > 299) throw new HttpStatusError(status);
        const headers = answer.headers ?? {};
        const declared = headers['content-length'];
        const progress = {
          declaredLength: declared === undefined ? null : Number(declared),
          contentEncoding: headers['content-encoding'] ?? null,
        };
        addFolder(parentOf(path));
        files.set(path, new Uint8Array());
        const written: Uint8Array[] = [];
        const hash = sha256.create();
        const broken = (cause: unknown) => {
          files.delete(path);
          return new DownloadInterruptedError(path, 'transfer', { cause });
        };
        const chunks = answer.chunks ?? [];
        for (let index = 0; index <= chunks.length; index++) {
          if (index === answer.stallAfterChunks && !signal.aborted) {
            await new Promise((resolve) => signal.addEventListener('abort', resolve, { once: true }));
          }
          if (signal.aborted) throw broken(signal.reason);
          if (index === chunks.length) break;
          if (index === answer.breakAfterChunks) throw broken(new Error('connection reset'));
          // Each chunk arrives as a later event, as from a network.
          await Promise.resolve();
          if (signal.aborted) throw broken(signal.reason);
          const bytes = toBytes(chunks[index]);
          written.push(bytes);
          hash.update(bytes);
          files.set(path, concat(written));
          onProgress({ received: files.get(path)?.length ?? 0, ...progress });
        }
        return { received: concat(written).length, sha256: bytesToHex(hash.digest()) };
      },
    },
    files: {
      standardDownloadFolder: options.standardDownloadFolder ?? '/storage/emulated/0/Download',
      folderExists: async (path) => folders.has(folderPath(path)),
      listFolder: async (path) => {
        const folder = folderPath(path);
        if (!folders.has(folder)) throw new FileAccessError(path);
        return [...folders, ...files.keys()].filter((entry) => parentOf(entry) === folder);
      },
      writeFile: async (path, bytes) => {
        addFolder(parentOf(path));
        files.set(path, bytes.slice());
      },
      deleteFile: async (path) => {
        if (!files.delete(path)) throw new FileAccessError(path);
      },
      digest: async (path) => {
        const bytes = files.get(path);
        if (bytes === undefined) throw new FileAccessError(path);
        return bytesToHex(sha256(bytes));
      },
      appFolder: async () => {
        const folder = options.appFolder === undefined ? '/Download' : options.appFolder;
        if (folder === 'fail') throw new FileAccessError('app folder');
        if (folder !== null) addFolder(folder);
        return folder;
      },
    },
    permissions: {
      status: async (permission) => statuses.get(permission) ?? null,
      request: async (permission) => {
        calls.permissionRequests.push(permission);
        const answers = options.permissionAnswers ?? {};
        if (permission in answers) statuses.set(permission, answers[permission] ?? null);
        return statuses.get(permission) ?? null;
      },
    },
    opener: {
      open: async (path) => {
        calls.opened.push(path);
        if (options.openResult !== undefined) return options.openResult(path);
        return files.has(path) ? { kind: 'done', message: 'done' } : { kind: 'fileNotFound', message: path };
      },
    },
    picker: {
      pickFiles: async (extensions) => {
        calls.picks.push(extensions);
        if (options.pickResult instanceof Error) throw options.pickResult;
        return options.pickResult ?? null;
      },
      readFiles: async (maxBytes) => {
        calls.reads.push(maxBytes);
        const result = options.readFilesResult;
        if (result instanceof Error) throw result;
        return (
          (result ?? null)?.map(({ name, bytes }) => ({
            name,
            bytes: bytes === null || bytes.length > maxBytes ? null : bytes.slice(),
          })) ?? null
        );
      },
    },
    urlLauncher: {
      launch: async (url) => {
        calls.launched.push(url);
        if (options.launchError !== undefined) throw options.launchError;
      },
    },
    haptics: {
      vibrate: (milliseconds) => {
        calls.vibrations.push(milliseconds);
      },
    },
    back: {
      onBack: (handler) => {
        backHandler = handler;
        return () => {
          if (backHandler === handler) backHandler = null;
        };
      },
      exitApp: () => {
        calls.exits += 1;
      },
    },
    gameStore: {
      load: async () => savedGame,
      save: async (text) => {
        await refused();
        savedGame = text;
      },
      loadDecks: async () => savedDecks,
      saveDecks: async (text) => {
        await refused();
        savedDecks = text;
      },
      clear: async () => {
        savedGame = null;
        savedDecks = null;
      },
    },
    deckStore: {
      // As the real stores do: records that do not read as written are removed, and told.
      repair: () =>
        deckStore(() => {
          const damaged = [...decks.keys()].filter((id) => !isStoredDeckInfo(decks.get(id)));
          for (const id of damaged) decks.delete(id);
          const choice = chosenDeck !== null && !isDeckId(chosenDeck);
          if (choice || damaged.includes(chosenDeck ?? '')) chosenDeck = null;
          return damaged.length + (choice ? 1 : 0);
        }),
      list: () =>
        deckStore(() =>
          [...decks.values()].filter(isStoredDeckInfo).map(({ id, name, questionCount, answerCount }) => ({
            id,
            name,
            questionCount,
            answerCount,
          })),
        ),
      read: (id) =>
        deckStore(() => {
          const deck = decks.get(id) ?? null;
          if (deck === null) return null;
          // Copies, as a real store reads its bytes anew each time. Bytes of any realm: tests make them in
          // jsdom's and in Node's.
          if (isStoredDeckInfo(deck) && isBytes(deck.questions) && isBytes(deck.answers))
            return { ...deck, questions: deck.questions.slice(), answers: deck.answers.slice() };
          decks.delete(id);
          if (chosenDeck === id) chosenDeck = null;
          throw new DeckRecordDamagedError('deck');
        }),
      put: (deck) =>
        deckStore(() => {
          decks.delete(deck.id);
          decks.set(deck.id, { ...deck, questions: deck.questions.slice(), answers: deck.answers.slice() });
        }),
      remove: (id) =>
        deckStore(() => {
          decks.delete(id);
        }),
      chosen: () =>
        deckStore(() => {
          if (chosenDeck === null || isDeckId(chosenDeck)) return chosenDeck;
          chosenDeck = null;
          throw new DeckRecordDamagedError('choice');
        }),
      choose: (id) =>
        deckStore(() => {
          chosenDeck = id;
        }),
    },
    exporter: {
      export: async (name, bytes, mediaType) => {
        calls.exported.push({ name, bytes: bytes.slice(), mediaType });
        return `in Download/${name}`;
      },
    },
  };
}
