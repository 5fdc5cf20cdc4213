/**
 * Small choices this phone remembers for next time, as text under a key. Kept in the web view's local
 * storage on every target: losing one only brings back its default, unlike the saved game, which needs
 * a sturdier store. Synchronous, so a screen shows the remembered choice in its first frame.
 */
const PREFIX = 'mordacia.preference.';
/** A preference is a few words; anything longer was not written by us. */
const MAX_LENGTH = 1024;

/** The remembered text, or null when there is none or storage cannot be read. */
export function readPreference(key: string): string | null {
  try {
    const text = window.localStorage.getItem(PREFIX + key);
    return text !== null && text.length <= MAX_LENGTH ? text : null;
  } catch {
    return null;
  }
}

/** Remembers `text`; when storage refuses, the choice holds for this run only, which is all it costs. */
export function writePreference(key: string, text: string): void {
  try {
    window.localStorage.setItem(PREFIX + key, text);
  } catch {
    // Nothing to tell: the next start shows the default again.
  }
}
