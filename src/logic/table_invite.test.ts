// Tests of the table's invite.
import fc from 'fast-check';
import {
  INVITE_DAMAGED,
  INVITE_FOREIGN,
  INVITE_OTHER_VERSION,
  decodeInvite,
  encodeInvite,
  type TableInvite,
} from './table_invite';
import { CHOICE_TIMES, CLASSIC_RULES, GAME_LENGTHS, withChoiceTime, type TableRules } from './table_rules';

/**
 * Checks the invite text in both directions. Round trips show that what encodeInvite writes,
 * decodeInvite reads back, but they would still pass if both changed together, so a table of fixed
 * texts pins the format that phones exchange. The refusals then take a sound text, damage it or
 * seal impossible values into it, and check which message comes back. Most of them start from the
 * one base invite and change a single thing.
 */
const INT64_MAX = (1n << 63n) - 1n;
/**
 * Built with withChoiceTime, as decodeInvite builds its rules, for each length, with and without
 * twins, with no time and with each time.
 */
const ALL_RULES: TableRules[] = GAME_LENGTHS.flatMap((length) =>
  [undefined, ...CHOICE_TIMES].flatMap((choiceTime) => [
    withChoiceTime({ length, noTwins: false }, choiceTime),
    withChoiceTime({ length, noTwins: true }, choiceTime),
  ]),
);

/**
 * The base table: five players and classic rules without a time. Tests spread it and replace the
 * fields they are about.
 */
const INVITE: TableInvite = {
  gameCode: 1234567890123n,
  totalPlayers: 5,
  playerNumber: 3,
  rules: CLASSIC_RULES,
  deckCode: '7F3A-91C2',
};
/**
 * Without a time this is the first form: version 1 and seven fields, the check included.
 */
const CODE = encodeInvite(INVITE);

