// Icons and icon buttons drawn from one path.
import styles from './icon.module.css';

/** An icon drawn from one 24 by 24 path (the icon package's paths), 1em square in the text's colour. */
export function Icon({ path }: { path: string }) {
  return (
    <svg className={styles.glyph} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

export interface IconButtonProps {
  /** The accessible name: the icon alone says nothing to assistive tools. */
  label: string;
  path: string;
  onClick: () => void;
  /** 44 wide instead of 40: the least target of the screens we added. */
  large?: boolean;
}

/** A round, 40 wide button that holds one icon, in the text's colour. */
export function IconButton({ label, path, onClick, large = false }: IconButtonProps) {
  const className = large ? `${styles.button} ${styles.large}` : styles.button;
  return (
    <button type="button" className={className} aria-label={label} onClick={onClick}>
      <Icon path={path} />
    </button>
  );
}
