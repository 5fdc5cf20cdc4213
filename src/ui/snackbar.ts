// Snack bars: `SnackBarMessage` and how a screen asks for one.
import { createElement, type ReactElement, type ReactNode } from 'react';

const TWO_LINE_THRESHOLD = 40;

/** One snack bar as the messenger shows it. */
export interface SnackBarSpec {
  readonly content: ReactNode;
  readonly durationInSec: number;
  /**
   * True when it answers a tap (a refusal, a warning, a confirmation): it shows at once, in the place of
   * what shows. Otherwise it is information, shown one at a time in order, behind the answers.
   */
  readonly answersTap?: boolean;
}

/**
 * Shows snack bars one at a time: information in order; an answer to a tap at once, in the place of the
 * answer before it, while an information message that it interrupts comes back after it.
 */
export interface SnackBarMessenger {
  showSnackBar(bar: SnackBarSpec): void;
}

/**
 * Shows one snack bar with the message; every snack bar of the app goes through here. `kind` says whether
 * it answers a tap (most do) or tells something that came by itself (a release check, a failed save).
 */
export function callSnackBar(
  messenger: SnackBarMessenger,
  message: string,
  durationInSec = 2,
  kind: 'answer' | 'information' = 'answer',
): void {
  const bar = new SnackBarMessage(message, durationInSec).build();
  messenger.showSnackBar({ ...bar, answersTap: kind === 'answer' });
}

/** The app's snack bar: a black rounded box with the message in white; the messenger adds no look of its own. */
export class SnackBarMessage {
  readonly message: string;
  readonly durationInSec: number;

  constructor(message: string, durationInSec: number) {
    this.message = message;
    this.durationInSec = durationInSec;
  }

  build(): SnackBarSpec {
    return { content: this._buildSnackBarContent(), durationInSec: this.durationInSec };
  }

  /**
   * The box keeps its height of 45, or 70 past 40 characters, while the words fit in it; a longer text
   * makes it grow until all of it shows, up to nearly the screen's height, beyond which it scrolls.
   */
  _buildSnackBarContent(): ReactElement {
    const height = this.message.length > TWO_LINE_THRESHOLD ? 70 : 45;
    return createElement(
      'div',
      {
        style: {
          backgroundColor: '#000000',
          borderRadius: '18px',
          minHeight: `${height}px`,
          maxHeight: 'calc(100dvh - 96px)',
          overflowY: 'auto',
          padding: '8px 7px',
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        },
      },
      createElement(
        'div',
        // A deck's name may be 40 letters with no space: it breaks where it must rather than run out of the box.
        {
          style: {
            flex: 1,
            minWidth: 0,
            marginRight: '3px',
            color: '#FFFFFF',
            textAlign: 'center',
            overflowWrap: 'anywhere',
          },
        },
        this.message,
      ),
    );
  }
}
