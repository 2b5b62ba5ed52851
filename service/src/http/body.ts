import * as v from 'valibot';

import { HttpError } from './http-error';
import type { LocalizedText } from './language';

/** Reads a request body or query by its schema; anything else is a 400, never a crash. */
export function parseInput<const S extends v.GenericSchema>(schema: S, input: unknown, text?: LocalizedText): v.InferOutput<S> {
  const result = v.safeParse(schema, input);
  if (!result.success) throw HttpError.badRequest(text);
  return result.output;
}

/** A non-negative integer from a query text ("20"), within bounds. */
export const queryInteger = (min: number, max: number) =>
  v.pipe(v.string(), v.regex(/^\d{1,9}$/), v.transform(Number), v.minValue(min), v.maxValue(max));

/** A finite decimal from a query text ("5.36"). */
export const queryNumber = v.pipe(
  v.string(),
  v.regex(/^-?\d{1,3}(\.\d+)?$/),
  v.transform(Number),
  v.check((value) => Number.isFinite(value)),
);
