import type { AppLanguage } from './app-localizations';

interface DecimalSymbols {
  readonly group: string;
  readonly decimal: string;
}

// The separators of each language's standard decimal pattern, with Latin digits as in the rest of
// the interface. A table of our own: the platforms' number formatters disagree on them (older
// Android data writes French groups with another space and Arabic with other digits).
const symbolsByLanguage: Readonly<Record<AppLanguage, DecimalSymbols>> = {
  ar: { group: ',', decimal: '.' },
  en: { group: ',', decimal: '.' },
  fr: { group: '\u202F', decimal: ',' },
  ru: { group: '\u00A0', decimal: ',' },
};

const maxFractionDigits = 3;

// Digits of |value| rounded to three decimals, trailing zeros dropped.
function plainDigits(magnitude: number): { whole: string; fraction: string } {
  // toFixed writes doubles from 1e21 up with an exponent; those are whole numbers.
  if (magnitude >= 1e21) return { whole: BigInt(magnitude).toString(), fraction: '' };
  const [whole = '0', fraction = ''] = magnitude.toFixed(maxFractionDigits).split('.');
  return { whole, fraction: fraction.replace(/0+$/, '') };
}

/**
 * A number in the language's standard decimal pattern: thousands grouped, at most three
 * fraction digits, none when the value is whole.
 */
export function formatDecimal(value: number, language: AppLanguage): string {
  if (!Number.isFinite(value)) return String(value);
  const symbols = symbolsByLanguage[language];
  const { whole, fraction } = plainDigits(Math.abs(value));
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, symbols.group);
  const negative = value < 0 && (whole !== '0' || fraction !== '');
  return `${negative ? '-' : ''}${grouped}${fraction === '' ? '' : `${symbols.decimal}${fraction}`}`;
}
