// Tests of the release service's addresses.
import { downloadLink, guideLink, latestReleaseLink, releasePageLink } from './release_service';

describe('release service addresses', () => {
  it('are built from the default settings', () => {
    // The addresses are built once, when the module loads, from the VITE_RELEASE_ settings, so
    // running the tests with other values there changes the result.
    expect([latestReleaseLink, downloadLink, releasePageLink, guideLink]).toEqual([
      'https://api.github.com/repos/mordacia-app/Mordacia/releases/latest',
      'https://github.com/mordacia-app/Mordacia/releases/latest/download/Mordacia.apk',
      'https://github.com/mordacia-app/Mordacia/releases/latest',
      'https://github.com/mordacia-app/Mordacia',
    ]);
  });
});
