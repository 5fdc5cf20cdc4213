import { DialogBuilder } from './dialog_builder';

/** The offer of a new release. */
export class UpdateDialogBuilder extends DialogBuilder {
  protected readonly picturePath = 'assets/dialog/update.png';
  protected readonly title = 'Nuova versione disponibile';
}
