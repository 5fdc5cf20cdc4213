// The master screen `MasterGamePage`: the numbers read out, then the plays to choose from.
import { useState } from 'react';
import type { RunningGame } from '../logic/running_game';
import { _buildCardCarousel } from './card_row';
import { CardMordacia } from './components/card';
import { CustomButton } from '../ui/button';
import { CustomTextField } from '../ui/textfield';
import { countCardNumbers } from '../logic/card_numbers';
import { QuestionCard, RoundScreen, _buildSubTitle } from './round_screen';
import styles from './master_page.module.css';

const NUMBERS_INFO =
  "Inserire i numeri delle carte scelte dagli altri giocatori.\n\nEsempio con 3 giocatori che scelgono le risposte:\n\nNel caso di una sola risposta per giocatore mettere i due numeri distanziati da un punto: 30.40.50\n\nNel caso di 2 risposte per giocatore mettere i due numeri di ogni giocatore distanziati da un punto e uno dopo l'altro: 30.31.40.41.50.51";
const FIELD_LABEL = 'Inserisci i numeri delle carte';
const COUNT_ID = 'master-number-count';

/** How many numbers the field holds against how many the round needs, e.g. "2 numeri su 6". */
export function numberCountLine(input: string, needed: number): string {
  const count = countCardNumbers(input);
  return `${count} ${count === 1 ? 'numero' : 'numeri'} su ${needed}`;
}

function MasterButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <div className={styles.button}>
      <CustomButton
        text={text}
        onPressed={onPressed}
        textColor="#000"
        verticalPadding={10}
        horizontalPadding={15}
        fontSize={25}
      />
    </div>
  );
}

/** The master's round screen: the announced numbers go in, the played answers come out shuffled. */
export function MasterGamePage({ game, onLeave }: { game: RunningGame; onLeave: () => void }) {
  const [cardNumbersInput, setCardNumbersInput] = useState('');
  const revealedCards = game.revealedCards;

  return (
    <RoundScreen game={game} onLeave={onLeave}>
      <QuestionCard text={game.question} />
      {revealedCards.length === 0 ? (
        <>
          {_buildSubTitle('Inserisci i numeri delle carte:', 22)}
          {_buildSubTitle('es: 11.22.104', 18, { info: NUMBERS_INFO })}
          <div className={styles.field}>
            <CustomTextField
              value={cardNumbersInput}
              onChange={setCardNumbersInput}
              label={FIELD_LABEL}
              describedBy={COUNT_ID}
            />
            {/* Says why "Mostra carte" does nothing, which itself stays silent. */}
            <p id={COUNT_ID} className={styles.count} aria-live="polite">
              {numberCountLine(cardNumbersInput, game.cardNumbersNeeded)}
            </p>
          </div>
          <MasterButton text="Mostra carte" onPressed={() => game.reveal(cardNumbersInput)} />
        </>
      ) : (
        <>
          {_buildCardCarousel(
            revealedCards.map((text) => <CardMordacia text={text} isClickable={false} isQuestion={false} />),
            'Carte giocate',
            { focusable: true },
          )}
          <MasterButton text="Prossimo round" onPressed={() => game.nextRound()} />
        </>
      )}
    </RoundScreen>
  );
}
