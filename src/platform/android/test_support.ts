// Test support for the Android services: rejections shaped as Capacitor's bridge builds them, and the
// Filesystem plugin kept in memory.
import { Filesystem } from '@capacitor/filesystem';
/** A rejection as Capacitor's bridge builds it from a native call.reject(message, code, data). */
export function pluginRejection(message: string, code?: string, data?: Record<string, unknown>): Error {
  return Object.assign(new Error(message), { code, data });
}

/** The plugin's "File does not exist." rejection, which the services read as nothing there. */
const fileMissing = () => pluginRejection('File does not exist.', 'OS-PLUG-FILE-0008');

/**
 * The Filesystem plugin, mocked by the test file with `vi.mock('@capacitor/filesystem')`, keeping text files
 * in `files` by path: reads, writes, folders removed with what is in them, and the folders one level down.
 */
export function keepFilesInMemory(files: Map<string, string>): void {
  const fs = vi.mocked(Filesystem);
  fs.readFile.mockImplementation(async ({ path }) => {
    const data = files.get(path);
    if (data === undefined) throw fileMissing();
    return { data };
  });
  fs.writeFile.mockImplementation(async ({ path, data }) => {
    files.set(path, data as string);
    return { uri: `file:///data/${path}` };
  });
  fs.rmdir.mockImplementation(async ({ path }) => {
    for (const key of [...files.keys()]) if (key.startsWith(`${path}/`)) files.delete(key);
  });
  fs.readdir.mockImplementation(async ({ path }) => {
    const names = new Set([...files.keys()].flatMap((key) => key.match(`^${path}/([^/]+)/`)?.[1] ?? []));
    const folder = (name: string) => ({ name, type: 'directory' as const, size: 0, ctime: 0, mtime: 0, uri: '' });
    return { files: [...names].map(folder) };
  });
}
