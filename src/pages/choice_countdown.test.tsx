// Tests of the countdown to choose, with a clock that moves only when told.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { RunningGame } from '../logic/running_game';
import { encodeGame, resumeGame } from '../saved/saved_game';
import type { TableRules } from '../logic/table_rules';
import type { FakeDevice } from '../platform/fake/fake_device';
import { secondsLeft } from './choice_countdown';
import { fixtureDecks, fixtureGame, renderGame, useTestDevice } from './screen_test_kit';
import { SETTLE_MS } from './tap_guard';

const START = Date.UTC(2026, 11, 31, 21, 0, 0);
const THIRTY: TableRules = { length: 'deck', noTwins: false, choiceTime: 30 };

let device: FakeDevice;

beforeEach(() => {
  device = useTestDevice();
  // The clock moves only when a test says so.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(START);
});

afterEach(() => {
  vi.useRealTimers();
});

const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const timer = () => screen.getByRole('timer', { name: 'Tempo per scegliere' });
/** What a screen reader was last told, from the countdown's polite live region. */
const heard = () => timer().parentElement!.querySelector('[aria-live="polite"]')!.textContent;
const bold = () => getComputedStyle(within(timer()).getByText(/ s$|Tempo scaduto!/)).fontWeight === '700';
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
    expect(secondsLeft(START, 30, START + elapsed)).toBe(left);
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
    vi.setSystemTime(START + (29 - left) * 1000);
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
    wait(5000);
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
