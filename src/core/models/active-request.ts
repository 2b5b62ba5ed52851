import { omit, pipe, transform, type InferOutput } from 'valibot';

import { activeRequestWire } from '@common/request-wire';
import { parseRequiredServiceCategory } from '@common/service-category';

import { parseServiceRecord } from '../network/service-record';
import { parseServiceRequestStatus } from './service-request-status';

// Trade and status are read leniently, so only the id and the craftsman's fields are demanded.
const activeRequestSchema = pipe(
  omit(activeRequestWire, ['latitude', 'longitude', 'destinationAddress', 'loadDetails', 'createdAt']),
  transform((fields) => ({
    ...fields,
    serviceCategory: parseRequiredServiceCategory(typeof fields.serviceCategory === 'string' ? fields.serviceCategory : null),
    status: parseServiceRequestStatus(fields.status),
  })),
);

/** The service's view of the client's unfinished request. */
export type ActiveRequest = Readonly<InferOutput<typeof activeRequestSchema>>;

/**
 * Reads "/clients/me/active-request": an empty object means no active request. A missing or
 * non-text id, or a craftsman field of another type, fails with a plain Error.
 */
export function parseActiveRequest(json: unknown): ActiveRequest | null {
  if (typeof json === 'object' && json !== null && !Array.isArray(json) && Object.keys(json).length === 0) return null;
  return parseServiceRecord(activeRequestSchema, json, 'active request');
}
