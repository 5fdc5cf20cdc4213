// Snack bars: `SnackBarMessage` and how a screen asks for one.
import { createElement, type ReactElement, type ReactNode } from 'react';

const TWO_LINE_THRESHOLD = 40;

/** One snack bar as the messenger shows it: one at a time, in order. */
export interface SnackBarSpec {
  readonly content: ReactNode;
  readonly durationInSec: number;
}

/** Shows snack bars one at a time, in order. */
export interface SnackBarMessenger {
  showSnackBar(bar: SnackBarSpec): void;
}

/** Shows one snack bar with the message; every snack bar of the app goes through here. */
export function callSnackBar(messenger: SnackBarMessenger, message: string, durationInSec = 2): void {
  messenger.showSnackBar(new SnackBarMessage(message, durationInSec).build());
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

  _buildSnackBarContent(): ReactElement {
    const height = this.message.length > TWO_LINE_THRESHOLD ? 70 : 45;
    return createElement(
      'div',
      {
        style: {
          backgroundColor: '#000000',
          borderRadius: '18px',
          height: `${height}px`,
          padding: '0 7px',
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        },
      },
      createElement(
        'div',
        { style: { flex: 1, marginRight: '3px', color: '#FFFFFF', textAlign: 'center' } },
        this.message,
      ),
    );
  }
}
