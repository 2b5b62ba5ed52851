import { ar, en, fr, ru } from 'make-plural/cardinals';

/** The forms of a message with a count; a form left out falls back to `other`. */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

type PluralCategory = keyof PluralForms;

// Compiled CLDR cardinal rules: the same code on Hermes, in browsers and under Node,
// and no Intl.PluralRules needed (Hermes has none).
const cardinalRules: ReadonlyMap<string, (count: number) => PluralCategory> = new Map([
  ['ar', ar],
  ['en', en],
  ['fr', fr],
  ['ru', ru],
]);

/**
 * Picks the form for `count` by the CLDR cardinal rules of `language`. Exactly 1
 * always takes `one` when the message has it, whatever the language's rules say.
 */
export function selectPlural(language: string, count: number, forms: PluralForms): string {
  // The form must agree with the number as it is written.
  const written = plainInteger(count);
  if (written === 1 && forms.one !== undefined) return forms.one;
  // A language without rules of its own has only the `other` form.
  const category = cardinalRules.get(language)?.(written) ?? 'other';
  return forms[category] ?? forms.other;
}

/** A count or an amount as a plain integer: no grouping, no decimals. */
export function formatPlainInteger(value: number): string {
  return String(plainInteger(value));
}

function plainInteger(value: number): number {
  // A malformed count shows as 0 rather than "NaN".
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}
