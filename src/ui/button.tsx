// The app's filled button `CustomButton`.
import styles from './button.module.css';

export interface CustomButtonProps {
  text: string;
  onPressed: () => void;
  /** Fill colour; the theme's button orange when absent. */
  backgroundColor?: string;
  textColor: string;
  verticalPadding: number;
  horizontalPadding: number;
  fontSize: number;
}

/** The app's filled button; its label is always bold. */
export function CustomButton({
  text,
  onPressed,
  backgroundColor,
  textColor,
  verticalPadding,
  horizontalPadding,
  fontSize,
}: CustomButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      onClick={onPressed}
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
