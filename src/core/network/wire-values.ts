import { check, number, pipe, string, transform } from 'valibot';

import { optionalOrNull } from './service-record';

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
