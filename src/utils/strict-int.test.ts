/*
 * Runs each input through the parser twice, as a plain count and with a sign allowed.
 */
import { parseStrictInt } from './strict-int';

describe('parseStrictInt', () => {
  // 2 ** 53 is one past the largest safe integer, so it gives null although it is integral; '007'
  // passes because leading zeros are still digits.
  it.each<[unknown, number | null, number | null]>([
    // value, as a count, signed
    ['25', 25, 25],
    ['007', 7, 7],
    ['0', 0, 0],
    [12, 12, 12],
    ['-1', null, -1],
    ['+3', null, 3],
    [-4, null, -4],
    ['', null, null],
    ['x', null, null],
    [null, null, null],
    [undefined, null, null],
    ['2.5', null, null],
    [2.5, null, null],
    [' 3', null, null],
    ['3 ', null, null],
    ['1e3', null, null],
    ['0x10', null, null],
    ['--1', null, null],
    ['99999999999999999999', null, null],
    [2 ** 53, null, null],
    [true, null, null],
  ])('%j → %j, signed %j', (value, count, signed) => {
    expect(parseStrictInt(value)).toBe(count);
    expect(parseStrictInt(value, { signed: true })).toBe(signed);
  });
});
