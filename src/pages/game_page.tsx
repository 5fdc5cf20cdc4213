// The player screen `GamePage`: the question and the hand to choose from.
import type { RunningGame } from '../logic/running_game';
import { _buildCardCarousel } from './card_row';
import { ChoiceCountdown } from './choice_countdown';
import { CardMordacia } from './components/card';
import { _buildSubTitle } from '../ui/subtitle';
import { QuestionCard, RoundScreen } from './round_screen';

/** The round screen of a player who is not the master: the question and the hand to choose from. */
export function GamePage({ game, onLeave }: { game: RunningGame; onLeave: () => void }) {
  // Each tap is a move of the game; the last card needed completes the choice and the flow moves on.
  const _selectCard = (position: number) => {
    if (game.isChosen(position)) game.unchoose(position);
    else game.choose(position);
  };

  return (
    <RoundScreen
      game={game}
      title={`Round ${game.round}: scegli ${game.answersNeeded === 2 ? 'due carte' : 'una carta'}`}
      onLeave={onLeave}
    >
      <ChoiceCountdown game={game} />
      <QuestionCard text={game.question} />
      {_buildSubTitle('La tua mano:', 24)}
      {_buildCardCarousel(
        game.hand.map((entry, position) => (
          <CardMordacia
            text={entry}
            isClickable
            isQuestion={false}
            selected={game.isChosen(position)}
            onToggle={() => _selectCard(position)}
          />
        )),
        'La tua mano',
      )}
    </RoundScreen>
  );
}
