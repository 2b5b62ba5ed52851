/**
 * The base of a state record: its fields are declared once, in an interface, and copied in here.
 * Subclasses freeze themselves and add derived getters.
 */
export function ImmutableRecord<F extends object>() {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as unknown as new (fields: F) => Readonly<F>;
}

/** The fields with every change applied that is given; an absent (undefined or null) change keeps the old value. */
export function applyChanges<F extends object>(current: F, changes: { readonly [K in keyof F]?: F[K] | null }): F {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof F)[]) {
    const value = changes[key];
    if (value !== undefined && value !== null) next[key] = value as F[keyof F];
  }
  return next;
}

/** Only the record's own fields, from a record that may also carry getters. */
export function fieldsOf<F extends object>(record: Readonly<F>): F {
  return { ...record } as F;
}
