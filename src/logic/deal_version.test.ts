// What an app whose deal without twins is a later version does with table codes, invites and saved games.
import { RunningGame, type GameDecks } from './running_game';
import { encodeGame, resumeGame } from '../saved/saved_game';
import { tableCode } from './table_code';
import { INVITE_OTHER_VERSION, decodeInvite, encodeInvite } from './table_invite';
import { CLASSIC_RULES, type TableRules } from './table_rules';

// A later app whose deal without twins is the next version.
vi.mock('./table_rules', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./table_rules')>()),
  TWIN_FREE_DEAL_VERSION: 2,
}));

const DECK = 'a'.repeat(64);

describe('a later version of the deal without twins', () => {
  it.each<[string, TableRules, string]>([
    ['keeps the code of a classic table', CLASSIC_RULES, '599F-FAC2'],
    ['keeps the code of a table of 2 giri', { length: 2, noTwins: false }, 'BF81-9330'],
  ])('%s', (_case, rules, code) => {
    expect(tableCode(DECK, 1234567890n, 4, rules)).toBe(code);
  });

  it.each<[TableRules, string]>([
    [{ length: 'deck', noTwins: true }, 'B551-D704'],
    [{ length: 3, noTwins: true }, '28B1-BC9D'],
  ])('shows another code for a table without twins (%o)', (rules, firstDealCode) => {
    expect(tableCode(DECK, 1234567890n, 4, rules)).toMatch(/^[0-9A-F]{4}-[0-9A-F]{4}$/);
    expect(tableCode(DECK, 1234567890n, 4, rules)).not.toBe(firstDealCode);
  });

  it("writes invites of another version and refuses the first deal's as from another version", () => {
    const invite = {
      gameCode: 987654321n,
      totalPlayers: 4,
      playerNumber: 2,
      rules: { length: 'deck', noTwins: true },
      deckCode: '5E6F-7A8B',
    } as const;
    // The form with the time to choose (form 2) and the next deal: version 3, with no time written "0".
    expect(encodeInvite(invite)).toMatch(/^tavolo=3\.987654321\.4\.2\.01\.5E6F-7A8B\.0\.[0-9a-f]{8}$/);
    expect(decodeInvite(encodeInvite(invite))).toEqual({ kind: 'invite', invite });
    const timed = { ...invite, rules: { ...invite.rules, choiceTime: 60 } } as const;
    expect(decodeInvite(encodeInvite(timed))).toEqual({ kind: 'invite', invite: timed });
    for (const firstDeal of [
      'tavolo=1.987654321.4.2.01.5E6F-7A8B.e7f69fc4',
      'tavolo=2.1234567890123.5.3.00.7F3A-91C2.30.9414e688',
    ]) {
      expect(decodeInvite(firstDeal)).toEqual({ kind: 'refused', message: INVITE_OTHER_VERSION });
    }
  });

  describe('saved games', () => {
    const decks: GameDecks = {
      questionList: Array.from({ length: 6 }, (_, i) => [`Domanda ${i} ________.`, 1]),
      answerList: Array.from({ length: 40 }, (_, i) => `risposta ${i}`),
      code: 'b'.repeat(64),
      files: { questions: new Uint8Array(), answers: new Uint8Array() },
    };
    const saved = (rules: TableRules): Record<string, unknown> => {
      const game = new RunningGame({ gameCode: 55n, totalPlayers: 3, playerNumber: 1 }, decks, rules);
      game.choose(2);
      return JSON.parse(encodeGame(game));
    };
    const noTwins = saved({ length: 1, noTwins: true });
    const classic = saved(CLASSIC_RULES);

    it('resumes a game without twins that it dealt itself, its version written', () => {
      expect(noTwins).toMatchObject({ version: 4, deal: 2 });
      expect(resumeGame(JSON.stringify(noTwins), null, decks).kind).toBe('resumed');
    });

    it.each<[string, Record<string, unknown>]>([
      ['a version 4 record of the first deal', { ...noTwins, deal: 1 }],
      ['a version 4 record without a deal version', { ...noTwins, deal: undefined }],
      ['a version 3 record', { ...noTwins, version: 3, deal: undefined }],
      ['a version 2 record', { ...noTwins, version: 2, deal: undefined }],
    ])('does not resume a game without twins of the first deal: %s', (_case, record) => {
      expect(resumeGame(JSON.stringify(record), null, decks)).toEqual({ kind: 'otherDecks' });
    });

    it.each<[string, Record<string, unknown>]>([
      ['a version 4 record', classic],
      ['a version 3 record', { ...classic, version: 3 }],
      ['a version 1 record', { ...classic, version: 1, rules: undefined }],
    ])('resumes a classic game of any deal: %s', (_case, record) => {
      expect(classic).not.toHaveProperty('deal');
      expect(resumeGame(JSON.stringify(record), null, decks).kind).toBe('resumed');
    });
  });
});
