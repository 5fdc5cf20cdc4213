import { useLayoutEffect, useSyncExternalStore } from 'react';
import type { RunningGame } from '../logic/running_game';
import { encodeGame } from '../logic/saved_game';
import { confirmLeave } from '../navigation/confirm_leave';
import type { Route, ScreenHandle } from '../navigation/types';
import { callSnackBar } from '../ui/snackbar';
import { CardPage } from './card_page';
import styles from './game_flow.module.css';
import { GameOverPage } from './game_over_page';
import { GamePage } from './game_page';
import { inTurn } from './game_store_queue';
import { MasterGamePage } from './master_page';

export const SAVE_FAILED =
  'Impossibile salvare la partita su questo telefono: se la pagina si ricarica, non si potrà riprendere';

/**
 * Saves the game after every move; the end of the game forgets it. A failed write is told once: the game goes on, only resuming is lost.
 */
function keepGame(game: RunningGame, onFailure: () => void): void {
  let told = false;
  const write = () => {
    const text = game.phase === 'over' ? null : encodeGame(game);
    inTurn((store) => (text === null ? store.clear() : store.save(text))).catch(() => {
      if (!told) onFailure();
      told = true;
    });
  };
  game.subscribe(write);
  write();
}

/** While a game is on screen, a pull-down at its top scrolls nothing and never reloads the page. */
function useNoPullToRefresh(): void {
  useLayoutEffect(() => {
    const roots = [document.documentElement, document.body];
    for (const root of roots) root.classList.add(styles.noPull);
    return () => {
      for (const root of roots) root.classList.remove(styles.noPull);
    };
  }, []);
}

/** The screen of the game's phase; a new phase or round is a new screen, taking taps of its own. */
function GameScreen({ game, exit, handle }: { game: RunningGame; exit: () => Route; handle: ScreenHandle }) {
  useSyncExternalStore(game.subscribe, game.getVersion);
  const leave = () => {
    if (handle.mounted) handle.navigator.replace(exit());
  };
  const key = `${game.round}-${game.phase}`;
  switch (game.phase) {
    case 'choosing':
      return <GamePage key={key} game={game} onLeave={leave} />;
    case 'chosen':
      return <CardPage key={key} game={game} />;
    case 'masterEntry':
    case 'masterReveal':
      return <MasterGamePage key={key} game={game} onLeave={leave} />;
    case 'over':
      return <GameOverPage score={game.finalScore!} onNewGame={leave} />;
  }
}

function GameFlow(props: { game: RunningGame; exit: () => Route; handle: ScreenHandle }) {
  useNoPullToRefresh();
  return <GameScreen {...props} />;
}

/**
 * A running game: a stray system back asks before the game is left (it stays saved either way). Leaving puts
 * the route that `exit` makes in its place.
 */
export function gameRoute(game: RunningGame, exit: () => Route): Route {
  return {
    kind: 'page',
    render: (handle) => <GameFlow game={game} exit={exit} handle={handle} />,
    onSystemBack(handle) {
      if (game.phase === 'over') return true;
      void confirmLeave(handle).then((leave) => {
        if (leave && handle.mounted) handle.navigator.replace(exit());
      });
      return false;
    },
  };
}

/** Puts `game`, new or resumed, in the place of the screen of `handle`, saved from now on. */
export function openGame(handle: ScreenHandle, game: RunningGame, exit: () => Route): void {
  keepGame(game, () => callSnackBar(handle.messenger, SAVE_FAILED, 4));
  handle.navigator.replace(gameRoute(game, exit));
}
