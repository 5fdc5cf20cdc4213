import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { CasualityManager } from '../logic/casuality_manager';
import type { Route, ScreenHandle } from '../navigation/types';
import { CustomButton } from './components/button';
import { gameOverPageRoute } from './game_over_page';
import { gamePageRoute } from './game_page';
import { masterGamePageRoute } from './master_page';
import { startNextRound, type Game } from './round';
import { roundRoute } from './round_route';
import { QuestionCard, RoundScreen } from './round_screen';

/** The numbers of the chosen cards, in the order of choice, as the player reads them out. */
export function _extractCardsId(selectedCards: readonly string[]): string {
  return selectedCards.map((entry) => entry.split('-')[0].trim()).join(', ');
}

/** The completed card of a player, with the numbers to read out and the round's result. */
export function CardPage({ game, handle }: { game: Game; handle: ScreenHandle }) {
  const { manager } = game;

  const _goToNewRound = () => {
    const next = startNextRound(manager);
    if (next.kind === 'over') {
      handle.navigator.replace(gameOverPageRoute(game.reader, next));
    } else {
      handle.navigator.replace(next.isMaster ? masterGamePageRoute(game) : gamePageRoute(game));
    }
  };

  const finish = (result: () => void) => () => {
    if (!handle.mounted) return;
    result();
    _goToNewRound();
  };

  return (
    <RoundScreen game={game} handle={handle} withBackArrow={false}>
      <QuestionCard text={manager.question} answers={[...CasualityManager.selectedCards]} />
      <Typography sx={{ fontSize: 20, my: '20px' }}>
        {`ID carta/e: ${_extractCardsId(CasualityManager.selectedCards)}`}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', mt: '20px' }}>
        <CustomButton
          text="Ho perso"
          onPressed={finish(() => manager._clearSelectedCard())}
          backgroundColor={red[700]}
          textColor="#fff"
          verticalPadding={12}
          horizontalPadding={15}
          fontSize={20}
        />
        <CustomButton
          text="Ho vinto"
          onPressed={finish(() => manager.won())}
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

export function cardPageRoute(game: Game): Route {
  return roundRoute(game, (handle) => <CardPage game={game} handle={handle} />);
}
