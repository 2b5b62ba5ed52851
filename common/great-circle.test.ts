/*
 * Checks the haversine distance in both directions against figures worked out from the sphere's
 * radius, and at zero distance.
 */
import { earthRadiusMeters, greatCircleDistanceMeters } from './great-circle';

describe('greatCircleDistanceMeters', () => {
  it.each([
    ['a degree of latitude', { latitude: 5, longitude: -4 }, { latitude: 6, longitude: -4 }, 111_319.49],
    ['a degree of longitude on the equator', { latitude: 0, longitude: 10 }, { latitude: 0, longitude: 11 }, 111_319.49],
    ['half a turn: antipodal points', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, Math.PI * earthRadiusMeters],
    ['across the antimeridian', { latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 }, 111_319.49],
  ])('measures %s on a sphere of radius 6378137 m', (_, a, b, meters) => {
    // The second argument allows an error below 0.05 m. One degree is π × 6378137 / 180 ≈
    // 111319.49 m.
    expect(greatCircleDistanceMeters(a, b)).toBeCloseTo(meters, 1);
    expect(greatCircleDistanceMeters(b, a)).toBeCloseTo(meters, 1);
  });

  it('gives zero between a point and itself', () => {
    const abidjan = { latitude: 5.36, longitude: -3.9672 };
    // Exact equality holds because both differences are 0, which makes h exactly 0.
    expect(greatCircleDistanceMeters(abidjan, abidjan)).toBe(0);
  });
});
