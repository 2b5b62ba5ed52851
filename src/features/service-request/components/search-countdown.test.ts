/*
 * Pins the mm:ss text of the countdown, including negative seconds held at zero and minutes that
 * need two digits.
 */
import { formatCountdown, searchCountdownStartSeconds } from './search-countdown';

describe('formatCountdown', () => {
  it.each([
    [searchCountdownStartSeconds, '03:18'],
    [60, '01:00'],
    [59, '00:59'],
    [9, '00:09'],
    [0, '00:00'],
    [-3, '00:00'],
    [600, '10:00'],
  ])('%d s shows %p', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
