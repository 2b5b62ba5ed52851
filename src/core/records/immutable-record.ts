/**
 * The base of a state record: its fields are declared once, in an interface, and copied in here.
 * The record is frozen as it is built; subclasses add derived getters and no fields of their own.
 */
export function ImmutableRecord<F extends object>() {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as unknown as new (fields: F) => Readonly<F>;
}

/**
 * The changes a copy-with takes: any field, where an absent (undefined or null) one keeps its old
 * value, and the record's clear flags, each of which empties its field.
 */
export type RecordChanges<F extends object, Flag extends string = never> = {
  readonly [K in keyof F]?: F[K] | null;
} & { readonly [K in Flag]?: boolean };

/** For each clear flag, the field it empties. */
export type ClearFlags<F extends object, Flag extends string> = { readonly [K in Flag]: keyof F };

/** The fields with every change applied that is given; an absent (undefined or null) change keeps the old value. */
export function applyChanges<F extends object>(current: F, changes: { readonly [K in keyof F]?: F[K] | null }): F {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof F)[]) {
    const value = changes[key];
    if (value !== undefined && value !== null) next[key] = value as F[keyof F];
  }
  return next;
}

/**
 * The fields of the copy: the given changes applied, then every field whose clear flag is set
 * emptied, so a flag wins over a value given for the same field. Name the fields and flags as
 * type arguments: the record itself also carries getters.
 */
export function copiedFields<F extends object, Flag extends string = never>(
  record: Readonly<F>,
  changes: RecordChanges<F, Flag>,
  clearFlags: ClearFlags<F, Flag> = {} as ClearFlags<F, Flag>,
): F {
  const flags = new Set<string>(Object.keys(clearFlags));
  const fieldChanges: { [K in keyof F]?: F[K] | null } = {};
  for (const [key, value] of Object.entries(changes)) {
    if (!flags.has(key)) (fieldChanges as Record<string, unknown>)[key] = value;
  }
  const next = applyChanges<F>(fieldsOf(record), fieldChanges);
  for (const flag of Object.keys(clearFlags) as Flag[]) {
    if ((changes as Partial<Record<Flag, boolean>>)[flag] === true) next[clearFlags[flag]] = null as F[keyof F];
  }
  return next;
}

/** Only the record's own fields, from a record that may also carry getters. */
export function fieldsOf<F extends object>(record: Readonly<F>): F {
  return { ...record } as F;
}
