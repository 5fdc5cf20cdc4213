// The app's own version.
import { version } from '../../package.json';

/** The app's own version text; package.json is its one source (the Android build reads it too). */
export const APP_VERSION: string = version;
