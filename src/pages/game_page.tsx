import { CasualityManager } from '../logic/casuality_manager';
import type { Route, ScreenHandle } from '../navigation/types';
import { cardPageRoute } from './card_page';
import { _buildCardCarousel } from './card_row';
import { CardMordacia } from './components/card';
import type { Game } from './round';
import { roundRoute } from './round_route';
import { QuestionCard, RoundScreen, _buildSubTitle } from './round_screen';

/** The round screen of a player who is not the master: the question and the hand to choose from. */
export function GamePage({ game, handle }: { game: Game; handle: ScreenHandle }) {
  const { manager } = game;

  const _selectCard = () => {
    const selected = CasualityManager.selectedCards;
    if (selected.length !== CasualityManager.answersNeeded || !handle.mounted) return;
    for (const entry of selected) {
      const index = manager.hand.indexOf(entry);
      if (index >= 0) manager.hand.splice(index, 1);
    }
    handle.navigator.replace(cardPageRoute(game));
  };

  return (
    <RoundScreen game={game} handle={handle} withBackArrow>
      <QuestionCard text={manager.question} />
      {_buildSubTitle('La tua mano:', 24)}
      {_buildCardCarousel(
        manager.hand.map((entry) => (
          <CardMordacia text={entry} isClickable onSelect={_selectCard} isQuestion={false} />
        )),
        'La tua mano',
      )}
    </RoundScreen>
  );
}

export function gamePageRoute(game: Game): Route {
  return roundRoute(game, (handle) => <GamePage game={game} handle={handle} />);
}
