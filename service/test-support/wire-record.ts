import * as v from 'valibot';

import type { SentValues } from '@common/wire-fields';

// The parts of a schema this check walks into; valibot keeps them on the schema objects.
interface SchemaParts extends Partial<SentValues<string>> {
  readonly entries?: Readonly<Record<string, unknown>>;
  readonly wrapped?: unknown;
  readonly item?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the app's leniency would hide in `value`: keys the record does not name and values outside a field's vocabulary. */
function strayParts(schema: unknown, value: unknown, path: string): string[] {
  const parts = schema as SchemaParts;
  if (value === undefined || value === null) return [];
  if (parts.sentValues !== undefined) {
    return parts.sentValues.includes(value as string) ? [] : [`${path} is ${JSON.stringify(value)}, none of ${parts.sentValues.join(', ')}`];
  }
  if (parts.wrapped !== undefined) return strayParts(parts.wrapped, value, path);
  if (parts.entries !== undefined && isRecord(value)) {
    const entries = parts.entries;
    return Object.entries(value).flatMap(([key, field]) =>
      Object.hasOwn(entries, key) ? strayParts(entries[key], field, `${path}.${key}`) : [`${path}.${key} is no field of the record`],
    );
  }
  if (parts.item !== undefined && Array.isArray(value)) return value.flatMap((item, index) => strayParts(parts.item, item, `${path}[${index}]`));
  return [];
}

/**
 * Fails unless `answer` is exactly a record of `schema` as the service must send it: every
 * required key present with its type, no key the record does not name (a misspelt optional one
 * would read as null in the app), and every vocabulary field one of its values.
 */
export function expectWireRecord(schema: v.GenericSchema, answer: unknown): void {
  const parsed = v.safeParse(schema, answer);
  const problems = parsed.success
    ? strayParts(schema, answer, 'answer')
    : parsed.issues.map((issue) => `answer.${v.getDotPath(issue) ?? ''}: ${issue.message}`);
  if (problems.length > 0) throw new Error(`Not a wire record:\n${problems.join('\n')}`);
}
