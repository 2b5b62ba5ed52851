import { array, boolean, getDotPath, object, safeParse, string } from 'valibot';

/** A district of a country as the service lists it. */
export interface District {
  readonly id: string;
  /** Shown as it is, in every language. */
  readonly name: string;
  /** Two-letter code of the district's country ("CI", "LB", "RU"). */
  readonly countryCode: string;
  /** Craftsmen can register here now; otherwise craftsmen are waitlisted. */
  readonly isArtisanRegistrationActive: boolean;
  /** Clients can order here now; otherwise clients are waitlisted. */
  readonly isClientOrderingActive: boolean;
}

export const districtSchema = object({
  id: string(),
  name: string(),
  countryCode: string(),
  isArtisanRegistrationActive: boolean(),
  isClientOrderingActive: boolean(),
});

const districtListSchema = object({ items: array(districtSchema) });

/**
 * Reads the service's {"items": [...]} answer, in the service's order. One
 * malformed element fails the whole list.
 */
export function parseDistrictList(json: unknown): District[] {
  const result = safeParse(districtListSchema, json);
  if (!result.success) {
    const issue = result.issues[0];
    const path = getDotPath(issue);
    throw new Error(`Malformed district list${path ? ` at ${path}` : ''}: ${issue.message}`);
  }
  return result.output.items;
}
