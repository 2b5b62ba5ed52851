import { controllerProvider, StateController } from '../container';
import type { DocumentLanguagePort } from '../platform/document-language-port';
import { documentLanguageProvider } from '../platform/platform-providers';
import { defaultLanguage, supportedLanguages, type AppLanguage } from './app-localizations';
import { localeStorageProvider, type LocaleStorage } from './locale-storage';
import { textDirectionOf } from './text-direction';

/** The current language: French at once, then the stored choice once it has been read. */
export class LocaleController extends StateController<AppLanguage> {
  private chosenByUser = false;
  private hasRestored = false;
  readonly restored: Promise<void>;

  constructor(
    private readonly storage: LocaleStorage,
    private readonly documentLanguage: DocumentLanguagePort,
  ) {
    super(defaultLanguage);
    this.restored = this.restore().finally(() => {
      this.hasRestored = true;
    });
  }

  /** True once the stored choice has been read: the language that decides the layout is known. */
  get isRestored(): boolean {
    return this.hasRestored;
  }

  /** Makes the language current at once, then stores its code. */
  async setLocale(language: AppLanguage): Promise<void> {
    this.chosenByUser = true;
    this.makeCurrent(language);
    await this.storage.saveLocaleCode(language);
  }

  private async restore(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.storage.loadLocaleCode();
    } catch {
      // An unreadable store leaves the default language.
    }
    // A choice made while the store was being read is newer than what it held.
    if (this.chosenByUser) return;
    this.makeCurrent(supportedLanguages.find((language) => language === stored) ?? defaultLanguage);
  }

  // The platform hears of the direction first: the UI kit reads it while the new language renders.
  private makeCurrent(language: AppLanguage): void {
    this.documentLanguage.apply(language, textDirectionOf(language));
    this.setState(language);
  }
}

export const localeControllerProvider = controllerProvider(
  'localeController',
  (ref) => new LocaleController(ref.watch(localeStorageProvider), ref.watch(documentLanguageProvider)),
);
