// Tests of the page's Content-Security-Policy.
import { contentSecurityPolicy } from './content_security_policy';
import { resolveSettings } from './settings_validation';

describe('contentSecurityPolicy', () => {
  it('lets through only what the settings name, each where the app needs it', () => {
    const policy = contentSecurityPolicy(
      resolveSettings({
        VITE_RELEASE_API_URL: 'https://api.example.org',
        VITE_RELEASE_WEB_URL: 'https://web.example.org',
        VITE_RELEASE_FILES_URL: 'https://files.example.org https://objects.example.org',
        VITE_CAT_SERVICE_URL: 'https://cats.example.org',
      }),
    );
    // Turns the policy text back into a map from directive to its list of sources, so that a host
    // allowed under the wrong directive is noticed.
    const directives = Object.fromEntries(
      policy.split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
    // Directives not listed here are ignored, but each list must match whole and in order: one
    // extra source in connect-src fails the test. The files setting names two hosts in one string,
    // which must come out as two separate sources.
    expect(directives).toMatchObject({
      'default-src': ["'none'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'connect-src': [
        "'self'",
        'https://api.example.org',
        'https://files.example.org',
        'https://objects.example.org',
      ],
      'img-src': ["'self'", 'blob:', 'data:', 'https://cats.example.org'],
    });
    // The web host is only ever opened in a tab of its own.
    expect(policy).not.toContain('web.example.org');
  });
});
