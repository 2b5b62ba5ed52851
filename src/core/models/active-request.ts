import { getDotPath, nullable, object, optional, safeParse, string, unknown } from 'valibot';

import { parseRequiredServiceCategory, type ServiceCategory } from '@common/service-category';

import { parseServiceRequestStatus, type ServiceRequestStatus } from './service-request-status';

/** The service's view of the client's unfinished request. */
export interface ActiveRequest {
  readonly requestId: string;
  readonly serviceCategory: ServiceCategory;
  readonly status: ServiceRequestStatus;
  readonly craftsmanId: string | null;
  readonly craftsmanFullName: string | null;
  readonly craftsmanPhone: string | null;
}

const optionalText = optional(nullable(string()), null);

// Trade and status are read leniently below, so the schema only demands the id.
const activeRequestSchema = object({
  requestId: string(),
  serviceCategory: optional(unknown()),
  status: optional(unknown()),
  craftsmanId: optionalText,
  craftsmanFullName: optionalText,
  craftsmanPhone: optionalText,
});

/**
 * Reads "/clients/me/active-request": an empty object means no active request. A missing or
 * non-text id, or a craftsman field of another type, fails with a plain Error.
 */
export function parseActiveRequest(json: unknown): ActiveRequest | null {
  if (typeof json === 'object' && json !== null && !Array.isArray(json) && Object.keys(json).length === 0) return null;
  const result = safeParse(activeRequestSchema, json);
  if (!result.success) {
    const issue = result.issues[0];
    const path = getDotPath(issue);
    throw new Error(`Malformed active request${path ? ` at ${path}` : ''}: expected ${issue.expected ?? 'another value'}`);
  }
  const fields = result.output;
  return {
    requestId: fields.requestId,
    serviceCategory: parseRequiredServiceCategory(typeof fields.serviceCategory === 'string' ? fields.serviceCategory : null),
    status: parseServiceRequestStatus(fields.status),
    craftsmanId: fields.craftsmanId,
    craftsmanFullName: fields.craftsmanFullName,
    craftsmanPhone: fields.craftsmanPhone,
  };
}
