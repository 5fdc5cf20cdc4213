// Device paths as the Filesystem plugin takes them: a directory and a path relative to it.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileAccessError } from '../device';

/**
 * A device path as the Filesystem plugin is given it: relative to one of its directories. Given a bare
 * absolute path, the plugin asks on Android 11 and 12 for a storage permission of its own, in a system
 * dialog the update never announced; relative to a directory it asks for none.
 */
export interface PluginLocation {
  readonly directory: Directory;
  readonly path: string;
}

/** The plain path of a file: URI or path, without trailing slashes; null for any other kind of URI. */
export function devicePathOf(uri: string): string | null {
  if (uri.startsWith('/')) return uri.replace(/\/+$/, '');
  const url = new URL(uri);
  return url.protocol === 'file:' ? decodeURIComponent(url.pathname).replace(/\/+$/, '') : null;
}

async function rootOf(directory: Directory): Promise<string | null> {
  try {
    return devicePathOf((await Filesystem.getUri({ directory, path: '' })).uri);
  } catch {
    return null;
  }
}

/** The shared storage and the app's folder on it, the only places the update stores into. */
// The app's folder first: it lies inside the shared storage.
const DIRECTORIES = [Directory.External, Directory.ExternalStorage];

/** Where path lies for the plugin; FileAccessError for a path outside both directories. */
export async function locate(path: string): Promise<PluginLocation> {
  for (const directory of DIRECTORIES) {
    const root = await rootOf(directory);
    if (root !== null && (path === root || path.startsWith(`${root}/`))) {
      return { directory, path: path.slice(root.length).replace(/^\/+/, '') };
    }
  }
  throw new FileAccessError(path, { cause: new Error('outside the shared storage') });
}

/** The app's own folder on shared storage, or null when none is mounted. */
export function appFolderPath(): Promise<string | null> {
  return rootOf(Directory.External);
}
