import * as v from 'valibot';

import { queryInteger } from '../http/body';
import { HttpError } from '../http/http-error';
import type { Position } from './mission-board';
import { missionsTexts } from './missions-texts';

export const defaultPageSize = 20;

// The app writes coordinates as the shortest text that reads back, which may use an exponent.
const coordinateText = v.pipe(v.string(), v.regex(/^-?\d{1,3}(\.\d{1,20})?(e[-+]?\d{1,3})?$/i), v.transform(Number), v.finite());
export const positionQuery = { latitude: v.optional(coordinateText), longitude: v.optional(coordinateText) };

export const pageQuery = v.object({
  limit: v.optional(queryInteger(1, 100)),
  offset: v.optional(queryInteger(0, 1_000_000)),
});

/** The reader's position from a query, when it gave one; half a position is refused. */
export function positionOf(query: { latitude?: number; longitude?: number }): Position | null {
  const { latitude: lat, longitude: lng } = query;
  if (lat === undefined && lng === undefined) return null;
  if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw HttpError.badRequest(missionsTexts.invalidPosition);
  }
  return { latitude: lat, longitude: lng };
}

export type IdParams = { Params: { id: string } };
