/*
 * Checks the count, spoken remainder and error look that `withCounter` derives from a text and its
 * limit.
 */
import { withCounter } from './text_field_custom';

describe('the automatic counter of a field that sets none', () => {
  // Counting is by code point: the last row's accented letter looks like one character but counts
  // as 2.
  test.each([
    ['abc', 10, '3/10', '7 characters remaining'],
    ['abcdefghi', 10, '9/10', '1 character remaining'],
    ['abcdefghij', 10, '10/10', 'No characters remaining'],
    ['abc', 0, '3', ''],
    ['a\u0301', 10, '2/10', '8 characters remaining'],
  ])('%j with limit %i shows %j and reads %j', (text, limit, counterText, semanticCounterText) => {
    expect(withCounter({}, text, limit)).toMatchObject({ counterText, semanticCounterText });
  });

  test('a text over the limit takes the error look without a message', () => {
    expect(withCounter({}, 'abcd', 3).errorText).toBe('');
    // An existing message is kept; only an undefined one is filled in.
    expect(withCounter({ errorText: 'x' }, 'abcd', 3).errorText).toBe('x');
  });

  test('a given counter, even an empty one, turns it off', () => {
    // Null counts as set; only undefined lets the count be added.
    expect(withCounter({ counter: null }, 'abc', 10)).toEqual({ counter: null });
  });
});
