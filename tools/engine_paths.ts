// Where Debian puts the other engines of the end-to-end tests, or the programs named in variables.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * `which` exits with an error for a name it can't find, so execFileSync throws; the empty string
 * given instead is falsy and lets callers chain fallbacks with `||`.
 */
function onPath(name: string): string {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

/**
 * Gives `path` back only if this process may execute it; an empty path fails too, and the message
 * then names no place.
 */
function executable(path: string, what: string, remedy: string): string {
  try {
    accessSync(path, constants.X_OK);
    return path;
  } catch (cause) {
    throw new Error(`${what} non trovato${path ? ` in ${path}` : ''}: ${remedy}`, { cause });
  }
}

export const webkitDriverPath = () =>
  executable(
    process.env.WEBKIT_WEBDRIVER_PATH || onPath('WebKitWebDriver'),
    'WebKitWebDriver',
    'installa il pacchetto webkit2gtk-driver di Debian o imposta WEBKIT_WEBDRIVER_PATH',
  );

/** The browser that WebKitWebDriver drives: WebKitGTK's MiniBrowser, in the library's own folder. */
export function miniBrowserPath(): string {
  const named = process.env.MINIBROWSER_PATH;
  const remedy = 'installa il pacchetto webkit2gtk-driver di Debian o imposta MINIBROWSER_PATH';
  // A named path that fails the check throws here, without falling back to the search below.
  if (named) return executable(named, 'MiniBrowser', remedy);
  const libraries = readdirSync('/usr/lib', { withFileTypes: true }).filter((entry) => entry.isDirectory());
  // Debian's library folders are named by architecture, for example /usr/lib/x86_64-linux-gnu, so
  // each one is tried and the first executable match wins.
  const found = libraries
    .map((entry) => join('/usr/lib', entry.name, 'webkit2gtk-4.1', 'MiniBrowser'))
    .find((path) => {
      try {
        accessSync(path, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });
  // With no match, the empty path makes `executable` throw the error with the remedy.
  return executable(found ?? '', 'MiniBrowser', remedy);
}

/**
 * The variable comes first, then firefox-esr, then firefox.
 */
export const firefoxPath = () =>
  executable(
    process.env.FIREFOX_PATH || onPath('firefox-esr') || onPath('firefox'),
    'Firefox',
    'installa il pacchetto firefox-esr di Debian o imposta FIREFOX_PATH',
  );

export const xvfbPath = () =>
  executable(
    process.env.XVFB_PATH || onPath('Xvfb'),
    'Xvfb',
    'installa il pacchetto xvfb di Debian o imposta XVFB_PATH',
  );
