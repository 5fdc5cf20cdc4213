/// <reference types="vite/client" />
// Test page: the app's navigator with a page below, driven from the e2e tests to open the progress dialog
// and show snack bars while it stays.
import { createRoot } from 'react-dom/client';
import 'virtual:theme.css';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import type { Navigator, SnackBarMessenger } from '../../src/navigation/types';
import { callSnackBar } from '../../src/ui/snackbar';
import { downloadDialogRoute, ProgressReports } from '../../src/updater/dialog/download_dialog';

let navigator: Navigator | undefined;
let messenger: SnackBarMessenger | undefined;

const harness = {
  ready: () => navigator !== undefined,
  openProgressDialog: () =>
    void navigator!.push(downloadDialogRoute('Download in corso', new ProgressReports()).route),
  closeDialog: () => navigator!.pop(),
  showSnackBar: (message: string) => callSnackBar(messenger!, message, 60),
};

declare global {
  interface Window {
    snackBarHarness: typeof harness;
  }
}

createRoot(document.body.appendChild(document.createElement('div'))).render(
  <NavigatorHost
    initialRoute={{
      kind: 'page',
      render: (handle) => {
        navigator = handle.navigator;
        messenger = handle.messenger;
        return <p>Pagina</p>;
      },
    }}
  />,
);
window.snackBarHarness = harness;
