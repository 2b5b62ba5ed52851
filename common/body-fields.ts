// The rules of the fields the app sends, as the service checks them.

import { finite, integer, maxLength, maxValue, minLength, minValue, nullable, number, optional, pipe, string, transform, trim } from 'valibot';

/** A text that is not blank once trimmed, at most `max` characters long. */
export const nonEmptyText = (max = 500) => pipe(string(), trim(), minLength(1), maxLength(max));

/** A text trimmed, at most `max` characters long; it may be blank. */
export const trimmedText = (max: number) => pipe(string(), trim(), maxLength(max));

/** A whole number from `min` to `max`, or none (absent or null). */
export const optionalWholeBetween = (min: number, max: number) => optional(nullable(pipe(number(), integer(), minValue(min), maxValue(max))));

/** An optional text, trimmed and at most `max` characters long; absent, null or blank reads as none. */
export const optionalText = (max: number) =>
  pipe(
    optional(nullable(pipe(string(), trim(), maxLength(max)))),
    transform((text) => (text === undefined || text === null || text.length === 0 ? null : text)),
  );

export const latitude = pipe(number(), finite(), minValue(-90), maxValue(90));
export const longitude = pipe(number(), finite(), minValue(-180), maxValue(180));
