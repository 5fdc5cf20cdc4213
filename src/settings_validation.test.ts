// Tests of the build-time settings' checks.
import { resolveSettings, SETTING_DEFAULTS, SettingsError } from './settings_validation';

describe('resolveSettings', () => {
  it('uses the defaults for unset and empty variables', () => {
    expect(resolveSettings({ VITE_RELEASE_OWNER: '' })).toEqual(SETTING_DEFAULTS);
  });

  it.each([
    ['https://api.github.com', 'https://api.github.com'],
    ['https://example.org:8443/', 'https://example.org:8443'],
    ['HTTPS://Example.ORG', 'https://example.org'],
    ['http://127.0.0.1:47801', 'http://127.0.0.1:47801'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts the origin %s', (value, origin) => {
    expect(resolveSettings({ VITE_RELEASE_API_URL: value }).VITE_RELEASE_API_URL).toBe(origin);
  });

  it.each([
    ['VITE_RELEASE_WEB_URL', 'http://github.com'],
    ['VITE_RELEASE_WEB_URL', 'http://127.0.0.1.example.org'],
    ['VITE_RELEASE_API_URL', 'https://api.github.com/v3'],
    ['VITE_RELEASE_API_URL', 'https://api.github.com?x=1'],
    ['VITE_RELEASE_API_URL', 'https://api.github.com#x'],
    ['VITE_RELEASE_API_URL', 'https://user:secret@api.github.com'],
    ['VITE_RELEASE_API_URL', 'api.github.com'],
    ['VITE_CAT_SERVICE_URL', 'ftp://cataas.com'],
    ['VITE_CAT_SERVICE_URL', 'https://'],
    ['VITE_CAT_SERVICE_URL', 'https://cat aas.com'],
    ['VITE_RELEASE_OWNER', 'mordacia/app'],
    ['VITE_RELEASE_OWNER', '../evil'],
    ['VITE_RELEASE_OWNER', 'a'.repeat(40)],
    ['VITE_RELEASE_REPO', 'mordacia/app'],
    ['VITE_RELEASE_REPO', '..'],
    ['VITE_RELEASE_REPO', 'Mordacia?x=1'],
    ['VITE_RELEASE_REPO', 'Mor dacia'],
    ['VITE_RELEASE_REPO', 'a'.repeat(101)],
  ])('rejects %s=%s naming the variable', (name, value) => {
    expect(() => resolveSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => resolveSettings({ [name]: value })).toThrow(name);
  });
});

describe('VITE_RELEASE_FILES_URL', () => {
  it.each([
    [
      ' https://a.example.org  https://b.example.org:8443/ ',
      'https://a.example.org https://b.example.org:8443',
    ],
    ['http://127.0.0.1:47804', 'http://127.0.0.1:47804'],
  ])('takes the origins %j', (value, origins) => {
    expect(resolveSettings({ VITE_RELEASE_FILES_URL: value }).VITE_RELEASE_FILES_URL).toBe(origins);
  });

  it.each([
    ['https://a.example.org http://b.example.org'],
    ['https://a.example.org/path'],
    ["'self'"],
    ['*'],
  ])('rejects %j', (value) => {
    expect(() => resolveSettings({ VITE_RELEASE_FILES_URL: value })).toThrow('VITE_RELEASE_FILES_URL');
  });
});

describe('VITE_RELEASE_REPO', () => {
  it.each(['Mordacia', 'mordacia-fork', 'gioco_di.carte', 'a'.repeat(100)])('takes %j', (name) => {
    expect(resolveSettings({ VITE_RELEASE_REPO: name }).VITE_RELEASE_REPO).toBe(name);
  });
});

describe('VITE_APP_URL', () => {
  it.each<[Record<string, string>, string]>([
    [{ VITE_RELEASE_OWNER: 'Some-Owner' }, 'https://some-owner.github.io/Mordacia/'],
    [{ VITE_RELEASE_OWNER: 'Some-Owner', VITE_RELEASE_REPO: 'carte' }, 'https://some-owner.github.io/carte/'],
    [
      { VITE_RELEASE_OWNER: 'Some-Owner', VITE_RELEASE_REPO: 'Some-Owner.github.io' },
      'https://some-owner.github.io/',
    ],
  ])('follows the owner and the repository when unset: %j', (env, address) => {
    expect(resolveSettings(env).VITE_APP_URL).toBe(address);
  });

  it.each([
    ['https://example.org/Mordacia/', 'https://example.org/Mordacia/'],
    ['https://example.org', 'https://example.org/'],
    ['HTTPS://Example.ORG:8443/giochi/mordacia/', 'https://example.org:8443/giochi/mordacia/'],
    ['http://127.0.0.1:47805/', 'http://127.0.0.1:47805/'],
  ])('takes the address %s', (value, address) => {
    expect(resolveSettings({ VITE_APP_URL: value }).VITE_APP_URL).toBe(address);
  });

  it.each([
    ['http://example.org/Mordacia/'],
    ['https://example.org/Mordacia/?x=1'],
    ['https://example.org/Mordacia/#tavolo'],
    ['https://example.org/Mordacia/#'],
    ['https://user:secret@example.org/'],
    ['example.org/Mordacia/'],
    ['https://example.org/Mor dacia/'],
    ['javascript:alert(1)'],
  ])('rejects %j', (value) => {
    expect(() => resolveSettings({ VITE_APP_URL: value })).toThrow('VITE_APP_URL');
  });
});