describe('table invites', () => {
  it('come back as they were for every total, player number and rule', () => {
    // Runs over the accepted totals, 3 to 20; 2 and 21 are among the refusals below. With each
    // player number from 1 to the total that makes 207 pairs, each tried with all the rules.
    for (let totalPlayers = 3; totalPlayers <= 20; totalPlayers += 1) {
      for (let playerNumber = 1; playerNumber <= totalPlayers; playerNumber += 1) {
        for (const rules of ALL_RULES) {
          const invite = { ...INVITE, totalPlayers, playerNumber, rules };
          expect(decodeInvite(encodeInvite(invite))).toEqual({ kind: 'invite', invite });
        }
      }
    }
  });

  it('carry every game code from 0 to the largest, and any deck code', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: INT64_MAX }),
        fc.stringMatching(/^[0-9A-F]{4}-[0-9A-F]{4}$/),
        (gameCode, deckCode) => {
          const invite = { ...INVITE, gameCode, deckCode };
          expect(decodeInvite(encodeInvite(invite))).toEqual({ kind: 'invite', invite });
        },
      ),
    );
    // Generated values may miss the two ends of the range, so both are tried outright.
    for (const gameCode of [0n, INT64_MAX]) {
      const invite = { ...INVITE, gameCode };
      expect(decodeInvite(encodeInvite(invite))).toEqual({ kind: 'invite', invite });
    }
  });

  const table = (
    gameCode: bigint,
    totalPlayers: number,
    playerNumber: number,
    rules: TableRules,
    deckCode: string,
  ): TableInvite => ({ gameCode, totalPlayers, playerNumber, rules, deckCode });
  // The two digits after the player number are the length, with 0 for the whole deck, and the
  // twins, with 1 for none: "31" is 3 giri without twins. A table with a time is written as
  // version 2, with the seconds between the deck code and the check.
  it.each<[string, TableInvite, string]>([
    ['the classic rules', INVITE, 'tavolo=1.1234567890123.5.3.00.7F3A-91C2.6c88f21b'],
    [
      'the largest game code, 3 giri without twins',
      table(INT64_MAX, 20, 20, { length: 3, noTwins: true }, '0C4E-D2B9'),
      'tavolo=1.9223372036854775807.20.20.31.0C4E-D2B9.6ce021a8',
    ],
    [
      'game code 0, 1 giro',
      table(0n, 3, 1, { length: 1, noTwins: false }, 'FFFF-0000'),
      'tavolo=1.0.3.1.10.FFFF-0000.adbe3bde',
    ],
    [
      '2 giri without twins',
      table(42n, 12, 7, { length: 2, noTwins: true }, 'A1B2-C3D4'),
      'tavolo=1.42.12.7.21.A1B2-C3D4.e7a8b1be',
    ],
    [
      'the whole deck without twins',
      table(987654321n, 4, 2, { length: 'deck', noTwins: true }, '5E6F-7A8B'),
      'tavolo=1.987654321.4.2.01.5E6F-7A8B.e7f69fc4',
    ],
    [
      '30 seconds to choose',
      { ...INVITE, rules: { length: 'deck', noTwins: false, choiceTime: 30 } },
      'tavolo=2.1234567890123.5.3.00.7F3A-91C2.30.9414e688',
    ],
    [
      '2 giri without twins, 60 seconds to choose',
      { ...INVITE, rules: { length: 2, noTwins: true, choiceTime: 60 } },
      'tavolo=2.1234567890123.5.3.21.7F3A-91C2.60.a221bb20',
    ],
    [
      'the largest game code, 3 giri, 90 seconds to choose',
      table(INT64_MAX, 20, 20, { length: 3, noTwins: false, choiceTime: 90 }, '0C4E-D2B9'),
      'tavolo=2.9223372036854775807.20.20.30.0C4E-D2B9.90.aca13e6b',
    ],
  ])('of %s are the text every release writes and reads', (_case, invite, text) => {
    expect(encodeInvite(invite)).toBe(text);
    expect(decodeInvite(text)).toEqual({ kind: 'invite', invite });
  });

  it('are read from a whole address, with or without the "#"', () => {
    const expected = { kind: 'invite', invite: INVITE };
    // The decoder reads what follows the first "#", or the whole text if there is none, so the
    // site in front does not matter.
    expect(decodeInvite(`https://example.org/Mordacia/#${CODE}`)).toEqual(expected);
    expect(decodeInvite(`#${CODE}`)).toEqual(expected);
    expect(decodeInvite(CODE)).toEqual(expected);
  });

  // The check no longer fits this text, yet the message is about the version, because the decoder
  // looks at the version before it counts fields or compares the check.
  const otherVersion = CODE.replace('tavolo=1.', 'tavolo=3.');
  // Version 2 with eight fields; the rows below take out or change its time.
  const TIMED = encodeInvite({ ...INVITE, rules: { ...CLASSIC_RULES, choiceTime: 30 } });
  // The expected message follows the order of the decoder's steps. The huge text starts like a
  // real code but is longer than 2048 characters, so it is refused as foreign before its prefix is
  // read. A code cut at its last dot has six fields instead of seven, while one cut by three
  // characters keeps seven and fails on its check.
  const refusals: [string, string, string][] = [
    ['an empty text', '', INVITE_FOREIGN],
    ['another site address', 'https://example.org/page#top', INVITE_FOREIGN],
    ['plain text', 'ciao a tutti', INVITE_FOREIGN],
    ['a huge text', `${CODE}${'0'.repeat(5000)}`, INVITE_FOREIGN],
    ['another version', otherVersion, INVITE_OTHER_VERSION],
    ['another version with other fields', 'tavolo=7.a.b', INVITE_OTHER_VERSION],
    ['a version that is no number', CODE.replace('tavolo=1.', 'tavolo=x.'), INVITE_DAMAGED],
    ['a cut code', CODE.slice(0, -3), INVITE_DAMAGED],
    ['a code cut at a dot', CODE.slice(0, CODE.lastIndexOf('.')), INVITE_DAMAGED],
    ['an extra field', `${CODE}.1`, INVITE_DAMAGED],
    ['a changed digit', CODE.replace('1234567890123', '1234567890124'), INVITE_DAMAGED],
    ['a changed check', CODE.replace(/.$/, (last) => (last === '0' ? '1' : '0')), INVITE_DAMAGED],
    ['a timed code without its time', TIMED.replace('.30.', '.'), INVITE_DAMAGED],
    ['an untimed code with a time', CODE.replace('-91C2.', '-91C2.30.'), INVITE_DAMAGED],
    ['a changed time', TIMED.replace('.30.', '.60.'), INVITE_DAMAGED],
  ];

  /** A code whose check is sound but whose fields are not: made by the encoder from impossible values. */
  const sealed = (fields: Partial<Record<keyof TableInvite, unknown>>) =>
    encodeInvite({ ...INVITE, ...fields } as TableInvite);
  // These texts carry a fitting check, so they reach the tests of the fields themselves. 2^63 has
  // 19 digits and passes the pattern, then fails against INT64_MAX; "-1" fails the pattern. Totals
  // 2 and 21 go with player 1 so that the total alone is wrong, and player 6 exceeds the base
  // total of 5. A length of 4 is written "40", outside the digits 0 to 3.
  refusals.push(
    ['a game code beyond 64 bits', sealed({ gameCode: INT64_MAX + 1n }), INVITE_DAMAGED],
    ['a negative game code', sealed({ gameCode: -1n }), INVITE_DAMAGED],
    ['a total of 2', sealed({ totalPlayers: 2, playerNumber: 1 }), INVITE_DAMAGED],
    ['a total of 21', sealed({ totalPlayers: 21, playerNumber: 1 }), INVITE_DAMAGED],
    ['player 0', sealed({ playerNumber: 0 }), INVITE_DAMAGED],
    ['a player beyond the total', sealed({ playerNumber: 6 }), INVITE_DAMAGED],
    ['a length of 4 giri', sealed({ rules: { length: 4, noTwins: false } }), INVITE_DAMAGED],
    [
      'a time of 45 seconds',
      sealed({ rules: { length: 'deck', noTwins: false, choiceTime: 45 } }),
      INVITE_DAMAGED,
    ],
    ['a deck code in lower case', sealed({ deckCode: '7f3a-91c2' }), INVITE_DAMAGED],
    ['a deck code without its hyphen', sealed({ deckCode: '7F3A91C2' }), INVITE_DAMAGED],
  );

  // it.each takes its rows when it is called, so the sealed cases have to be pushed before this
  // line.
  it.each(refusals)('refuse %s with its message', (_case, text, message) => {
    // Compares the whole result, so a refusal brings its message and no half-read invite.
    expect(decodeInvite(text)).toEqual({ kind: 'refused', message });
  });
});
