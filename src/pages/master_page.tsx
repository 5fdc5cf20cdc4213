import { useState } from 'react';
import Box from '@mui/material/Box';
import { CardPositionError, CasualityManager } from '../logic/casuality_manager';
import type { Route, ScreenHandle } from '../navigation/types';
import { readCardNumbers, shuffled } from './card_numbers';
import { _buildCardCarousel } from './card_row';
import { CardMordacia } from './components/card';
import { CustomButton } from './components/button';
import { CustomTextField } from './components/textfield';
import { gameOverPageRoute } from './game_over_page';
import { gamePageRoute } from './game_page';
import { startNextRound, type Game } from './round';
import { roundRoute } from './round_route';
import { QuestionCard, RoundScreen, _buildSubTitle } from './round_screen';

const NUMBERS_INFO =
  "Inserire i numeri delle carte scelte dagli altri giocatori.\n\nEsempio con 3 giocatori che scelgono le risposte:\n\nNel caso di una sola risposta per giocatore mettere i due numeri distanziati da un punto: 30.40.50\n\nNel caso di 2 risposte per giocatore mettere i due numeri di ogni giocatore distanziati da un punto e uno dopo l'altro: 30.31.40.41.50.51";
const FIELD_LABEL = 'Inserisci i numeri delle carte';

/** The answers the others played, in a random order; two-answer plays stay together as one card. */
function revealPlays(manager: CasualityManager, input: string): string[] | null {
  const answersNeeded = CasualityManager.answersNeeded;
  const numbers = readCardNumbers(input, answersNeeded * (manager.totalPlayers - 1));
  if (!numbers) return null;
  let texts: string[];
  try {
    texts = manager.revealAnswerCards(numbers);
  } catch (error) {
    if (error instanceof CardPositionError) return null;
    throw error;
  }
  if (answersNeeded === 1) return shuffled(texts);
  const pairs: string[] = [];
  for (let i = 0; i < texts.length; i += 2) pairs.push(`${texts[i]}\n\n${texts[i + 1]}`);
  return shuffled(pairs);
}

function MasterButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <Box sx={{ mt: '20px' }}>
      <CustomButton
        text={text}
        onPressed={onPressed}
        textColor="#000"
        verticalPadding={10}
        horizontalPadding={15}
        fontSize={25}
      />
    </Box>
  );
}

/** The master's round screen: the announced numbers go in, the played answers come out shuffled. */
export function MasterGamePage({ game, handle }: { game: Game; handle: ScreenHandle }) {
  const { manager } = game;
  const [revealedCards, setRevealedCards] = useState<string[]>([]);
  const [cardNumbersInput, setCardNumbersInput] = useState('');

  const _getAnswerCards = () => {
    const revealed = revealPlays(manager, cardNumbersInput);
    if (revealed) setRevealedCards(revealed);
  };

  const _goToNewRound = () => {
    if (!handle.mounted) return;
    CasualityManager.selectedCards.length = 0;
    const next = startNextRound(manager);
    handle.navigator.replace(
      next.kind === 'over' ? gameOverPageRoute(game.reader, next) : gamePageRoute(game),
    );
  };

  return (
    <RoundScreen game={game} handle={handle} withBackArrow>
      <QuestionCard text={manager.question} />
      {revealedCards.length === 0 ? (
        <>
          {_buildSubTitle('Inserisci i numeri delle carte:', 22)}
          {_buildSubTitle('es: 11.22.104', 18, { info: NUMBERS_INFO })}
          <Box sx={{ width: '100%', px: '4px' }}>
            <CustomTextField value={cardNumbersInput} onChange={setCardNumbersInput} label={FIELD_LABEL} />
          </Box>
          <MasterButton text="Mostra carte" onPressed={_getAnswerCards} />
        </>
      ) : (
        <>
          {_buildCardCarousel(
            revealedCards.map((text) => <CardMordacia text={text} isClickable={false} isQuestion={false} />),
            'Carte giocate',
            { focusable: true },
          )}
          <MasterButton text="Prossimo round" onPressed={_goToNewRound} />
        </>
      )}
    </RoundScreen>
  );
}

export function masterGamePageRoute(game: Game): Route {
  return roundRoute(game, (handle) => <MasterGamePage game={game} handle={handle} />);
}
