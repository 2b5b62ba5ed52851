// Imported first by the entry point, before anything reads a plural rule.
// Hermes has no Intl.PluralRules and no Intl.Locale. The plural rules are always
// replaced, so every runtime (Hermes, browsers, Node in tests) picks forms with
// the same code and data; the two helpers it needs are added only where missing.
import '@formatjs/intl-getcanonicallocales/polyfill.js';
import '@formatjs/intl-locale/polyfill.js';
import '@formatjs/intl-pluralrules/polyfill-force.js';
import '@formatjs/intl-pluralrules/locale-data/ar.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/fr.js';
import '@formatjs/intl-pluralrules/locale-data/ru.js';
