import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { cardNumberOf } from '../logic/hand_entry';
import type { RunningGame } from '../logic/running_game';
import { CustomButton } from '../ui/button';
import { QuestionCard, RoundScreen } from './round_screen';

/** The numbers of the chosen cards, in the order of choice, as the player reads them out. */
export function _extractCardsId(selectedCards: readonly string[]): string {
  return selectedCards.map(cardNumberOf).join(', ');
}

/** The completed card of a player, with the numbers to read out and the round's result. */
export function CardPage({ game }: { game: RunningGame }) {
  const chosen = game.chosenCards;
  return (
    <RoundScreen game={game}>
      <QuestionCard text={game.question} answers={chosen} />
      <Typography sx={{ fontSize: 20, my: '20px' }}>{`ID carta/e: ${_extractCardsId(chosen)}`}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', mt: '20px' }}>
        <CustomButton
          text="Ho perso"
          onPressed={() => game.lost()}
          backgroundColor={red[700]}
          textColor="#fff"
          verticalPadding={12}
          horizontalPadding={15}
          fontSize={20}
        />
        <CustomButton
          text="Ho vinto"
          onPressed={() => game.won()}
          backgroundColor={green[800]}
          textColor="#fff"
          verticalPadding={12}
          horizontalPadding={15}
          fontSize={20}
        />
      </Box>
    </RoundScreen>
  );
}
