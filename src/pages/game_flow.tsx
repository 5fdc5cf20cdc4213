// Which round screen shows which phase of the running game, kept on the device after every move.
import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import type { RunningGame } from '../logic/running_game';
import { confirmLeave } from '../navigation/confirm_leave';
import type { Route, ScreenHandle } from '../navigation/types';
import { keepGame, type KeptGame } from '../saved/keep_game';
import { keepQrReaderOffline } from '../table/qr_reader_file';
import { preloadInfoPopup } from '../ui/info';
import { callSnackBar } from '../ui/snackbar';
import { CardPage } from './card_page';
import styles from './game_flow.module.css';
import { GameOverPage } from './game_over_page';
import { GamePage } from './game_page';
import { MasterGamePage } from './master_page';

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

/**
 * Once another window has taken the saved game from this one, the game is left for the route that `exit`
 * makes, which offers what the other window saved, and the player is told why.
 */
function useLeaveWhenOverwritten(kept: KeptGame, exit: () => Route, handle: ScreenHandle): void {
  const overwritten = useSyncExternalStore(kept.subscribe, kept.overwritten);
  useEffect(() => {
    if (overwritten === null || !handle.mounted) return;
    handle.navigator.replace(exit());
    callSnackBar(handle.messenger, overwritten, 4);
  }, [overwritten, exit, handle]);
}

function GameFlow({
  kept,
  ...props
}: {
  game: RunningGame;
  kept: KeptGame;
  exit: () => Route;
  handle: ScreenHandle;
}) {
  useNoPullToRefresh();
  useLeaveWhenOverwritten(kept, props.exit, props.handle);
  return <GameScreen {...props} />;
}

/**
 * A running game, kept as `kept`: a stray system back asks before the game is left (it stays saved either
 * way). Leaving puts the route that `exit` makes in its place.
 */
export function gameRoute(game: RunningGame, kept: KeptGame, exit: () => Route): Route {
  return {
    kind: 'page',
    render: (handle) => <GameFlow game={game} kept={kept} exit={exit} handle={handle} />,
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
 * Puts `game`, new or resumed, in the place of the screen of `handle`, saved from now on over `stored`, the
 * saved game's text as the player saw it when choosing to play (null for none). What its screens load on
 * demand is fetched now, while the app's own version is surely at hand, and so is the QR reader, for a later
 * table without network.
 */
export function openGame(
  handle: ScreenHandle,
  game: RunningGame,
  stored: string | null,
  exit: () => Route,
): void {
  preloadInfoPopup();
  void keepQrReaderOffline();
  const kept = keepGame(game, stored, (text) => callSnackBar(handle.messenger, text, 4, 'information'));
  handle.navigator.replace(gameRoute(game, kept, exit));
}
