// The build-time settings of the outside services: their defaults and their checks.
// vite.config.ts loads this file too: its imports name their files in full, as Node's own loader needs.
import { isFollowableAddress } from './updater/address.ts';

/** The build-time settings of the outside services, with the values used when a variable is unset. */
export const SETTING_DEFAULTS = {
  VITE_RELEASE_API_URL: 'https://api.github.com',
  VITE_RELEASE_WEB_URL: 'https://github.com',
  VITE_RELEASE_OWNER: 'mordacia-app',
  VITE_RELEASE_REPO: 'Mordacia',
  VITE_CAT_SERVICE_URL: 'https://cataas.com',
  VITE_RELEASE_FILES_URL:
    'https://release-assets.githubusercontent.com https://objects.githubusercontent.com',
  // Unset, it follows the owner and the repository: the published web app on the owner's GitHub Pages.
  VITE_APP_URL: 'https://mordacia-app.github.io/Mordacia/',
} as const;

export type SettingName = keyof typeof SETTING_DEFAULTS;
export type Settings = Record<SettingName, string>;

const ORIGIN_SETTINGS: readonly SettingName[] = [
  'VITE_RELEASE_API_URL',
  'VITE_RELEASE_WEB_URL',
  'VITE_CAT_SERVICE_URL',
];
// Scheme, host and optional port, at most a trailing slash: no user, path, query or fragment.
const ORIGIN_SHAPE = /^[a-z][a-z0-9+.-]*:\/\/[^/?#@\s]+\/?$/i;
const ACCOUNT_NAME = /^[A-Za-z0-9-]{1,39}$/;
// What GitHub allows in a repository's name, which goes into addresses as it stands.
const REPOSITORY_NAME = /^(?!\.{1,2}$)[A-Za-z0-9._-]{1,100}$/;

export class SettingsError extends Error {
  readonly setting: SettingName;
  readonly value: string;
  constructor(setting: SettingName, value: string, problem: string, options?: { cause?: unknown }) {
    super(`${setting}=${JSON.stringify(value)}: ${problem}`, options);
    this.name = 'SettingsError';
    this.setting = setting;
    this.value = value;
  }
}

function checkedOrigin(name: SettingName, value: string): string {
  const problem = 'expected a full origin such as https://example.org or https://example.org:8443';
  if (!ORIGIN_SHAPE.test(value)) throw new SettingsError(name, value, problem);
  let url: URL;
  try {
    url = new URL(value);
  } catch (cause) {
    throw new SettingsError(name, value, problem, { cause });
  }
  if (!isFollowableAddress(url.href)) {
    throw new SettingsError(
      name,
      value,
      'must use https (plain http only for 127.0.0.1, localhost or [::1])',
    );
  }
  return url.origin;
}

/**
 * The published web app of a repository, on its owner's GitHub Pages: under the repository's name, or at
 * the root for the repository named after the Pages host itself.
 */
function pagesAddress(owner: string, repository: string): string {
  const host = `${owner.toLowerCase()}.github.io`;
  return repository.toLowerCase() === host ? `https://${host}/` : `https://${host}/${repository}/`;
}

/**
 * The address of the published web app, which the Android app's table codes carry: HTTPS (plain HTTP only on
 * loopback), a path allowed, no user, query or fragment (the fragment is where a table code goes).
 */
function checkedAppAddress(value: string): string {
  const problem = 'expected the address of the published web app, such as https://example.org/Mordacia/';
  let url: URL;
  try {
    url = new URL(value);
  } catch (cause) {
    throw new SettingsError('VITE_APP_URL', value, problem, { cause });
  }
  // "?" and "#" are looked for in the text itself: an empty query or fragment leaves none in the parsed URL.
  if (/[\s?#]/.test(value) || url.username !== '' || url.password !== '') {
    throw new SettingsError('VITE_APP_URL', value, problem);
  }
  if (!isFollowableAddress(url.href)) {
    throw new SettingsError(
      'VITE_APP_URL',
      value,
      'must use https (plain http only for 127.0.0.1, localhost or [::1])',
    );
  }
  return url.href;
}

/**
 * The settings from the environment, defaults for the unset (or empty) ones; VITE_RELEASE_FILES_URL holds
 * one or more origins separated by spaces; throws SettingsError for a
 * value the app must not be built with. Origins come back normalised, without a trailing slash.
 */
export function resolveSettings(env: Readonly<Record<string, string | undefined>>): Settings {
  const value = (name: SettingName) => {
    const given = env[name];
    return given === undefined || given === '' ? SETTING_DEFAULTS[name] : given;
  };
  const settings = {} as Settings;
  for (const name of ORIGIN_SETTINGS) settings[name] = checkedOrigin(name, value(name));
  const owner = value('VITE_RELEASE_OWNER');
  if (!ACCOUNT_NAME.test(owner)) {
    throw new SettingsError(
      'VITE_RELEASE_OWNER',
      owner,
      'expected an account name of letters, digits and hyphens',
    );
  }
  settings.VITE_RELEASE_OWNER = owner;
  const repository = value('VITE_RELEASE_REPO');
  if (!REPOSITORY_NAME.test(repository)) {
    throw new SettingsError(
      'VITE_RELEASE_REPO',
      repository,
      'expected a repository name of letters, digits, ".", "_" and "-"',
    );
  }
  settings.VITE_RELEASE_REPO = repository;
  const files = value('VITE_RELEASE_FILES_URL').trim();
  settings.VITE_RELEASE_FILES_URL = (files === '' ? [] : files.split(/\s+/))
    .map((origin) => checkedOrigin('VITE_RELEASE_FILES_URL', origin))
    .join(' ');
  if (settings.VITE_RELEASE_FILES_URL === '') {
    throw new SettingsError(
      'VITE_RELEASE_FILES_URL',
      files,
      'expected one or more origins separated by spaces',
    );
  }
  const app = env.VITE_APP_URL;
  settings.VITE_APP_URL = checkedAppAddress(
    app === undefined || app === '' ? pagesAddress(owner, repository) : app,
  );
  return settings;
}
