/*
 * Checks the countdown arithmetic with plain numbers: seconds shown, ring fraction, urgency with
 * its colour, and distance text.
 */
import { isOfferUrgent, offerKilometres, offerRingColor, offerRingFraction, offerSecondsLeft } from './offer-countdown';

/**
 * A fixed arrival time; adding the elapsed milliseconds gives "now", so no real clock is involved.
 */
const receivedAt = 1_700_000_000_000;

describe('offer countdown', () => {
  // After 12,999 ms, 5,001 ms remain: the seconds round down to 5, while the ring keeps the exact
  // 5.001 / 18.
  it.each([
    // elapsed ms, seconds shown, ring drawn
    [0, 18, 1],
    [500, 17, 17.5 / 18],
    [1_000, 17, 17 / 18],
    [9_000, 9, 0.5],
    [12_999, 5, 5.001 / 18],
    [13_000, 5, 5 / 18],
    [17_999, 0, 0.001 / 18],
    [18_000, 0, 0],
    [20_999, 0, 0],
    [60_000, 0, 0],
    // A clock set back never shows more than the whole window.
    [-4_000, 18, 1],
  ])('after %i ms shows %i with the ring at %f', (elapsed, seconds, fraction) => {
    expect(offerSecondsLeft(receivedAt, receivedAt + elapsed)).toBe(seconds);
    // Compared to six decimals, since fractions such as 17 / 18 are not exact in floating point.
    expect(offerRingFraction(receivedAt, receivedAt + elapsed)).toBeCloseTo(fraction, 6);
  });

  it.each([
    [18, false],
    [6, false],
    [5, true],
    [1, true],
    [0, true],
  ])('with %i seconds left is urgent: %s', (seconds, urgent) => {
    expect(isOfferUrgent(seconds)).toBe(urgent);
    expect(offerRingColor(seconds, 'primary', 'red')).toBe(urgent ? 'red' : 'primary');
  });

  // 1250 m is 1.25 km, a tie that toFixed takes upwards to "1.3".
  it.each([
    [1234, '1.2'],
    [980, '1.0'],
    [0, '0.0'],
    [1250, '1.3'],
    [15_049, '15.0'],
  ])('%i m reads %s km', (meters, kilometres) => {
    expect(offerKilometres(meters)).toBe(kilometres);
  });
});
