// The page's Content-Security-Policy, built from the settings of the outside services.
import type { Settings } from './settings_validation';

/**
 * The page's Content-Security-Policy: nothing but the app's own files, and of the outside services only
 * what the app reads from them: the release service's REST API and the file hosts its asset addresses
 * redirect to (the web host is only ever opened in a tab of its own), and the pictures of the picture
 * service. WebAssembly compiles the hashing code.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'blob:', 'data:', settings.VITE_CAT_SERVICE_URL],
    ['connect-src', "'self'", settings.VITE_RELEASE_API_URL, ...settings.VITE_RELEASE_FILES_URL.split(' ')],
    ['font-src', "'self'"],
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
