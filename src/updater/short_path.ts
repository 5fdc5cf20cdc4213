// The short form of a stored file's path, for messages.
/** Display form of a stored file's path: its folder and name, e.g. "Download/Mordacia-2.apk". */
export function getShortPath(path: string): string {
  const pieces = path.split('/');
  if (pieces.length < 2) return path;
  return `${pieces[pieces.length - 2]}/${pieces[pieces.length - 1]}`;
}
