import type { AppLanguage } from '../../localization/app-localizations';
import type { TextDirection } from '../../localization/text-direction';
import type { DocumentLanguagePort } from '../document-language-port';

/** Records what the platform was told, in order, and passes it on to a real adapter if given one. */
export class FakeDocumentLanguage implements DocumentLanguagePort {
  readonly applied: { language: AppLanguage; direction: TextDirection }[] = [];

  constructor(private readonly passOnTo?: DocumentLanguagePort) {}

  apply(language: AppLanguage, direction: TextDirection): void {
    this.applied.push({ language, direction });
    this.passOnTo?.apply(language, direction);
  }
}
