// End-to-end: a whole game on four phones, and the system back on a round screen.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CasualityManager } from '../src/logic/casuality_manager';
import { setUpE2e } from './support/fixture';
import { ANSWERS, ANSWERS_NEEDED, QUESTIONS, cardNumber, hand, questionOf, startGame } from './support/game';

const PLAYERS = 4;
/**
 * More rounds than players, so the turn of master comes round again: 1, 2, 3, 4, 1, 2. The totals
 * checked at the end of the first test depend on both constants.
 */
const ROUNDS = 6;

/** The first code from a ten-digit start whose game brings a two-answer question within ROUNDS rounds. */
function codeWithTwoAnswerQuestion(): string {
  // The search has no upper bound and ends only when a code fits. It starts at ten digits, the
  // least the start screen accepts.
  for (let code = 1234567890n; ; code++) {
    // A fresh engine for each code. The question rows are copied, so whatever the engine does to
    // its list cannot carry over to the next candidate or to the shared QUESTIONS.
    const engine = new CasualityManager({
      questionList: QUESTIONS.map((row) => [...row]),
      answerList: ANSWERS,
      gameCode: code,
      totalPlayers: PLAYERS,
      playerNumber: 1,
    });
    // The new engine already stands at round 1, so the check comes before the draw, and six rounds
    // take five draws. answersNeeded is static and is read straight after the engine at hand has
    // moved.
    for (let round = 1; round <= ROUNDS; round++) {
      if (CasualityManager.answersNeeded === 2) return String(code);
      if (round < ROUNDS) engine.drawQuestionCard();
    }
  }
}
const GAME_CODE = codeWithTwoAnswerQuestion();

const e2e = setUpE2e({ release: {}, cat: true });

async function joinGame(playerNumber: number): Promise<Page> {
  const page = await e2e.open();
  await startGame(page, GAME_CODE, PLAYERS, playerNumber);
  return page;
}

const scoreOf = (page: Page) => page.getByRole('button', { name: /^Punteggio / }).getAttribute('aria-label');

