import type { Database } from '../database';

const earthRadiusMeters = 6_371_008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in metres. */
export function distanceMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLng = radians(lng2 - lng1);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMeters * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The name under which `distanceMeters` is callable from SQL once registered. */
export const distanceSqlFunction = 'tarvo_distance_m';

export function registerDistanceFunction(db: Database): void {
  db.function(distanceSqlFunction, { deterministic: true }, (lat1, lng1, lat2, lng2) =>
    distanceMeters(Number(lat1), Number(lng1), Number(lat2), Number(lng2)),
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
