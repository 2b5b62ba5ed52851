// The building blocks of the wire records: how a field travels, and how leniently the app reads it.

import {
  array,
  boolean,
  check,
  type GenericSchema,
  integer,
  nullable,
  number,
  object,
  optional,
  pipe,
  rawTransform,
  string,
  transform,
  unknown,
} from 'valibot';

import { readIsoDateTime } from './iso-date-time';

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

// Digits with an optional fraction and exponent: what a decimal parser reads, without blanks,
// hexadecimal, "NaN" or "Infinity".
const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** True for a text holding a finite decimal number. */
export function isDecimalText(text: string): boolean {
  return decimalPattern.test(text) && Number.isFinite(Number(text));
}

/** A price or a rating as the service sends it: a decimal number inside a JSON string; a JSON number there is malformed. */
export const decimalText = pipe(
  string(),
  check(isDecimalText, 'a decimal text'),
  transform((text) => Number(text)),
);

/** A JSON number with any fraction dropped. */
export const truncatedNumber = pipe(
  number(),
  transform((value) => Math.trunc(value)),
);

/**
 * An optional whole number kept only within `min`..`max`: a value outside the range reads as
 * none rather than failing the mission around it.
 */
export const optionalWholeInRange = (min: number, max: number) =>
  pipe(
    optionalOrNull(truncatedNumber),
    transform((value) => (value !== null && value >= min && value <= max ? value : null)),
  );

/** The values a field of a vocabulary may be sent with, kept on its schema for the service's tests. */
export interface SentValues<T extends string> {
  readonly sentValues: readonly T[];
}

/**
 * A field the service sends as one of `values` and the app reads leniently: any value, or none,
 * passes here, and the reader maps it with its own fallback.
 */
export function lenientValue<const T extends string>(values: readonly T[]): GenericSchema<T, unknown> & SentValues<T> {
  // The sender's type is narrower than what the reader takes: the schema itself checks nothing.
  return Object.assign(unknown() as GenericSchema<T, unknown>, { sentValues: values });
}

/** As `lenientValue`, but the field must be a text; its value is still read leniently. */
export function lenientText<const T extends string>(values: readonly T[]): GenericSchema<T, string> & SentValues<T> {
  return Object.assign(string() as unknown as GenericSchema<T, string>, { sentValues: values });
}

/** A whole list under "items", in the service's order. */
export const listWire = <S extends GenericSchema>(entry: S) => object({ items: array(entry) });

/** One page of a list, in the service's order, and whether more entries lie beyond it. */
export const pageWire = <S extends GenericSchema>(entry: S) => object({ items: array(entry), hasMore: boolean() });

/** The answer of a call that gives nothing back: an empty object. */
export const emptyWire = object({});
export type EmptyWire = Record<string, never>;
