import { controllerProvider, StateController } from '../container';
import { defaultLanguage, supportedLanguages, type AppLanguage } from './app-localizations';
import { localeStorageProvider, type LocaleStorage } from './locale-storage';

/** The current language: French at once, then the stored choice once it has been read. */
export class LocaleController extends StateController<AppLanguage> {
  private chosenByUser = false;
  readonly restored: Promise<void>;

  constructor(private readonly storage: LocaleStorage) {
    super(defaultLanguage);
    this.restored = this.restore();
  }

  /** Makes the language current at once, then stores its code. */
  async setLocale(language: AppLanguage): Promise<void> {
    this.chosenByUser = true;
    this.setState(language);
    await this.storage.saveLocaleCode(language);
  }

  private async restore(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.storage.loadLocaleCode();
    } catch {
      return;
    }
    const match = supportedLanguages.find((language) => language === stored);
    // A choice made while the store was being read is newer than what it held.
    if (match !== undefined && !this.chosenByUser) this.setState(match);
  }
}

export const localeControllerProvider = controllerProvider(
  'localeController',
  (ref) => new LocaleController(ref.watch(localeStorageProvider)),
);
