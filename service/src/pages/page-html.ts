/*
 * Builds a whole HTML page as one string from plain texts. Sections and language links are turned
 * into markup first, then joined into the document. Each text is escaped once, where it enters the
 * markup, so the text tables must hold plain text, not HTML.
 */
import type { ServiceLanguage } from '../http/language';
import { languageNames, otherLanguagesLabel, type PageText } from './page-texts';

/**
 * Sets the order of the links; a language left out here would get no link, and the type would not
 * catch it.
 */
const order: readonly ServiceLanguage[] = ['fr', 'en', 'ar', 'ru'];

/** The text made safe for HTML content and double-quoted attribute values. */
export function escaped(text: string): string {
  // The ampersand must go first: done last, it would turn the `&lt;` made from `<` into
  // `&amp;lt;`.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// Small, self-contained and readable on a phone: no scripts, fonts or pictures from elsewhere.
const style =
  'body{font-family:system-ui,sans-serif;line-height:1.5;margin:0 auto;max-width:40rem;padding:1rem;color:#1c1b1f}' +
  'h1{font-size:1.5rem}h2{font-size:1.15rem;margin-top:1.5rem}nav{margin-top:2rem;font-size:.95rem}' +
  'nav a{display:inline-block;margin-inline-end:1rem;padding:.5rem 0;color:#b3261e}';

/** One page in one language, with links to its three other versions. */
export function renderPage(path: string, language: ServiceLanguage, texts: Readonly<Record<ServiceLanguage, PageText>>): string {
  const text = texts[language];
  const sections = text.sections
    .map((section) => {
      const paragraphs = section.paragraphs.map((paragraph) => `<p>${escaped(paragraph)}</p>`).join('');
      // Without items there is no list at all, while an empty array would still give an empty
      // `<ul>`.
      const items = section.items === undefined ? '' : `<ul>${section.items.map((item) => `<li>${escaped(item)}</li>`).join('')}</ul>`;
      return `<section><h2>${escaped(section.heading)}</h2>${paragraphs}${items}</section>`;
    })
    .join('\n');
  // For `ar` this gives fr, en, ru. The path goes in unescaped, so it must hold no HTML special
  // characters.
  const links = order
    .filter((other) => other !== language)
    .map((other) => `<a href="${path}?lang=${other}" lang="${other}" hreflang="${other}">${escaped(languageNames[other])}</a>`)
    .join('');
  // The empty last entry ends the page with a newline.
  return [
    '<!doctype html>',
    `<html lang="${language}" dir="${language === 'ar' ? 'rtl' : 'ltr'}">`,
    '<head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escaped(text.title)} · Tarvo</title>`,
    `<style>${style}</style></head>`,
    `<body><main><h1>${escaped(text.title)}</h1><p>${escaped(text.intro)}</p>`,
    sections,
    `</main><nav aria-label="${escaped(otherLanguagesLabel[language])}">${links}</nav></body></html>`,
    '',
  ].join('\n');
}