describe('a whole game on four phones', () => {
  it(`plays ${ROUNDS} rounds in step, every phone master at least once`, async () => {
    // The phone at index i is player i + 1; points and played use the same index.
    const phones = await Promise.all(Array.from({ length: PLAYERS }, (_, i) => joinGame(i + 1)));
    const points = phones.map(() => 0);
    const played = phones.map(() => 0);
    let twoAnswerRounds = 0;

    for (let round = 1; round <= ROUNDS; round++) {
      // Rounds count from 1, hence the shift: round 4 gives (3 % 4) + 1 = 4 and round 5 gives (4 %
      // 4) + 1 = 1.
      const master = ((round - 1) % PLAYERS) + 1;
      const masterPage = phones[master - 1];
      await masterPage.getByRole('button', { name: 'Mostra carte' }).waitFor();

      const questions = await Promise.all(phones.map(questionOf));
      // Four phones without a question would also make a set of one, so the next check asks that
      // the question be in the deck's map.
      expect(new Set(questions).size, `round ${round}: one question on every phone`).toBe(1);
      const needed = ANSWERS_NEEDED.get(questions[0] ?? '');
      expect(needed, `round ${round}: the question is one of the deck`).toBeDefined();
      if (needed === 2) twoAnswerRounds++;

      const announced: number[] = [];
      const expectedReveal: string[] = [];
      for (const [index, page] of phones.entries()) {
        const player = index + 1;
        // Read before this round's result is given, so it shows the rounds finished so far. The
        // master's phone is checked too, before it is skipped.
        expect(await scoreOf(page)).toBe(`Punteggio ${points[index]}/${played[index]}`);
        if (player === master) continue;
        await page.getByText('La tua mano:').waitFor();
        expect(await hand(page).count(), `round ${round}: player ${player} holds ten cards`).toBe(10);

        const chosen: string[] = [];
        // The text is read before the click, because the last click replaces the hand with the
        // completed question.
        for (let c = 0; c < needed!; c++) {
          const card = hand(page).nth(c);
          chosen.push((await card.textContent()) ?? '');
          await card.click();
        }
        const line = page.getByText(/^ID carta\/e: /);
        await line.waitFor();
        const numbers = ((await line.textContent()) ?? '')
          .replace('ID carta/e: ', '')
          .split(', ')
          .map(Number);
        // The numbers must come in the order of the clicks: "ID carta/e: 12, 7" becomes [12, 7],
        // and the card clicked first must be 12.
        expect(numbers).toEqual(chosen.map(cardNumber));
        for (const [c, n] of numbers.entries()) expect(chosen[c]).toBe(`${n} - ${ANSWERS[n]}`);
        const completed = (await questionOf(page)) ?? '';
        // Compared without case and without the answer's first character, so a change to how the
        // answer begins inside the sentence does not fail the test.
        for (const n of numbers) expect(completed.toLowerCase()).toContain(ANSWERS[n].slice(1).toLowerCase());

        announced.push(...numbers);
        expectedReveal.push(numbers.map((n) => ANSWERS[n]).join('\n\n'));
      }

      await masterPage
        .getByRole('textbox', { name: 'Inserisci i numeri delle carte' })
        .fill(announced.join('.'));
      await masterPage.getByRole('button', { name: 'Mostra carte' }).click();
      const revealed = masterPage.getByRole('list', { name: 'Carte giocate' }).getByRole('listitem');
      await revealed.first().waitFor();
      expect((await revealed.allTextContents()).sort()).toEqual([...expectedReveal].sort());
      await masterPage.getByRole('button', { name: 'Prossimo round' }).click();

      // The player after the master wins, and after player 4 comes player 1, so the winner is
      // never the master. Over six rounds the winners are 2, 3, 4, 1, 2, 3.
      const winner = (master % PLAYERS) + 1;
      for (const [index, page] of phones.entries()) {
        const player = index + 1;
        // The master has already moved on with "Prossimo round" and gives no result, so neither of
        // its counters grows.
        if (player === master) continue;
        played[index]++;
        if (player === winner) points[index]++;
        await page.getByRole('button', { name: player === winner ? 'Ho vinto' : 'Ho perso' }).click();
      }
    }

    expect(twoAnswerRounds, 'the game code must give at least one two-answer question').toBeGreaterThan(0);
    // Round 7: player 3 leads; everybody's score counts the six rounds played.
    await phones[2].getByRole('button', { name: 'Mostra carte' }).waitFor();
    for (const [index, page] of phones.entries()) {
      expect(await scoreOf(page)).toBe(`Punteggio ${points[index]}/${played[index]}`);
    }
    // Players 1 and 2 are master twice in six rounds and play 4; players 3 and 4 are master once
    // and play 5.
    expect(played).toEqual([4, 4, 5, 5]);
  });
});

describe('the system back on a round screen', () => {
  it('asks before leaving; cancel keeps the game, consent opens an empty start screen', async () => {
    // Player 2 is not the master of round 1, so this phone holds a hand whose ten cards can be
    // counted after the cancel.
    const page = await joinGame(2);
    const question = await questionOf(page);
    const ask = page.getByText('Vuoi davvero abbandonare la partita?');

    await page.goBack();
    await ask.waitFor();
    await page.getByRole('button', { name: 'Annulla' }).click();
    await ask.waitFor({ state: 'detached' });
    expect(await questionOf(page)).toBe(question);
    expect(await hand(page).count()).toBe(10);

    await hand(page).first().click();
    // A two-answer question needs a second card before the completed screen comes, from which the
    // second way back is tried.
    if (ANSWERS_NEEDED.get(question ?? '') === 2) await hand(page).nth(1).click();
    await page.getByText(/^ID carta\/e: /).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Esci' }).click();
    const code = page.getByRole('textbox', { name: 'Codice partita', exact: true });
    await code.waitFor();
    expect(await code.inputValue()).toBe('');
  });
});
