// Whether the page runs in the Android app, as Capacitor's bridge tells before any script.
/**
 * Capacitor's Android WebView hands the page its bridge before any script runs; @capacitor/core tells the
 * platform by the same sign. Read directly, so that a browser never loads Capacitor's code.
 */
export function inAndroidApp(): boolean {
  return 'androidBridge' in window;
}
