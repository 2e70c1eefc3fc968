/*
 * Tries the id guard on values it must accept and refuse; `9007199254740993` is digits only yet
 * refused, because `Number` rounds it to 9007199254740992, beyond the safe range.
 */
import { isWholeNumberId } from './ids';

describe('isWholeNumberId', () => {
  it.each([0, 42, Number.MAX_SAFE_INTEGER, '0', '42', '007'])('accepts %j', (value) => {
    expect(isWholeNumberId(value)).toBe(true);
  });

  it.each([
    '',
    ' 42',
    '42 ',
    '4.2',
    '-1',
    '+1',
    '1e3',
    '12abc',
    '../x',
    '42/../1',
    '9007199254740993',
    '٤٢',
    -1,
    4.2,
    NaN,
    Infinity,
    Number.MAX_SAFE_INTEGER + 1,
    null,
    undefined,
    true,
    {},
  ])('refuses %j', (value) => {
    expect(isWholeNumberId(value)).toBe(false);
  });
});
