// Filled in at build from the environment, with defaults for the unset ones.
interface ImportMetaEnv {
  readonly VITE_RELEASE_API_URL: string;
  readonly VITE_RELEASE_WEB_URL: string;
  readonly VITE_RELEASE_OWNER: string;
  /** The repository's name, whose releases the app looks for. */
  readonly VITE_RELEASE_REPO: string;
  readonly VITE_CAT_SERVICE_URL: string;
  /** The published web app, whose address the Android app's table codes carry. */
  readonly VITE_APP_URL: string;
}
