// Test kit: the file service's contract as a table of cases, run alike against every target. The unit
// tests run it against the Android target and the fake; a test page runs it in a real browser against the
// origin private file system. What a case sees is plain data, which a page hands back as it is.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { FileService } from './device';

export interface FileServiceCase {
  readonly name: string;
  /** Works in the app's own folder of an empty storage and answers what it saw, paths relative to it. */
  readonly run: (files: FileService, folder: string) => Promise<unknown>;
  readonly expected: unknown;
}

const encoder = new TextEncoder();
const digestOf = (bytes: Uint8Array) => bytesToHex(sha256(bytes));
/** Every byte value once: what a text-only path (an encoding on the way) would mangle. */
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, i) => i);

/** A call's answer, or the name of the error it rejected with. */
async function settled(call: Promise<unknown>): Promise<unknown> {
  try {
    return await call;
  } catch (error) {
    return { rejected: error instanceof Error ? error.name : String(error) };
  }
}

/** The folder's entries relative to `folder`, in name order: the service promises no order of its own. */
async function listed(files: FileService, folder: string, path: string): Promise<string[]> {
  return (await files.listFolder(path)).map((entry) => entry.slice(folder.length + 1)).sort();
}

const REFUSED = { rejected: 'FileAccessError' };

export const FILE_SERVICE_CASES: readonly FileServiceCase[] = [
  {
    name: 'writes a file with the folders it needs, and digests its bytes as written',
    run: async (files, folder) => {
      await files.writeFile(`${folder}/a/b/uno.bin`, ALL_BYTES);
      return [
        await files.folderExists(`${folder}/a`),
        await files.folderExists(`${folder}/a/b`),
        await listed(files, folder, `${folder}/a/b`),
        await files.digest(`${folder}/a/b/uno.bin`),
      ];
    },
    expected: [true, true, ['a/b/uno.bin'], digestOf(ALL_BYTES)],
  },
  {
    name: 'lists the files and folders one level down by their full paths, with or without a trailing slash',
    run: async (files, folder) => {
      await files.writeFile(`${folder}/x/uno.apk`, encoder.encode('uno'));
      await files.writeFile(`${folder}/x/sub/due.apk`, encoder.encode('due'));
      return [await listed(files, folder, `${folder}/x`), await listed(files, folder, `${folder}/x/`)];
    },
    expected: [
      ['x/sub', 'x/uno.apk'],
      ['x/sub', 'x/uno.apk'],
    ],
  },
  {
    name: 'replaces a file whole',
    run: async (files, folder) => {
      await files.writeFile(`${folder}/uno.apk`, encoder.encode('un testo più lungo'));
      await files.writeFile(`${folder}/uno.apk`, encoder.encode('corto'));
      return [await listed(files, folder, folder), await files.digest(`${folder}/uno.apk`)];
    },
    expected: [['uno.apk'], digestOf(encoder.encode('corto'))],
  },
  {
    name: 'tells a folder from a file and from nothing',
    run: async (files, folder) => {
      await files.writeFile(`${folder}/x/uno.apk`, encoder.encode('uno'));
      return Promise.all(
        [folder, `${folder}/x`, `${folder}/x/`, `${folder}/x/uno.apk`, `${folder}/nulla`].map((path) =>
          files.folderExists(path),
        ),
      );
    },
    expected: [true, true, true, false, false],
  },
  {
    name: 'deletes a file, keeping its folder, and rejects with FileAccessError where there is nothing',
    run: async (files, folder) => {
      await files.writeFile(`${folder}/x/uno.apk`, encoder.encode('uno'));
      await files.deleteFile(`${folder}/x/uno.apk`);
      return [
        await listed(files, folder, `${folder}/x`),
        await settled(files.deleteFile(`${folder}/x/uno.apk`)),
        await settled(files.digest(`${folder}/x/uno.apk`)),
        await settled(files.listFolder(`${folder}/nulla`)),
      ];
    },
    expected: [[], REFUSED, REFUSED, REFUSED],
  },
];

/** Runs one case against the service, in the folder the service calls the app's own. */
export async function runFileServiceCase(files: FileService, { run }: FileServiceCase): Promise<unknown> {
  const folder = await files.appFolder();
  if (folder === null) throw new Error('The file service under test has no app folder');
  return run(files, folder);
}
