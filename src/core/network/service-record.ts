import {
  type GenericSchema,
  getDotPath,
  type InferOutput,
  integer,
  nullable,
  number,
  optional,
  pipe,
  rawTransform,
  safeParse,
  string,
} from 'valibot';

import { readIsoDateTime } from './iso-date-time';

/**
 * Parses one answer of the service with `schema`, or fails with a plain Error naming the record
 * and the key. The received value stays out of the message.
 */
export function parseServiceRecord<S extends GenericSchema>(schema: S, json: unknown, record: string): InferOutput<S> {
  const result = safeParse(schema, json);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const path = getDotPath(issue);
  throw new Error(`Malformed ${record}${path ? ` at ${path}` : ''}: expected ${issue.expected ?? 'another value'}`);
}

export const wholeNumber = pipe(number(), integer());

/** Null and an absent key both read as null. */
export const optionalOrNull = <S extends GenericSchema>(schema: S) => optional(nullable(schema), null);

/** A required ISO 8601 date-time text, read as its instant; any other text fails the record. */
export const isoDateTime = pipe(
  string(),
  rawTransform(({ dataset, addIssue, NEVER }) => {
    const instant = readIsoDateTime(dataset.value);
    if (instant !== null) return instant;
    addIssue({ expected: 'an ISO 8601 date-time' });
    return NEVER;
  }),
);

/**
 * The app's value for one of the service's texts, by exact match; any other text, or none, gives the
 * fallback. Only the table's own keys count, so "constructor" or "__proto__" match nothing.
 */
export function readWireValue<Value>(table: Readonly<Partial<Record<string, Value>>>, text: unknown, fallback: Value): Value {
  return typeof text === 'string' && Object.hasOwn(table, text) ? (table[text] as Value) : fallback;
}

/** The app's values for some of a wire vocabulary's texts, keyed by the shared constants. */
export type WireValueTable<Wire extends string, Value> = Readonly<Partial<Record<Wire, Value>>>;
