/*
 * Gathers the props of a CustomDialog and pushes it on the navigator of a screen. Subclasses
 * supply the picture path and the title, the caller supplies the body and the two button
 * callbacks. invokeDialog tints the picture from the screen's theme, and the props then pass
 * through _invokeDialog to _invokeAnimatedDialog, whose promise settles with the navigator's push.
 */
import type { ReactElement } from 'react';
import type { ScreenHandle } from '../../../navigation/types';
import type { ThemeTokens } from '../../../theme/tokens';
import { Themed } from '../../../theme/themed';
import { CustomDialog, DIALOG_TRANSITION_MS, type CustomDialogProps } from '../custom_dialog';
import { TintedPicture } from './tinted_picture';

const PICTURE_SCALE = 9;

export interface DialogBuilderArgs {
  context: ScreenHandle;
  content: ReactElement;
  onNoPressed: () => void;
  onYesPressed: () => void;
}

function pictureColor(theme: ThemeTokens): string {
  return theme.palette.tertiary?.main ?? theme.palette.secondary.main;
}

/** Opens a CustomDialog whose picture and title depend on the kind of builder. */
export abstract class DialogBuilder {
  readonly context: ScreenHandle;
  readonly content: ReactElement;
  readonly onNoPressed: () => void;
  readonly onYesPressed: () => void;

  /**
   * Subclasses set these as field initialisers, which run after this constructor has returned, so
   * the constructor must not read them. invokeDialog reads them at call time.
   */
  protected abstract readonly picturePath: string;
  protected abstract readonly title: string;

  constructor({ context, content, onNoPressed, onYesPressed }: DialogBuilderArgs) {
    this.context = context;
    this.content = content;
    this.onNoPressed = onNoPressed;
    this.onYesPressed = onYesPressed;
  }

  /** Resolves when the dialog has been closed. */
  invokeDialog(): Promise<void> {
    const image = (
      <TintedPicture path={this.picturePath} color={pictureColor(this.context.theme)} scale={PICTURE_SCALE} />
    );
    return this._invokeDialog({
      image,
      title: this.title,
      content: this.content,
      noText: 'No',
      yesText: 'Sì',
      onNoPressed: this.onNoPressed,
      onYesPressed: this.onYesPressed,
    });
  }

  _invokeDialog(dialog: CustomDialogProps): Promise<void> {
    return this._invokeAnimatedDialog(dialog);
  }

  async _invokeAnimatedDialog(dialog: CustomDialogProps): Promise<void> {
    await this.context.navigator.push<void>({
      kind: 'dialog',
      exitDurationMs: DIALOG_TRANSITION_MS,
      // handle stands after the spread, so the handle given by the navigator wins over one in the
      // props.
      render: (handle) => (
        <Themed>
          <CustomDialog {...dialog} handle={handle} />
        </Themed>
      ),
    });
  }
}
