/** The forms of a message with a count; a form left out falls back to `other`. */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

const rulesByLanguage = new Map<string, Intl.PluralRules>();

function pluralRulesFor(language: string): Intl.PluralRules {
  let rules = rulesByLanguage.get(language);
  if (rules === undefined) {
    rules = new Intl.PluralRules(language);
    rulesByLanguage.set(language, rules);
  }
  return rules;
}

/**
 * Picks the form for `count` by the CLDR cardinal rules of `language`. Exactly 1
 * always takes `one` when the message has it, whatever the language's rules say.
 */
export function selectPlural(language: string, count: number, forms: PluralForms): string {
  // The form must agree with the number as it is written.
  const written = plainInteger(count);
  if (written === 1 && forms.one !== undefined) return forms.one;
  const category = pluralRulesFor(language).select(written);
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
