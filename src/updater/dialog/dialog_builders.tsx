// The dialog builders `UpdateDialogBuilder` and `ErrorDialogBuilder`.
import { useEffect, useState, type ReactElement } from 'react';
import type { ScreenHandle } from '../../navigation/types';
import type { ThemeTokens } from '../../theme/tokens';
import { CustomDialog, DIALOG_TRANSITION_MS, type CustomDialogProps } from './custom_dialog';

interface Size {
  width: number;
  height: number;
}

/** A picture asset drawn in one colour: its alpha masks a box filled with the colour. */
export function TintedPicture({ path, color, scale }: { path: string; color: string; scale: number }) {
  const url = `${import.meta.env.BASE_URL}${path}`;
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    // The cleanup clears this, so a load that ends after an unmount, or after the path or scale
    // has changed, cannot set a stale size.
    let current = true;
    const image = new Image();
    image.onload = () => {
      // The scale divides the file's own pixels: at 9, a picture 720 wide is drawn 80 wide.
      if (current) setSize({ width: image.naturalWidth / scale, height: image.naturalHeight / scale });
    };
    // Set after `onload`, so the handler is in place before loading starts.
    image.src = url;
    return () => {
      current = false;
    };
  }, [url, scale]);
  if (size === null) return null;
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <div
      aria-hidden
      data-picture={path}
      style={{ width: size.width, height: size.height, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}

const PICTURE_SCALE = 9;

export interface DialogBuilderArgs {
  handle: ScreenHandle;
  content: ReactElement;
  onNoPressed: () => void;
  onYesPressed: () => void;
}

function pictureColor(theme: ThemeTokens): string {
  // A theme may have no tertiary colour; the secondary one then stands in.
  return theme.palette.tertiary?.main ?? theme.palette.secondary.main;
}

/** Opens a CustomDialog whose picture and title depend on the kind of builder. */
export abstract class DialogBuilder {
  readonly handle: ScreenHandle;
  readonly content: ReactElement;
  readonly onNoPressed: () => void;
  readonly onYesPressed: () => void;

  /**
   * Subclass field initialisers run after the base constructor, so the constructor must not read
   * these two; `invokeDialog` reads them later, when they are set.
   */
  protected abstract readonly picturePath: string;
  protected abstract readonly title: string;

  constructor({ handle, content, onNoPressed, onYesPressed }: DialogBuilderArgs) {
    this.handle = handle;
    this.content = content;
    this.onNoPressed = onNoPressed;
    this.onYesPressed = onYesPressed;
  }

  /** Resolves when the dialog has been closed. */
  invokeDialog(): Promise<void> {
    const image = (
      <TintedPicture path={this.picturePath} color={pictureColor(this.handle.theme)} scale={PICTURE_SCALE} />
    );
    return this._invokeAnimatedDialog({
      image,
      title: this.title,
      content: this.content,
      noText: 'No',
      yesText: 'Sì',
      onNoPressed: this.onNoPressed,
      onYesPressed: this.onYesPressed,
    });
  }

  async _invokeAnimatedDialog(dialog: CustomDialogProps): Promise<void> {
    await this.handle.navigator.push<void>({
      kind: 'dialog',
      exitDurationMs: DIALOG_TRANSITION_MS,
      // This `handle` is the dialog route's own, not the builder's: the dialog reads `closing`
      // from it to ignore taps during its exit. It comes after the spread props.
      render: (handle) => <CustomDialog {...dialog} handle={handle} />,
    });
  }
}

/** The offer of a new release. */
export class UpdateDialogBuilder extends DialogBuilder {
  protected readonly picturePath = 'assets/dialog/update.png';
  protected readonly title = 'Nuova versione disponibile';
}

/** The offer of a manual install after the package could not be opened. */
export class ErrorDialogBuilder extends DialogBuilder {
  protected readonly picturePath = 'assets/dialog/error.png';
  protected readonly title = "Errore durante l'installazione dell'aggiornamento";
}
