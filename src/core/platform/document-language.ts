import type { DocumentLanguagePort } from './document-language-port';

/** Outside a browser or a phone (tests under Node) there is nothing to tell. */
export function createDocumentLanguagePort(): DocumentLanguagePort {
  return { apply: () => undefined };
}

/** Props for the root view that make the direction reach every view below; none needed here. */
export function rootDirectionProps(_direction: 'ltr' | 'rtl'): object {
  return {};
}

/** The UI kit places input adornments on a physical side; the platform swaps it in right-to-left. */
export function inputEndSide(_direction: 'ltr' | 'rtl'): 'left' | 'right' {
  return 'right';
}
