import { check, type GenericSchema, getDotPath, type InferOutput, integer, nullable, number, optional, pipe, safeParse, string } from 'valibot';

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

// Date, then optionally a time (minutes, seconds, fraction) and a zone: the forms ISO 8601 date-times take.
const isoDateTimePattern = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** True for an ISO 8601 date-time naming a real calendar day and time of day. */
export function isIsoDateTime(text: string): boolean {
  const match = isoDateTimePattern.exec(text);
  if (match === null) return false;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map((part) => (part === undefined ? undefined : Number(part)));
  if (year === undefined || month === undefined || day === undefined) return false;
  const monthLengths = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  const monthLength = monthLengths[month - 1];
  if (monthLength === undefined || day < 1 || day > monthLength) return false;
  if (hour > 23 || minute > 59 || second > 59) return false;
  // Every reader turns the text into a Date: a form the engine cannot read would give NaN dates.
  return Number.isFinite(Date.parse(text));
}

export const isoDateTime = pipe(
  string(),
  check((text) => isIsoDateTime(text), 'an ISO 8601 date-time'),
);

/**
 * The app's value for one of the service's texts, by exact match; any other text, or none, gives the
 * fallback. Only the table's own keys count, so "constructor" or "__proto__" match nothing.
 */
export function readWireValue<Value>(table: Readonly<Record<string, Value>>, text: unknown, fallback: Value): Value {
  return typeof text === 'string' && Object.hasOwn(table, text) ? (table[text] as Value) : fallback;
}
