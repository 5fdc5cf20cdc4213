// Tests of the words on a table that the deck cannot deal without twins.
import { twinFreeLimitText } from './twin_free_limit';

describe('twinFreeLimitText', () => {
  it.each([
    [1, 'Con questo mazzo al massimo 1 giocatore senza doppioni'],
    [3, 'Con questo mazzo al massimo 3 giocatori senza doppioni'],
  ])('counts %i players in words that agree', (maxPlayers, text) => {
    expect(twinFreeLimitText(maxPlayers)).toBe(text);
  });
});
