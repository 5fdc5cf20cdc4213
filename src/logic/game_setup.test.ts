// Tests of game setup: the start fields, the checks of Play and the bounds of a table.
import { COJION, _tryParseInput, decideSetup, isPlayerTotal, readPlayerTotal } from './game_setup';

// Spaces, points and hyphens go before the number is read, so "-1" gives 1 and ". - ." ends up
// empty and gives null. A tab is only trimmed at the ends: "\t 7\n" gives 7, while "7\t7" is
// refused. The largest signed 64-bit value still passes, and one more gives null.
describe('_tryParseInput', () => {
  it.each([
    ['104', 104n],
    ['1.0.4', 104n],
    ['1 0 4', 104n],
    ['1-0-4', 104n],
    ['-1', 1n],
    ['+7', 7n],
    ['\t 7\n', 7n],
    ['0x68', 104n],
    ['0X1f', 31n],
    ['007', 7n],
    ['12.345.678-90', 1234567890n],
    ['9223372036854775807', 9223372036854775807n],
    ['9223372036854775808', null],
    ['12345678901234567890', null],
    ['0x8000000000000000', null],
    ['', null],
    ['. - .', null],
    ['+', null],
    ['++7', null],
    ['12a', null],
    ['7\t7', null],
    ['1e3', null],
    ['0x', null],
    [COJION, null],
  ])('%j reads as %s', (text, expected) => {
    expect(_tryParseInput(text)).toBe(expected);
  });
});

// The player and total are checked before the picture code, so code 104 with 2 players, or with
// player 9 of 5, is rejected instead of opening the picture. Player "-1" is accepted as player 1
// because its hyphen is dropped.
describe('decideSetup', () => {
  const start = (gameCode: bigint, totalPlayers: number, playerNumber: number) => ({
    kind: 'start',
    gameCode,
    totalPlayers,
    playerNumber,
  });
  const rejected = { kind: 'rejected' };

  it.each([
    [['12.345.678-90', ' 4 ', '4'], start(1234567890n, 4, 4)],
    [['7', '3', '1'], start(7n, 3, 1)],
    [['7', '20', '20'], start(7n, 20, 20)],
    [['7', '5', '-1'], start(7n, 5, 1)],
    [['0', '5', '2'], start(0n, 5, 2)],
    [['9223372036854775807', '5', '2'], start(9223372036854775807n, 5, 2)],
    [['7', '2', '1'], rejected],
    [['7', '21', '1'], rejected],
    [['7', '5', '0'], rejected],
    [['7', '5', '6'], rejected],
    [['', '5', '1'], rejected],
    [['7', '', '1'], rejected],
    [['7', '5', ''], rejected],
    [['12345678901234567890', '5', '1'], rejected],
    [['12a', '5', '1'], rejected],
    [['7', 'cinque', '1'], rejected],
    [['7', '5', '1x'], rejected],
    [[COJION, COJION, COJION], rejected],
    [['104', '5', '2'], { kind: 'picture' }],
    [['1.0.4', '5', '2'], { kind: 'picture' }],
    [['0x68', '3', '1'], { kind: 'picture' }],
    [['104', '2', '1'], rejected],
    [['104', '5', '9'], rejected],
  ])('%j gives %o', ([code, total, player], expected) => {
    expect(decideSetup(code, total, player)).toEqual(expected);
  });
});

describe('isPlayerTotal', () => {
  it.each([
    [2, false],
    [3, true],
    [20, true],
    [21, false],
    [2n, false],
    [3n, true],
    [20n, true],
    [21n, false],
    [0, false],
    [3.5, false],
  ])('%s players: %s', (total, expected) => {
    expect(isPlayerTotal(total)).toBe(expected);
  });
});

// A point is dropped, not read as a decimal mark, so "1.2" is a table of 12. "2" and "21" are
// readable numbers but outside 3 to 20, so they give null just like plain words.
describe('readPlayerTotal', () => {
  it.each<[string, number | null]>([
    ['', null],
    [' 4 ', 4],
    ['1.2', 12],
    ['-3', 3],
    ['2', null],
    ['21', null],
    ['tre', null],
    ['Cojion', null],
  ])('reads %j as %s', (text, expected) => {
    expect(readPlayerTotal(text)).toBe(expected);
  });
});
