/*
 * Checks the distance, arrival-time and stepping functions against numbers that can be worked out
 * by hand.
 */
import { distanceMeters, estimatedArrivalMinutes, stepToward } from './geo';

describe('distances and arrival times', () => {
  it('measures a degree of latitude on the same sphere as the app', () => {
    expect(distanceMeters({ latitude: 5, longitude: -4 }, { latitude: 6, longitude: -4 })).toBeCloseTo(111_319.49, 1);
    expect(distanceMeters({ latitude: 5.36, longitude: -3.9672 }, { latitude: 5.36, longitude: -3.9672 })).toBe(0);
  });

  // 501 m is just over one minute's travel and rounds up to 2; 1200 / 500 = 2.4 gives 3; 0 m is
  // lifted to 1.
  it.each([
    [0, 1],
    [120, 1],
    [500, 1],
    [501, 2],
    [1200, 3],
    [14_999, 30],
  ])('estimates %d m as %d min at 500 m a minute, never under one', (meters, minutes) => {
    expect(estimatedArrivalMinutes(meters)).toBe(minutes);
  });

  it('steps part of the way and never beyond the target', () => {
    const from = { latitude: 5, longitude: -4 };
    const to = { latitude: 6, longitude: -3 };
    expect(stepToward(from, to, 0.25)).toEqual({ latitude: 5.25, longitude: -3.75 });
    // A fraction of 3 is clamped to 1, which lands exactly on the target.
    expect(stepToward(from, to, 3)).toEqual(to);
  });
});
