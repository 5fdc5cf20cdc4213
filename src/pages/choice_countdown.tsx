// The countdown to choose above a round's question, while the table's rules give a time.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { RunningGame } from '../logic/running_game';
import { device } from '../platform';
import styles from './choice_countdown.module.css';

export const TIME_UP = 'Tempo scaduto!';
/** From here on the countdown looks different, and a screen reader hears it once. */
const LAST_SECONDS = 10;
const BUZZ_MS = 300;

/** Whole seconds left of `seconds` from `shownAt`, as a countdown shows them: 30 at once, 0 only at the end. */
export function secondsLeft(shownAt: number, seconds: number, now: number): number {
  const left = Math.ceil((shownAt + seconds * 1000 - now) / 1000);
  return Math.min(seconds, Math.max(0, left));
}

/**
 * The seconds left, read from the clock again whenever the shown number must change: a phone that slept
 * or a throttled timer shows the true time as soon as it runs again, never a drifted count.
 */
function useSecondsLeft(shownAt: number, seconds: number): number {
  const read = () => secondsLeft(shownAt, seconds, Date.now());
  const subscribe = useCallback(
    (onChange: () => void) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waitForNext = () => {
        const left = secondsLeft(shownAt, seconds, Date.now());
        if (left === 0) return;
        const untilNext = shownAt + (seconds - left + 1) * 1000 - Date.now();
        timer = setTimeout(() => {
          onChange();
          waitForNext();
        }, untilNext);
      };
      waitForNext();
      return () => clearTimeout(timer);
    },
    [shownAt, seconds],
  );
  return useSyncExternalStore(subscribe, read);
}

const remaining = (seconds: number) => (seconds === 1 ? 'Resta 1 secondo' : `Restano ${seconds} secondi`);

function Countdown({ shownAt, seconds }: { shownAt: number; seconds: number }) {
  const left = useSecondsLeft(shownAt, seconds);
  const [atStart] = useState(left);
  // The bar drains in one animation over the whole time, begun as long ago as the question appeared.
  const [drain] = useState<CSSProperties>(() => ({
    animationDuration: `${seconds}s`,
    animationDelay: `${Math.min(0, shownAt - Date.now())}ms`,
  }));
  const ran = useRef(atStart > 0);
  const spoken = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    // Only a countdown seen running buzzes: a round that ran out while the phone was closed says so quietly.
    if (left === 0 && ran.current) {
      ran.current = false;
      device().haptics.vibrate(BUZZ_MS);
    }
  }, [left]);

  // The seconds seen first in the last stretch: a phone that slept past 10 says how many truly remain.
  const [lastFrom, setLastFrom] = useState<number | null>(null);
  if (lastFrom === null && left > 0 && left <= LAST_SECONDS && atStart > LAST_SECONDS) setLastFrom(left);

  const look = left === 0 ? styles.out : left <= LAST_SECONDS ? styles.last : '';
  const announcement =
    left === 0
      ? TIME_UP
      : lastFrom !== null
        ? remaining(lastFrom)
        : `Tempo per scegliere: ${atStart} secondi`;
  // Written after the live region is in the page, never with it: words a region is born with go unheard.
  useEffect(() => {
    if (spoken.current !== null) spoken.current.textContent = announcement;
  }, [announcement]);
  return (
    <div className={`${styles.countdown} ${look}`}>
      <div role="timer" aria-label="Tempo per scegliere" className={styles.face}>
        <div className={styles.track} aria-hidden="true">
          <div className={styles.bar} style={{ ...drain, transform: `scaleX(${left / seconds})` }} />
        </div>
        <span className={styles.seconds}>{left === 0 ? TIME_UP : `${left} s`}</span>
      </div>
      <p ref={spoken} className={styles.announcement} aria-live="polite" />
    </div>
  );
}

/**
 * The time left to choose, small above the round's question, while the table's rules give one: counted
 * by this phone alone from the moment the question appeared, so nothing of the game waits for it and
 * nothing is locked at zero. Without a time to choose it renders nothing and runs nothing.
 */
export function ChoiceCountdown({ game }: { game: RunningGame }) {
  const seconds = game.rules.choiceTime;
  const shownAt = game.questionShownAt;
  if (seconds === undefined || shownAt === null) return null;
  return <Countdown shownAt={shownAt} seconds={seconds} />;
}
