// Tests of telling Android from what a browser says.
import { runsOnAndroid } from './android';

describe('runsOnAndroid', () => {
  // Each row holds the device, its user agent string, the platform from the client hints and the
  // expected answer. The tablet and desktop Linux rows have the same string, so only the hint can
  // tell them apart. The iPhone and Windows rows have neither sign of Android.
  it.each([
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
      undefined,
      true,
    ],
    [
      'Firefox on Android',
      'Mozilla/5.0 (Android 14; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0',
      undefined,
      true,
    ],
    [
      'Android tablet asking for the desktop site',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      'Android',
      true,
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
      undefined,
      false,
    ],
    [
      'desktop Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      'Linux',
      false,
    ],
    ['Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Gecko/20100101 Firefox/140.0', undefined, false],
  ])('%s', (_device, userAgent, platform, expected) => {
    // Without a platform the whole object is left out, as in browsers that offer no client hints,
    // so the user agent string has to decide alone.
    const userAgentData = platform === undefined ? undefined : { platform };
    expect(runsOnAndroid({ userAgent, userAgentData })).toBe(expected);
  });
});
