// The countdown to choose above a round's question, while the table's rules give a time.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { RunningGame } from '../logic/running_game';
import { device } from '../platform';
import { QuestionClock } from './question_clock';
import styles from './choice_countdown.module.css';

export const TIME_UP = 'Tempo scaduto!';
/** From here on the countdown looks different, and a screen reader hears it once. */
const LAST_SECONDS = 10;
const BUZZ_MS = 300;

/** A zero found this long after its moment was not seen coming: the page was frozen, asleep or away. */
const LATE_MS = 1000;

/** Whole seconds left of `seconds` after `elapsed` ms, as a countdown shows them: 30 at once, 0 at the end. */
export function secondsLeft(elapsed: number, seconds: number): number {
  const left = Math.ceil((seconds * 1000 - elapsed) / 1000);
  return Math.min(seconds, Math.max(0, left));
}

/** The clock of the last question this page showed, with what tells that question apart from others. */
let last: { readonly question: string; readonly clock: QuestionClock } | null = null;

/**
 * The clock of the game's current round: one for each question while the page lives, whatever shows it,
 * also when the game was left and resumed from its record meanwhile, which a set clock would otherwise
 * move.
 */
function clockOf(game: RunningGame, shownAt: number): QuestionClock {
  const question = `${game.tableCode}|${game.setup.playerNumber}|${game.round}|${shownAt}`;
  if (last?.question !== question) last = { question, clock: new QuestionClock(shownAt) };
  // Shown again: the first reading counts the time the phone may have slept since it was last shown.
  if (document.visibilityState !== 'hidden') last.clock.show();
  return last.clock;
}

/**
 * The seconds left, read from the clock again whenever the shown number must change: a phone that slept
 * or a throttled timer shows the true time as soon as it runs again, never a drifted count. Each wait ends
 * at the next whole second, so no timer is ever set for longer than a second, and none is left at zero.
 */
function useSecondsLeft(clock: QuestionClock, seconds: number): number {
  const read = () => secondsLeft(clock.elapsed(), seconds);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waitForNext = () => {
        clearTimeout(timer);
        const rest = seconds * 1000 - clock.elapsed();
        if (rest <= 0) return;
        const untilNext = rest - (Math.ceil(rest / 1000) - 1) * 1000;
        timer = setTimeout(() => {
          onChange();
          waitForNext();
        }, untilNext);
      };
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') {
          clock.hide();
          return;
        }
        clock.show();
        onChange();
        waitForNext();
      };
      if (document.visibilityState === 'hidden') clock.hide();
      else clock.show();
      document.addEventListener('visibilitychange', onVisibility);
      waitForNext();
      return () => {
        clearTimeout(timer);
        document.removeEventListener('visibilitychange', onVisibility);
        // Out of sight too while no screen shows it: the round may be resumed after the phone slept.
        clock.hide();
      };
    },
    [clock, seconds],
  );
  return useSyncExternalStore(subscribe, read);
}

const remaining = (seconds: number) => (seconds === 1 ? 'Resta 1 secondo' : `Restano ${seconds} secondi`);

function Countdown({ clock, seconds }: { clock: QuestionClock; seconds: number }) {
  const left = useSecondsLeft(clock, seconds);
  const [atStart] = useState(left);
  // The bar drains in one animation over the whole time, begun as long ago as the question appeared.
  const [drain] = useState<CSSProperties>(() => ({
    animationDuration: `${seconds}s`,
    animationDelay: `${-clock.elapsed()}ms`,
  }));
  const ran = useRef(atStart > 0);
  const spoken = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    if (left !== 0 || !ran.current) return;
    ran.current = false;
    // Only a zero seen coming buzzes: a round that ran out while the phone was closed, frozen or out of
    // sight says so quietly.
    const inSight = document.visibilityState === 'visible' && clock.elapsed() - seconds * 1000 <= LATE_MS;
    if (inSight) device().haptics.vibrate(BUZZ_MS);
  }, [left, clock, seconds]);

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
 * by this phone alone from the moment the question appeared, by a clock that no setting moves, so nothing
 * of the game waits for it and nothing is locked at zero. Without a time to choose it renders nothing and
 * runs nothing.
 */
export function ChoiceCountdown({ game }: { game: RunningGame }) {
  const seconds = game.rules.choiceTime;
  const shownAt = game.questionShownAt;
  if (seconds === undefined || shownAt === null) return null;
  return <Countdown clock={clockOf(game, shownAt)} seconds={seconds} />;
}
