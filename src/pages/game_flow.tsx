// Which round screen shows which phase of the running game, and the saving after every move.
import { useLayoutEffect, useSyncExternalStore } from 'react';
import type { RunningGame } from '../logic/running_game';
import { encodeDecks } from '../logic/saved_decks';
import { encodeGame } from '../logic/saved_game';
import { confirmLeave } from '../navigation/confirm_leave';
import type { Route, ScreenHandle } from '../navigation/types';
import { keepQrReaderOffline } from '../table/qr_reader_file';
import { preloadInfoPopup } from '../ui/info';
import { callSnackBar } from '../ui/snackbar';
import { CardPage } from './card_page';
import styles from './game_flow.module.css';
import { GameOverPage } from './game_over_page';
import { GamePage } from './game_page';
import { inTurn } from './game_store_queue';
import { markSavedGame } from './saved_game_mark';
import { MasterGamePage } from './master_page';

export const SAVE_FAILED =
  'Impossibile salvare la partita su questo telefono: se la pagina si ricarica, non si potrà riprendere';

/**
 * Saves the game's decks once and the game after every move; the end of the game forgets both. A failed
 * write is told once: the game goes on, only resuming is lost, and the record it could not replace is
 * removed, so that no older game is offered after a reload. A later write that works keeps the game again.
 */
function keepGame(game: RunningGame, onFailure: () => void): void {
  let told = false;
  const failed = () => {
    if (!told) onFailure();
    told = true;
  };
  const decks = encodeDecks(game.deckCode, game.deckFiles);
  // Decks that cannot be kept are told like a failed save, and the game is still saved: it resumes while the
  // app carries the same decks or the deck store the same own deck, and the next move tries the decks again.
  let decksKept = false;
  const write = () => {
    const text = game.phase === 'over' ? null : encodeGame(game);
    inTurn(async (store) => {
      if (text === null) {
        await store.clear();
        markSavedGame(false);
        return;
      }
      if (!decksKept)
        decksKept = await store.saveDecks(decks).then(
          () => true,
          () => false,
        );
      try {
        await store.save(text);
        markSavedGame(true);
      } catch (error) {
        decksKept = false;
        await store.clear().then(
          () => markSavedGame(false),
          () => undefined,
        );
        throw error;
      }
      if (!decksKept) failed();
    }).catch(failed);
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

/**
 * Puts `game`, new or resumed, in the place of the screen of `handle`, saved from now on. What its screens
 * load on demand is fetched now, while the app's own version is surely at hand, and so is the QR reader, for
 * a later table without network.
 */
export function openGame(handle: ScreenHandle, game: RunningGame, exit: () => Route): void {
  preloadInfoPopup();
  void keepQrReaderOffline();
  keepGame(game, () => callSnackBar(handle.messenger, SAVE_FAILED, 4, 'information'));
  handle.navigator.replace(gameRoute(game, exit));
}
