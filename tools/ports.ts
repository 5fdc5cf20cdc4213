// The loopback ports of the e2e build's outside services, read from its settings.
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

/** The e2e build's settings, read as the build reads them: the stand-ins listen where the app looks. */
const env = loadEnv('e2e', fileURLToPath(new URL('..', import.meta.url)), 'VITE_');

function loopbackPort(name: string): number {
  const url = new URL(env[name] ?? '');
  if (url.hostname !== '127.0.0.1' || url.port === '')
    throw new Error(`${name} in .env.e2e is no loopback port`);
  return Number(url.port);
}

export const RELEASE_API_PORT = loopbackPort('VITE_RELEASE_API_URL');
export const CAT_STAND_IN_PORT = loopbackPort('VITE_CAT_SERVICE_URL');
export const RELEASE_WEB_PORT = loopbackPort('VITE_RELEASE_WEB_URL');
export const RELEASE_FILES_PORT = loopbackPort('VITE_RELEASE_FILES_URL');
export const RELEASE_OWNER = env.VITE_RELEASE_OWNER ?? '';
export const RELEASE_REPO = env.VITE_RELEASE_REPO ?? '';
