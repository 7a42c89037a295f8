/*
 * Pins the text form of consent times by sending valid texts through the parser and back through
 * the formatter, so the two stay inverses. Malformed texts and dates that do not exist must give
 * undefined, not a shifted Date. Expected times are built from local fields, so no case depends on
 * a fixed UTC offset.
 */
import { consentMinuteText, formatConsentTime, parseConsentTime } from './consent_stored_form';

describe('the stored form of consent times', () => {
  test.each([
    ['a time of day', '29/02/2024 10:05:09', new Date(2024, 1, 29, 10, 5, 9)],
    ['the first moment of a year', '01/01/2025 00:00:00', new Date(2025, 0, 1, 0, 0, 0)],
    ['the last moment of a year', '31/12/2025 23:59:59', new Date(2025, 11, 31, 23, 59, 59)],
  ])('%s is read: %s', (_name, text, time) => {
    expect(parseConsentTime(text)).toEqual(time);
    // Written back the same way: what is stored stays readable by this and by earlier versions.
    expect(formatConsentTime(time)).toBe(text);
  });

  test('a year below 100 is that year, not one of the 1900s', () => {
    const time = parseConsentTime('05/06/0025 07:08:09')!;
    expect(time.getFullYear()).toBe(25);
    expect(formatConsentTime(time)).toBe('05/06/0025 07:08:09');
  });

  // The first eight texts and the last two fail the pattern itself. The others match it and are
  // refused only because Date rolls them over: 30/02/2024 becomes 1 March, so the day read back is
  // 1, not 30.
  test.each([
    ['one-digit day and month', '1/2/2025 10:00:00'],
    ['a one-digit hour', '01/02/2025 9:00:00'],
    ['no seconds', '01/02/2025 10:00'],
    ['trailing text', '01/02/2025 10:00:00Z'],
    ['a trailing space', '01/02/2025 10:00:00 '],
    ['leading text', 'x01/02/2025 10:00:00'],
    ['another pattern', '2025-02-01T10:00:00'],
    ['dashes for slashes', '01-02-2025 10:00:00'],
    ['a day 0', '00/02/2025 10:00:00'],
    ['a day 32', '32/01/2025 10:00:00'],
    ['30 February', '30/02/2024 10:00:00'],
    ['29 February of a common year', '29/02/2025 10:00:00'],
    ['31 April', '31/04/2025 10:00:00'],
    ['a month 13', '01/13/2025 10:00:00'],
    ['a month 0', '01/00/2025 10:00:00'],
    ['hour 24', '01/02/2025 24:00:00'],
    ['minute 60', '01/02/2025 10:60:00'],
    ['second 60', '01/02/2025 10:00:60'],
    ['digits of another script', '٠١/٠٢/٢٠٢٥ ١٠:٠٠:٠٠'],
    ['nothing', ''],
  ])('%s is refused: %j', (_name, text) => {
    expect(parseConsentTime(text)).toBeUndefined();
  });

  test('the home shows a time to the minute', () => {
    // Seconds are dropped, not rounded: 09:05:59 stays 09:05. Month index 1 is February.
    expect(consentMinuteText(new Date(2024, 1, 29, 9, 5, 59))).toBe('29/02/2024 09:05');
  });
});
