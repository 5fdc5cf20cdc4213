import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import type { Route, ScreenHandle } from '../navigation/types';
import { Themed } from '../theme/themed';
import { confirmLeave } from '../navigation/confirm_leave';
import { startPageRoute } from './start_page';
import type { Game } from './round';

function leaveGame(game: Game, handle: ScreenHandle): void {
  if (handle.mounted) handle.navigator.replace(startPageRoute(game.reader));
}

/** A screen of a running game: a stray system back asks before the game is dropped. */
export function roundRoute(game: Game, render: (handle: ScreenHandle) => ReactNode): Route {
  return {
    kind: 'page',
    render: (handle) => <Themed>{render(handle)}</Themed>,
    onSystemBack(handle) {
      void confirmLeave(handle).then((leave) => {
        if (leave) leaveGame(game, handle);
      });
      return false;
    },
  };
}

/** The round screens' back arrow: leaves the game for a new start screen at once. */
export function LeaveGameButton({ game, handle }: { game: Game; handle: ScreenHandle }) {
  return (
    <IconButton aria-label="Esci dalla partita" onClick={() => leaveGame(game, handle)}>
      <ArrowBackRounded />
    </IconButton>
  );
}
