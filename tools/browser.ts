// Debian's Chromium launched headless, and phone-sized contexts of it.
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { CHROMIUM_FLAGS, chromiumPath } from './chromium.mjs';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_FLAGS] });
}

/** User agents of the phones and computers the tests stand for. */
const USER_AGENTS = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
} as const;

export interface PhoneOptions {
  acceptDownloads?: boolean;
  /** The device the browser says it runs on; an Android phone unless told. */
  device?: keyof typeof USER_AGENTS;
  /** Keeps the app's service worker out, so that the test sees and can hold every request of the page. */
  blockServiceWorkers?: boolean;
}

function phoneOptions(options: PhoneOptions) {
  return {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'it-IT',
    userAgent: USER_AGENTS[options.device ?? 'android'],
    acceptDownloads: options.acceptDownloads ?? false,
    serviceWorkers: options.blockServiceWorkers === true ? ('block' as const) : ('allow' as const),
  };
}

/** A phone-sized browser context: one phone at the table. */
export function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  return browser.newContext(phoneOptions(options));
}

/**
 * A phone with a profile of its own in userDataDir, for what Chromium refuses off the record (installing
 * the app, for one); closing the context closes its browser.
 */
export function launchPhoneWithProfile(
  userDataDir: string,
  options: PhoneOptions = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_FLAGS],
    ...phoneOptions(options),
  });
}
