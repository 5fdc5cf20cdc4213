// The master screen `MasterGamePage`: the numbers read out, then the plays to choose from.
import { useState } from 'react';
import type { RunningGame } from '../logic/running_game';
import { _buildCardCarousel } from './card_row';
import { ChoiceCountdown } from './choice_countdown';
import { CardMordacia } from './components/card';
import { mdiAlertCircleOutline } from '@mdi/js';
import { CustomButton } from '../ui/button';
import { Icon } from '../ui/icon';
import { CustomTextField } from '../ui/textfield';
import { checkCardNumbers } from '../logic/card_numbers';
import { _buildSubTitle } from '../ui/subtitle';
import { QuestionCard, RoundScreen } from './round_screen';
import styles from './master_page.module.css';

const NUMBERS_INFO =
  "Inserire i numeri delle carte scelte dagli altri giocatori.\n\nEsempio con 3 giocatori che scelgono le risposte:\n\nNel caso di una sola risposta per giocatore mettere i due numeri distanziati da un punto: 30.40.50\n\nNel caso di 2 risposte per giocatore mettere i due numeri di ogni giocatore distanziati da un punto e uno dopo l'altro: 30.31.40.41.50.51";
const FIELD_LABEL = 'Inserisci i numeri delle carte';
const LINE_ID = 'master-number-line';

/** Long enough for any card number; a longer text pasted in is cut short in the line. */
const SHOWN_PART = 12;
const shown = (part: string) => (part.length > SHOWN_PART ? `${part.slice(0, SHOWN_PART)}…` : part);

/** The line under the number field: its text, and whether it names a fault or only says how things stand. */
export interface CardNumbersLine {
  readonly text: string;
  readonly fault: boolean;
}

/**
 * The line under the number field: what keeps the text from revealing, or, with nothing wrong, what it
 * reads as ("Si legge 30.40.50", where dropping spaces, commas or hyphens joined digits) or how many
 * numbers it holds ("6 numeri su 6"). "Mostra carte" itself stays silent, so this line says why.
 */
export function cardNumbersLine(input: string, game: RunningGame): CardNumbersLine {
  const needed = game.cardNumbersNeeded;
  const check = checkCardNumbers(input, needed, game.answerDeckSize, !game.rules.noTwins);
  const fault = (text: string) => ({ text, fault: true });
  switch (check.kind) {
    case 'ready':
      return {
        text: check.reading ? `Si legge ${check.reading.join('.')}` : `${needed} numeri su ${needed}`,
        fault: false,
      };
    case 'notSeparatedByDots':
      return fault('Separa i numeri con un punto, per esempio 30.40.50');
    case 'emptyPart':
      return fault("Un punto di troppo: scrivi un numero tra un punto e l'altro");
    case 'notANumber':
      return fault(`«${shown(check.part)}» non è un numero: scrivi solo cifre`);
    case 'noSuchCard':
      return fault(
        `Nessuna carta ha il numero ${shown(String(check.number))}: i numeri vanno da 0 a ${game.answerDeckSize - 1}`,
      );
    case 'typedTwice':
      return fault(
        `Il numero ${check.number} è scritto due volte: senza doppioni ogni carta è in una sola mano`,
      );
    case 'wrongCount': {
      const need = `Servono ${needed} numeri: ${game.answersNeeded} per ognuno dei ${game.setup.totalPlayers - 1} giocatori`;
      if (check.count === 0) return { text: need, fault: false };
      // Fewer is the text on its way; more is a slip.
      const written = `${need} (ne hai ${check.count === 1 ? 'scritto 1' : `scritti ${check.count}`})`;
      return { text: written, fault: check.count > needed };
    }
  }
}

function MasterButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <div className={styles.button}>
      <CustomButton text={text} onPressed={onPressed} variant="round" />
    </div>
  );
}

/** The master's round screen: the announced numbers go in, the played answers come out shuffled. */
export function MasterGamePage({ game, onLeave }: { game: RunningGame; onLeave: () => void }) {
  const [cardNumbersInput, setCardNumbersInput] = useState('');
  const revealedCards = game.revealedCards;
  const line = cardNumbersLine(cardNumbersInput, game);

  return (
    <RoundScreen
      game={game}
      title={`Round ${game.round}: ${revealedCards.length === 0 ? 'sei il master' : 'le carte giocate'}`}
      onLeave={onLeave}
    >
      {/* Until "Mostra carte": the time is the others' to choose and read out. */}
      {revealedCards.length === 0 && <ChoiceCountdown game={game} />}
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
              describedBy={LINE_ID}
            />
            <p
              id={LINE_ID}
              className={line.fault ? `${styles.line} ${styles.fault}` : styles.line}
              aria-live="polite"
            >
              {line.fault && <Icon path={mdiAlertCircleOutline} />}
              {line.text}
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
