// The app's filled button `CustomButton`, in one of the app's looks.
import styles from './button.module.css';

/** One look of the button: the label's colour and size and the space around it. */
export interface ButtonLook {
  readonly textColor: string;
  readonly verticalPadding: number;
  readonly horizontalPadding: number;
  readonly fontSize: number;
}

/** Every look the app's buttons take, named for where they stand. */
export const BUTTON_LOOKS = {
  /** Play on the start screen. */
  play: { textColor: '#000', verticalPadding: 15, horizontalPadding: 80, fontSize: 25 },
  /** "Mostra carte", "Prossimo round", and "Nuova partita" after them. */
  round: { textColor: '#000', verticalPadding: 10, horizontalPadding: 15, fontSize: 25 },
  /** "Ho perso" and "Ho vinto", white on their own red and green. */
  verdict: { textColor: '#fff', verticalPadding: 12, horizontalPadding: 15, fontSize: 20 },
  /** "No" and "Sì" of the update flow's dialogs. */
  dialog: { textColor: '#000', verticalPadding: 10, horizontalPadding: 5, fontSize: 16 },
  /** The answers of our own questions (leave the game, drop the saved one, remove a deck). */
  question: { textColor: '#000', verticalPadding: 10, horizontalPadding: 15, fontSize: 20 },
  /** "Riprova" where a part of a screen failed. */
  retry: { textColor: '#000', verticalPadding: 8, horizontalPadding: 24, fontSize: 16 },
  /** The table's and the saved game's main buttons: "Inizia a giocare", "Riprendi la partita". */
  action: { textColor: '#000', verticalPadding: 12, horizontalPadding: 30, fontSize: 22 },
  /** The decks screen's buttons: import, keep, export. */
  deck: { textColor: '#000', verticalPadding: 12, horizontalPadding: 30, fontSize: 20 },
} as const satisfies Record<string, ButtonLook>;

export type ButtonVariant = keyof typeof BUTTON_LOOKS;

export interface CustomButtonProps {
  text: string;
  onPressed: () => void;
  /** Fill colour; the theme's button orange when absent. */
  backgroundColor?: string;
  variant: ButtonVariant;
  /** Where the player goes on when the screen comes: it takes the focus then. One a screen at most. */
  screenFocus?: boolean;
}

/** The app's filled button; its label is always bold. */
export function CustomButton({ text, onPressed, backgroundColor, variant, screenFocus }: CustomButtonProps) {
  const { textColor, verticalPadding, horizontalPadding, fontSize } = BUTTON_LOOKS[variant];
  return (
    <button
      type="button"
      className={styles.button}
      onClick={onPressed}
      data-screen-focus={screenFocus === true ? '' : undefined}
      style={{
        backgroundColor,
        color: textColor,
        fontSize,
        padding: `${verticalPadding}px ${horizontalPadding}px`,
      }}
    >
      {text}
    </button>
  );
}
