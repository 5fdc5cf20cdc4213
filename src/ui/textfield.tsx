// The single-line field `CustomTextField`.
import styles from './textfield.module.css';

/**
 * The on-screen keyboard a field asks for. 'decimal' is left out on purpose: on a phone set to Italian it
 * offers "," as its only separator, and the master's field needs "." (commas are dropped from its text).
 * 'text' is the one keyboard that offers digits and "." on every phone; 'numeric' is a digit pad for fields
 * that need nothing else.
 */
export type KeyboardKind = 'text' | 'numeric';

export interface CustomTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Accessible name of the field; the screen shows its own label beside it. */
  label: string;
  /** Id of the hint beside the field, read out after its name. */
  describedBy?: string;
  inputMode?: KeyboardKind;
  /** A tap or focus selects the whole text, so that typing replaces it (a rejected text, for one). */
  selectOnTap?: boolean;
}

/** A single-line input without label, hint or counter of its own. */
export function CustomTextField({
  value,
  onChange,
  label,
  describedBy,
  inputMode = 'text',
  selectOnTap = false,
}: CustomTextFieldProps) {
  // After the tap's own caret placement, so that the selection stays.
  const selectAll = (event: { currentTarget: HTMLInputElement }) => {
    if (selectOnTap) event.currentTarget.select();
  };
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        type="text"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onFocus={selectAll}
        onClick={selectAll}
        aria-label={label}
        aria-describedby={describedBy}
        inputMode={inputMode}
        enterKeyHint="done"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
      />
    </div>
  );
}
