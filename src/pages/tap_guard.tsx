// The guard that keeps a new round screen from taking the second half of a double tap.
import { useEffect, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import styles from './tap_guard.module.css';

/**
 * How long a new round screen takes no taps: the second half of a double tap on the screen before comes at
 * most 300 ms after the first (the phones' usual double-tap timeout), so it lands within it, while nobody
 * reads a new card and taps it that fast.
 */
export const SETTLE_MS = 300;

/**
 * A round screen's content, taking taps only once it has settled and only taps that began on it: a
 * double tap on the button that opened it, or a press still held from the screen before, acts on nothing.
 * While settling it fades in, so the eye sees when it is ready, and reads as disabled, so that assistive
 * tools and tests wait for it.
 */
export function TapGuard({ children }: { children: ReactNode }) {
  const [settled, setSettled] = useState(false);
  const pressBegunHere = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);

  const swallow = (event: SyntheticEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div
      className={styles.guard}
      style={{ animationDuration: `${SETTLE_MS}ms` }}
      aria-disabled={settled ? undefined : true}
      onPointerDownCapture={() => {
        pressBegunHere.current = settled;
      }}
      onClickCapture={(event) => {
        // A click without a pointer (detail 0) comes from the keyboard, which has no stray second tap.
        const byPointer = event.detail > 0;
        if (!settled || (byPointer && !pressBegunHere.current)) swallow(event);
        pressBegunHere.current = false;
      }}
      onKeyDownCapture={(event) => {
        if (!settled && (event.key === 'Enter' || event.key === ' ')) swallow(event);
      }}
    >
      {children}
    </div>
  );
}
