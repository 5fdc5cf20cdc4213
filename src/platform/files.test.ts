// The file service's contract, run alike against the Android target (over a mocked Filesystem plugin that
// keeps its files in memory) and the fake device; a test page runs the same cases in a real browser.
import { Filesystem, type FileInfo, type ReadFileInChunksCallback } from '@capacitor/filesystem';
import { AndroidFileService } from './android/files';
import { pluginRejection } from './android/test_support';
import { FILE_SERVICE_CASES, runFileServiceCase } from './file_service_contract';
import type { FileService } from './device';
import { createFakeDevice } from './fake/fake_device';

// Vitest lifts this call above the imports, so AndroidFileService loads with these stubs in place
// of the plugin. They do nothing until androidFiles gives them behaviour.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', ExternalStorage: 'EXTERNAL_STORAGE' },
  Filesystem: {
    getUri: vi.fn(),
    stat: vi.fn(),
    readdir: vi.fn(),
    writeFile: vi.fn(),
    deleteFile: vi.fn(),
    readFileInChunks: vi.fn(),
  },
}));

const SHARED = '/storage/emulated/0';
const APP_FOLDER = `${SHARED}/Android/data/app.mordacia.game/files`;

/** The plugin over an in-memory device: the shared storage and the app's folder on it, as the system has them. */
function androidFiles(): FileService {
  const fs = vi.mocked(Filesystem);
  // Only the two roots exist at first. Folders between them, such as Android/data, are not entries
  // here, so listing the shared storage does not show them.
  const folders = new Set([SHARED, APP_FOLDER]);
  const files = new Map<string, Uint8Array>();
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  // Turns the plugin's directory and relative path into the absolute key of both collections.
  // Trailing slashes go, so x/ and x in EXTERNAL both become APP_FOLDER/x, and an empty path names
  // the root itself.
  const at = ({ directory, path }: { directory?: unknown; path: string }) =>
    `${directory === 'EXTERNAL' ? APP_FOLDER : SHARED}/${path}`.replace(/\/+$/, '');
  const missing = (path: string) => pluginRejection(`File at '${path}' does not exist.`, 'OS-PLUG-FILE-0008');
  fs.getUri.mockImplementation(async ({ directory }) => ({
    uri: directory === 'EXTERNAL' ? `file://${APP_FOLDER}/` : `file://${SHARED}`,
  }));
  /** What the plugin tells of an entry; undefined when there is none. */
  const infoOf = (path: string): FileInfo | undefined => {
    const type = folders.has(path) ? 'directory' : files.has(path) ? 'file' : undefined;
    if (type === undefined) return undefined;
    // A folder has no bytes in the map, so its size reads 0.
    const [name, size] = [path.slice(path.lastIndexOf('/') + 1), files.get(path)?.length ?? 0];
    return { name, type, size, ctime: 0, mtime: 0, uri: `file://${path}` };
  };
  fs.stat.mockImplementation(async (options) => {
    const info = infoOf(at(options));
    if (info === undefined) throw missing(at(options));
    return info;
  });
  fs.readdir.mockImplementation(async (options) => {
    const path = at(options);
    if (!folders.has(path)) throw missing(path);
    // Comparing parents keeps the listing one level deep: for x it finds x/sub and x/uno.apk, but
    // not x/sub/due.apk, whose parent is x/sub.
    const entries = [...folders, ...files.keys()].filter((entry) => parentOf(entry) === path);
    return { files: entries.map((entry) => infoOf(entry) as FileInfo) };
  });
  fs.writeFile.mockImplementation(async (options) => {
    const path = at(options);
    if (folders.has(path))
      throw pluginRejection("'writeFile' not supported for directories", 'OS-PLUG-FILE-0009');
    if (!folders.has(parentOf(path))) {
      if (options.recursive !== true) throw pluginRejection('Missing parent directory', 'OS-PLUG-FILE-0011');
      // Climbs until it meets a known folder: a/b/uno.bin in the app folder adds a/b, then a, and
      // stops at APP_FOLDER. It ends because each path from at() lies under one of the two roots.
      for (let folder = parentOf(path); !folders.has(folder); folder = parentOf(folder)) folders.add(folder);
    }
    // atob gives one character per byte, so charCodeAt restores each value from 0 to 255
    // unchanged. Setting the key again replaces the whole content, leaving no tail of a longer
    // older file.
    files.set(
      path,
      Uint8Array.from(atob(options.data as string), (char) => char.charCodeAt(0)),
    );
    return { uri: `file://${path}` };
  });
  fs.deleteFile.mockImplementation(async (options) => {
    // Map.delete answers false for an absent key, which becomes the rejection the contract expects
    // for a second delete.
    if (!files.delete(at(options))) throw missing(at(options));
  });
  fs.readFileInChunks.mockImplementation(async (options, callback: ReadFileInChunksCallback) => {
    const bytes = files.get(at(options));
    if (bytes === undefined) throw missing(at(options));
    const size = options.chunkSize;
    // subarray stops at the end of the bytes, so the last piece may be shorter: 256 bytes in
    // pieces of 100 arrive as 100, 100 and 56.
    for (let offset = 0; offset < bytes.length; offset += size) {
      callback({ data: btoa(String.fromCharCode(...bytes.subarray(offset, offset + size))) });
    }
    callback({ data: '' });
    return 'callback-1';
  });
  return new AndroidFileService();
}

const targets: [string, () => FileService][] = [
  ['android', androidFiles],
  ['fake', () => createFakeDevice().files],
];

describe.each(targets)('the %s file service', (_target, files) => {
  it.each(FILE_SERVICE_CASES.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      // The service is built inside the test, so each case starts on an empty device. For Android
      // this also points the shared mock functions at new collections.
      expect(await runFileServiceCase(files(), contractCase)).toEqual(contractCase.expected);
    },
  );
});
