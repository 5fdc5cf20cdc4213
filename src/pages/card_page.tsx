// The card screen `CardPage`: the completed question, the card numbers to read out, won or lost.
import { cardNumberOf } from '../logic/hand_entry';
import type { RunningGame } from '../logic/running_game';
import { CustomButton } from '../ui/button';
import styles from './card_page.module.css';
import { QuestionCard, RoundScreen } from './round_screen';

/** The answer buttons' red and green (red 700 and green 800 of the material palette). */
const LOST_RED = '#d32f2f';
const WON_GREEN = '#2e7d32';

/** The numbers of the chosen cards, in the order of choice, as the player reads them out. */
export function _extractCardsId(selectedCards: readonly string[]): string {
  return selectedCards.map(cardNumberOf).join(', ');
}

/** The completed card of a player, with the numbers to read out and the round's result. */
export function CardPage({ game }: { game: RunningGame }) {
  const chosen = game.chosenCards;
  return (
    <RoundScreen game={game} title={`Round ${game.round}: la tua carta`}>
      <QuestionCard text={game.question} answers={chosen} />
      <p className={styles.numbers}>{`ID carta/e: ${_extractCardsId(chosen)}`}</p>
      <div className={styles.buttons}>
        <CustomButton
          text="Ho perso"
          onPressed={() => game.lost()}
          backgroundColor={LOST_RED}
          variant="verdict"
        />
        <CustomButton
          text="Ho vinto"
          onPressed={() => game.won()}
          backgroundColor={WON_GREEN}
          variant="verdict"
        />
      </div>
    </RoundScreen>
  );
}
