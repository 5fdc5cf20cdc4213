import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { GameDecks, RunningGame } from '../logic/running_game';
import { resumeGame, type Resumption } from '../logic/saved_game';
import { CustomButton } from './components/button';
import { inTurn } from './game_store_queue';

export const OTHER_DECKS =
  "La partita salvata non si può riprendere: le carte dell'app sono cambiate da allora (l'app è stata aggiornata) e questo telefono pescherebbe carte diverse dagli altri. Iniziate una nuova partita.";

/**
 * The saved game, when there is one to go back to: "Riprendi la partita" with its round and score. It
 * shows once the saved record has been read and replayed with the decks of this start screen; `decks`
 * is null while they load.
 */
export function ResumeGame({
  decks,
  onResume,
}: {
  decks: GameDecks | null;
  onResume: (game: RunningGame) => void;
}) {
  const [saved, setSaved] = useState<{ text: string | null } | null>(null);

  useEffect(() => {
    let live = true;
    inTurn((store) => store.load()).then(
      (text) => live && setSaved({ text }),
      () => live && setSaved({ text: null }),
    );
    return () => {
      live = false;
    };
  }, []);

  const found = useMemo<Resumption>(
    () => (decks !== null && saved !== null ? resumeGame(saved.text, decks) : { kind: 'none' }),
    [decks, saved],
  );

  if (found.kind === 'otherDecks') {
    return (
      <Typography role="status" sx={{ fontSize: 16, mb: '24px', textAlign: 'start' }}>
        {OTHER_DECKS}
      </Typography>
    );
  }
  if (found.kind === 'none' || decks === null || saved === null) return null;
  const { game } = found;
  return (
    <Box sx={{ mb: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
      <CustomButton
        text="Riprendi la partita"
        // Replayed anew, so that the engine's class-wide selection and answer count are this game's.
        onPressed={() => {
          const again = resumeGame(saved.text, decks);
          if (again.kind === 'resumed') onResume(again.game);
        }}
        textColor="#000"
        verticalPadding={12}
        horizontalPadding={30}
        fontSize={22}
      />
      <Typography
        sx={{ fontSize: 18 }}
      >{`Round ${game.round} · ${game.points}/${game.playedRounds}`}</Typography>
    </Box>
  );
}
