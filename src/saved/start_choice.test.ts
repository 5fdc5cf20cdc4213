// Tests of what Play does with a saved game.
import type { TableRules } from '../logic/table_rules';
import { chooseStart } from './start_choice';

const SETUP = { gameCode: 1234567890n, totalPlayers: 4, playerNumber: 2 };
const RULES: TableRules = { length: 1, noTwins: true };
const saved = { setup: SETUP, rules: RULES };

describe('chooseStart', () => {
  it('begins a new game when nothing is saved', () => {
    expect(chooseStart(null, SETUP, RULES)).toEqual({ kind: 'begin' });
  });

  it.each([
    { what: 'the same numbers and rules', setup: SETUP, rules: RULES, kind: 'resume' },
    {
      what: 'another game code',
      setup: { ...SETUP, gameCode: 1234567891n },
      rules: RULES,
      kind: 'askToDrop',
    },
    { what: 'another total', setup: { ...SETUP, totalPlayers: 5 }, rules: RULES, kind: 'askToDrop' },
    { what: 'another player number', setup: { ...SETUP, playerNumber: 3 }, rules: RULES, kind: 'askToDrop' },
    { what: 'another length', setup: SETUP, rules: { ...RULES, length: 2 }, kind: 'askToDrop' },
    { what: 'the classic deal', setup: SETUP, rules: { ...RULES, noTwins: false }, kind: 'askToDrop' },
    { what: 'a time to choose', setup: SETUP, rules: { ...RULES, choiceTime: 30 }, kind: 'askToDrop' },
  ] as const)('with $what: $kind', ({ setup, rules, kind }) => {
    expect(chooseStart(saved, setup, rules)).toEqual({ kind, game: saved });
  });
});
