// What a browser says of the system it runs on: Android or not.
/** What a browser says of the system it runs on. */
export interface BrowserIdentity {
  readonly userAgent: string;
  readonly userAgentData?: { readonly platform?: string };
}

/**
 * Whether the browser runs on Android. The user agent string names Android in every Android browser; the
 * client hints name it also where the string is reduced or asks for the desktop site.
 */
export function runsOnAndroid(browser: BrowserIdentity): boolean {
  return browser.userAgentData?.platform === 'Android' || /\bAndroid\b/i.test(browser.userAgent);
}
