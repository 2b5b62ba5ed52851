/** A decoded JSON object: a string-keyed map, possibly empty. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A body typed by its record, without the keys it leaves out: they are written as undefined, so
 * that the type checker sees every key, and are not there at all in what is sent.
 */
export function withoutAbsentKeys<T extends JsonObject>(body: T): T {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined)) as T;
}
