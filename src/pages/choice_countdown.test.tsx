// Tests of the countdown to choose, with a clock that moves only when told.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { RunningGame } from '../logic/running_game';
import { encodeGame, resumeGame } from '../saved/saved_game';
import type { TableRules } from '../logic/table_rules';
import type { FakeDevice } from '../platform/fake/fake_device';
import { secondsLeft } from './choice_countdown';
import { fixtureDecks, fixtureGame, renderGame, useTestDevice } from './screen_test_kit';
import { SETTLE_MS } from './tap_guard';

/** When each test starts: a day after the last, so that no question of one test is taken for another's. */
let start = Date.UTC(2026, 11, 31, 21, 0, 0);
const THIRTY: TableRules = { length: 'deck', noTwins: false, choiceTime: 30 };

let device: FakeDevice;
/** How far the phone's clock was set away from the time that went by: the page's steady clock never sees it. */
let clockSetBy = 0;

beforeEach(() => {
  device = useTestDevice();
  // The clocks move only when a test says so. The page's monotonic clock runs with the time that goes by.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  start += 86_400_000;
  vi.setSystemTime(start);
  clockSetBy = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => Date.now() - start - clockSetBy);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Reflect.deleteProperty(document, 'visibilityState');
});

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** The phone's clock set forward (or back, below zero) by `ms`, by its owner or by a correction. */
const setClock = (ms: number) => {
  clockSetBy += ms;
  vi.setSystemTime(Date.now() + ms);
};
/** Time goes by while no timer runs: a frozen tab, or a phone asleep whose monotonic clock went on. */
const frozenFor = (ms: number) => vi.setSystemTime(Date.now() + ms);
/** The page goes out of sight or comes back, as a locked phone or another tab makes it. */
const seen = (visible: boolean) =>
  act(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      value: visible ? 'visible' : 'hidden',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  });
/** The delays of the timers set from here on. */
function timerDelays(): number[] {
  const delays: number[] = [];
  const set = globalThis.setTimeout;
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((callback: () => void, ms?: number) => {
    delays.push(ms ?? 0);
    return set(callback, ms);
  }) as typeof setTimeout);
  return delays;
}
const timer = () => screen.getByRole('timer', { name: 'Tempo per scegliere' });
/** What a screen reader was last told, from the countdown's polite live region. */
const heard = () => timer().parentElement!.querySelector('[aria-live="polite"]')!.textContent;
const bold = () => getComputedStyle(within(timer()).getByText(/ s$|Tempo scaduto!/)).fontWeight === '700';
/** The countdown's bar: how full its drain shows it at its start, and its scale without motion. */
function bar(): { fullAtStart: number; scale: number } {
  const { style } = timer().querySelector<HTMLElement>('[aria-hidden="true"] > div')!;
  const duration = parseFloat(style.animationDuration) * 1000;
  return {
    fullAtStart: 1 + parseFloat(style.animationDelay) / duration,
    scale: Number(/^scaleX\((.+)\)$/.exec(style.transform)![1]),
  };
}
const handCards = () => within(screen.getByRole('list', { name: 'La tua mano' })).getAllByRole('button');

/** The game saved now and opened again later, as a reload or a resumed game does. */
function reopenedAfter(game: RunningGame, ms: number, unmount: () => void): RunningGame {
  const record = encodeGame(game);
  unmount();
  vi.setSystemTime(Date.now() + ms);
  const resumed = resumeGame(record, null, fixtureDecks());
  if (resumed.kind !== 'resumed') throw new Error(resumed.kind);
  return resumed.game;
}

/** The game resumed with its round's question shown at `shownAt`, as a record that says so would give it. */
function resumedWith(game: RunningGame, shownAt: number, unmount: () => void): RunningGame {
  unmount();
  const resumed = RunningGame.replay(game.setup, fixtureDecks(), game.rules, game.rounds, shownAt);
  if (resumed === null) throw new Error('no replay');
  return resumed;
}

