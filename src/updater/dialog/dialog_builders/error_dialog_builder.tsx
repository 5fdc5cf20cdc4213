import { DialogBuilder } from './dialog_builder';

/** The offer of a manual install after the package could not be opened. */
export class ErrorDialogBuilder extends DialogBuilder {
  protected readonly picturePath = 'assets/dialog/error.png';
  protected readonly title = "Errore durante l'installazione dell'aggiornamento";
}
