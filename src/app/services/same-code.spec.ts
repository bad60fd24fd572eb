/*
 * Checks code comparison pair by pair: spellings of one number match, letters are case-sensitive,
 * and blank or missing codes match nothing.
 */
import { sameCode } from './same-code';

describe('sameCode', () => {
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [' 7 ', 7, true],
    ['07', 7, true],
    ['A', 'A', true],
    ['a', 'A', false],
    [7, 8, false],
    ['', '', false],
    ['', 0, false],
    [null, null, false],
    [undefined, undefined, false],
    [null, 0, false],
  ])('sameCode(%j, %j) is %s', (a, b, expected) => {
    expect(sameCode(a as never, b as never)).toBe(expected);
  });
});