describe('the countdown to choose', () => {
  it.each([
    [0, 30],
    [1, 30],
    [999, 30],
    [1000, 29],
    [20_000, 10],
    [29_001, 1],
    [30_000, 0],
    [90_000, 0],
    [-5000, 30],
  ])('%i ms after the question appeared shows %i seconds of 30', (elapsed, left) => {
    expect(secondsLeft(elapsed, 30)).toBe(left);
  });

  it('counts down on a player\'s screen, changes its look for the last 10 s and says "Tempo scaduto!" at zero', () => {
    const game = fixtureGame({ totalPlayers: 3, playerNumber: 2, rules: THIRTY });
    renderGame(game);
    expect(timer()).toHaveTextContent('30 s');
    expect(heard()).toBe('Tempo per scegliere: 30 secondi');
    expect(bold()).toBe(false);

    wait(19_999);
    expect(timer()).toHaveTextContent('11 s');
    expect(bold()).toBe(false);
    expect(heard()).toBe('Tempo per scegliere: 30 secondi');
    wait(1);
    expect(timer()).toHaveTextContent('10 s');
    expect(bold()).toBe(true);
    expect(heard()).toBe('Restano 10 secondi');
    wait(9000);
    expect(timer()).toHaveTextContent('1 s');
    expect(heard()).toBe('Restano 10 secondi');
    expect(device.calls.vibrations).toEqual([]);

    wait(1000);
    expect(timer()).toHaveTextContent('Tempo scaduto!');
    expect(timer()).not.toHaveTextContent(/\d/);
    expect(heard()).toBe('Tempo scaduto!');
    expect(device.calls.vibrations).toEqual([300]);
    expect(vi.getTimerCount(), 'a timer left at zero').toBe(0);
    wait(60_000);
    expect(device.calls.vibrations).toEqual([300]);

    // Nothing is locked: a late player still chooses, and the countdown is gone with the choice.
    fireEvent.pointerDown(handCards()[0]);
    fireEvent.click(handCards()[0], { detail: 1 });
    expect(game.phase).toBe('chosen');
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it.each([
    [4, 'Restano 4 secondi'],
    [1, 'Resta 1 secondo'],
  ])('says the true time left when the phone slept past the last 10 s, to %i s', (left, said) => {
    renderGame(fixtureGame({ totalPlayers: 3, playerNumber: 2, rules: THIRTY }));
    wait(5000);
    expect(heard()).toBe('Tempo per scegliere: 30 secondi');
    // Asleep: the clock jumps on while no timer runs; the pending one then fires at its turn.
    vi.setSystemTime(start + (29 - left) * 1000);
    wait(1000);
    expect(timer()).toHaveTextContent(`${left} s`);
    expect(heard()).toBe(said);
    if (left > 1) {
      wait(1000);
      expect(timer()).toHaveTextContent(`${left - 1} s`);
      expect(heard()).toBe(said);
    }
    wait(left * 1000);
    expect(heard()).toBe('Tempo scaduto!');
  });

  it.each([
    ['set back an hour', -3_600_000],
    ['corrected back by 5 s', -5000],
    ['set forward an hour', 3_600_000],
  ])("counts on, second by second, when the phone's clock is %s", (_case, change) => {
    renderGame(fixtureGame({ totalPlayers: 3, playerNumber: 2, rules: THIRTY }));
    wait(10_000);
    expect(timer()).toHaveTextContent('20 s');
    setClock(change);
    const shown: string[] = [];
    for (let second = 0; second < 20; second++) {
      wait(1000);
      shown.push(timer().textContent!);
    }
    expect(shown).toEqual([...Array.from({ length: 19 }, (_, i) => `${19 - i} s`), 'Tempo scaduto!']);
    expect(device.calls.vibrations).toEqual([300]);
  });

  it.each([
    ['set back an hour', -3_600_000],
    ['corrected back by 5 s', -5000],
  ])(
    "counts on, never up, when the round is left and resumed on the same page after the phone's clock was %s",
    (_case, change) => {
      const game = fixtureGame({ totalPlayers: 3, playerNumber: 2, rules: THIRTY });
      const first = renderGame(game);
      wait(10_000);
      setClock(change);
      renderGame(reopenedAfter(game, 0, first.unmount));
      expect(timer()).toHaveTextContent('20 s');
      wait(1000);
      expect(timer()).toHaveTextContent('19 s');
    },
  );

  it('says "Tempo scaduto!" quietly when the round is resumed on the same page after the phone slept past zero', () => {
    const game = fixtureGame({ totalPlayers: 3, playerNumber: 2, rules: THIRTY });
    const first = renderGame(game);
    wait(10_000);
    // Left for the start screen, then asleep with the monotonic clock stopped.
    first.unmount();
    setClock(40_000);
    renderGame(reopenedAfter(game, 0, () => undefined));
    expect(timer()).toHaveTextContent('Tempo scaduto!');
    expect(bar().fullAtStart).toBeLessThanOrEqual(0);
    wait(60_000);
    expect(device.calls.vibrations).toEqual([]);
  });

  it.each([
    ['an hour ahead', 3_600_000],
    ['30 days ahead', 30 * 86_400_000],
  ])(
    'counts the whole time from a reload when the saved moment is %s, never with a timer past a second',
    (_case, ahead) => {
      const game = fixtureGame({ totalPlayers: 3, playerNumber: 2, rules: THIRTY });
      const first = renderGame(game);
      const delays = timerDelays();
      renderGame(resumedWith(game, Date.now() + ahead, first.unmount));
      expect(timer()).toHaveTextContent('30 s');
      wait(1000);
      expect(timer()).toHaveTextContent('29 s');
      wait(29_000);
      expect(timer()).toHaveTextContent('Tempo scaduto!');
      expect(Math.max(...delays)).toBeLessThanOrEqual(1000);
    },
  );

  it.each<[string, () => void]>([
    ['frozen in the background', () => (seen(false), frozenFor(40_000), seen(true))],
    ['frozen in sight', () => frozenFor(40_000)],
    ['out of sight while its timers ran', () => (seen(false), wait(40_000), seen(true))],
    ['asleep with its monotonic clock stopped', () => (seen(false), setClock(40_000), seen(true))],
  ])('says "Tempo scaduto!" quietly, without a buzz, for a round that ran out %s', (_case, away) => {
    renderGame(fixtureGame({ totalPlayers: 3, playerNumber: 2, rules: THIRTY }));
    wait(5000);
    away();
    wait(1000);
    expect(timer()).toHaveTextContent('Tempo scaduto!');
    expect(heard()).toBe('Tempo scaduto!');
    wait(60_000);
    expect(device.calls.vibrations).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['frozen in the background', () => frozenFor(20_000)],
    ['asleep with its monotonic clock stopped', () => setClock(20_000)],
  ])('shows the true time at once when a page %s comes back', (_case, away) => {
    renderGame(fixtureGame({ totalPlayers: 3, playerNumber: 2, rules: THIRTY }));
    wait(5000);
    seen(false);
    away();
    seen(true);
    expect(timer()).toHaveTextContent('5 s');
    expect(heard()).toBe('Restano 5 secondi');
    wait(5000);
    expect(timer()).toHaveTextContent('Tempo scaduto!');
    expect(device.calls.vibrations).toEqual([300]);
  });

  it('runs on the master\'s screen until "Mostra carte"', () => {
    const game = fixtureGame({ totalPlayers: 3, playerNumber: 1, rules: THIRTY });
    renderGame(game);
    wait(SETTLE_MS);
    expect(timer()).toHaveTextContent('30 s');
    wait(40_000);
    expect(timer()).toHaveTextContent('Tempo scaduto!');
    fireEvent.change(screen.getByRole('textbox', { name: 'Inserisci i numeri delle carte' }), {
      target: { value: '7.9' },
    });
    const show = screen.getByRole('button', { name: 'Mostra carte' });
    fireEvent.pointerDown(show);
    fireEvent.click(show, { detail: 1 });
    expect(game.phase).toBe('masterReveal');
    expect(screen.queryByRole('timer')).toBeNull();
  });

  it('starts again with each new round', () => {
    const game = fixtureGame({ totalPlayers: 3, playerNumber: 2, rules: THIRTY });
    renderGame(game);
    wait(45_000);
    act(() => {
      game.choose(0);
      game.lost();
    });
    expect(game.round).toBe(2);
    expect(timer()).toHaveTextContent('30 s');
    expect(heard()).toBe('Tempo per scegliere: 30 secondi');
  });

  it('goes on from where it was after a reload in the middle', () => {
    const game = fixtureGame({ totalPlayers: 3, playerNumber: 2, rules: THIRTY });
    const first = renderGame(game);
    wait(12_000);
    expect(timer()).toHaveTextContent('18 s');

    renderGame(reopenedAfter(game, 3000, first.unmount));
    expect(timer()).toHaveTextContent('15 s');
    expect(heard()).toBe('Tempo per scegliere: 15 secondi');
    // The bar goes on half drained, and steps down with the seconds where there is no motion.
    expect(bar()).toEqual({ fullAtStart: 0.5, scale: 0.5 });
    wait(5000);
    expect(bar().scale).toBeCloseTo(1 / 3);
    expect(heard()).toBe('Restano 10 secondi');
    wait(10_000);
    expect(timer()).toHaveTextContent('Tempo scaduto!');
    expect(device.calls.vibrations).toEqual([300]);
  });

  it('says "Tempo scaduto!" at once, without a buzz, for a round that ran out while the phone was closed', () => {
    const game = fixtureGame({ totalPlayers: 3, playerNumber: 2, rules: THIRTY });
    const first = renderGame(game);
    wait(5000);
    renderGame(reopenedAfter(game, 10 * 60_000, first.unmount));
    expect(timer()).toHaveTextContent('Tempo scaduto!');
    expect(heard()).toBe('Tempo scaduto!');
    wait(60_000);
    expect(device.calls.vibrations).toEqual([]);
  });

  it('is not there, and sets no timer, with "Nessun limite"', () => {
    const game = fixtureGame({ totalPlayers: 3, playerNumber: 2 });
    renderGame(game);
    wait(SETTLE_MS);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    wait(120_000);
    expect(device.calls.vibrations).toEqual([]);
    expect(game.questionShownAt).toBeNull();
  });
});
