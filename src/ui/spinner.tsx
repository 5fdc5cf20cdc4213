// The spinner: a turning ring for a wait of unknown length.
import styles from './spinner.module.css';

/** A turning ring, 40 wide in the primary colour, for a wait of unknown length; `label` names it. */
export function Spinner({ label }: { label: string }) {
  return (
    <span role="progressbar" aria-label={label} className={styles.spinner}>
      <svg className={styles.svg} viewBox="22 22 44 44">
        <circle className={styles.arc} cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
