import { earthRadiusMeters, type GeoPoint, greatCircleDistanceMeters } from '@common/great-circle';

import type { Database } from './database';

export type Position = GeoPoint;

// The app's own distance line measures with the same function, so both sides show the same figure.
const metersPerMinute = 500;

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const metersPerDegree = 111_320;

/** Great-circle distance in metres. */
export const distanceMeters: (a: Position, b: Position) => number = greatCircleDistanceMeters;

/** A rough arrival time in town traffic; never "0 min". */
export function estimatedArrivalMinutes(meters: number): number {
  return Math.max(1, Math.ceil(meters / metersPerMinute));
}

/** A point `fraction` of the way from `from` to `to` (a straight line is close enough in town). */
export function stepToward(from: Position, to: Position, fraction: number): Position {
  const f = Math.min(1, Math.max(0, fraction));
  return {
    latitude: from.latitude + (to.latitude - from.latitude) * f,
    longitude: from.longitude + (to.longitude - from.longitude) * f,
  };
}

/** The point `meters` away from `from` at `angle` (radians from east, counter-clockwise); flat is close enough in town. */
export function offsetBy(from: Position, meters: number, angle: number): Position {
  return {
    latitude: from.latitude + (meters * Math.sin(angle)) / metersPerDegree,
    longitude: from.longitude + (meters * Math.cos(angle)) / (metersPerDegree * Math.cos(radians(from.latitude))),
  };
}

/** The name under which `distanceMeters` is callable from SQL once registered. */
export const distanceSqlFunction = 'tarvo_distance_m';

export function registerDistanceFunction(db: Database): void {
  db.function(distanceSqlFunction, { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    distanceMeters({ latitude: Number(lat1), longitude: Number(lng1) }, { latitude: Number(lat2), longitude: Number(lng2) }),
  );
}

export interface BoundingBox {
  minLat: number;
  maxLat: number;
  /** None when the circle reaches a pole or the antimeridian: then longitudes are not narrowed. */
  lng: { min: number; max: number } | null;
}

/** A box that holds every point within `radiusMeters` of the centre, so an index can narrow first. */
export function boundingBox(lat: number, lng: number, radiusMeters: number): BoundingBox {
  const dLat = (radiusMeters / earthRadiusMeters) * (180 / Math.PI);
  const minLat = lat - dLat;
  const maxLat = lat + dLat;
  const widestCos = Math.cos(radians(Math.max(Math.abs(minLat), Math.abs(maxLat))));
  if (maxLat >= 90 || minLat <= -90 || widestCos < 1e-6) return { minLat, maxLat, lng: null };
  // A small margin over the exact half-width keeps the box a superset despite rounding.
  const dLng = Math.min(180, (dLat / widestCos) * 1.01);
  if (lng - dLng < -180 || lng + dLng > 180) return { minLat, maxLat, lng: null };
  return { minLat, maxLat, lng: { min: lng - dLng, max: lng + dLng } };
}
