import { type GenericSchema, getDotPath, type InferOutput, safeParse } from 'valibot';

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

/**
 * The app's value for one of the service's texts, by exact match; any other text, or none, gives the
 * fallback. Only the table's own keys count, so "constructor" or "__proto__" match nothing.
 */
export function readWireValue<Value>(table: Readonly<Partial<Record<string, Value>>>, text: unknown, fallback: Value): Value {
  return typeof text === 'string' && Object.hasOwn(table, text) ? (table[text] as Value) : fallback;
}

/** The app's values for some of a wire vocabulary's texts, keyed by the shared constants. */
export type WireValueTable<Wire extends string, Value> = Readonly<Partial<Record<Wire, Value>>>;
