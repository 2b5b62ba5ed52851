import type { AppLanguage } from '../localization/app-localizations';
import type { TextDirection } from '../localization/text-direction';
import type { DocumentLanguagePort } from './document-language-port';

/** The part of the platform's RTL manager this needs. */
export interface RtlFlag {
  /** The flag as it stood when the process started; it does not follow `forceRTL`. */
  readonly isRTL: boolean;
  allowRTL(allow: boolean): void;
  forceRTL(force: boolean): void;
}

/**
 * The platform's own RTL flag, which the UI kit's inputs read, only takes effect at the next start;
 * the layout itself is mirrored live from the root view. The flag read at start-up goes stale once
 * set, so the last value written is what decides whether to write again.
 */
export class RtlFlagDocumentLanguage implements DocumentLanguagePort {
  private written: boolean;

  constructor(private readonly flag: RtlFlag) {
    this.written = flag.isRTL;
  }

  apply(_language: AppLanguage, direction: TextDirection): void {
    const rightToLeft = direction === 'rtl';
    if (this.written === rightToLeft) return;
    this.flag.allowRTL(rightToLeft);
    this.flag.forceRTL(rightToLeft);
    this.written = rightToLeft;
  }
}
