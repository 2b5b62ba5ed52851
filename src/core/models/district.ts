import type { InferOutput } from 'valibot';

import { districtListWire, type districtWire } from '@common/district-wire';

import { parseServiceRecord } from '../network/service-record';

/** A district of a country as the service lists it. */
export type District = Readonly<InferOutput<typeof districtWire>>;

/**
 * Reads the service's {"items": [...]} answer, in the service's order. One
 * malformed element fails the whole list.
 */
export function parseDistrictList(json: unknown): District[] {
  return parseServiceRecord(districtListWire, json, 'district list').items;
}
