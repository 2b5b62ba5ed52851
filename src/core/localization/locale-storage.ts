/*
 * Keeps the chosen language code under one key of the platform's preferences.
 */
import { provider } from '../container';
import type { KeyValueStore } from '../platform/key-value-store';
import { preferencesProvider } from '../platform/platform-providers';

/**
 * Renaming this key would orphan choices already saved, and those users would start in French
 * again.
 */
const localeKey = 'app_locale';

/** The chosen language code; it survives restarts and account deletion. */
export class LocaleStorage {
  constructor(private readonly preferences: KeyValueStore) {}

  /**
   * The text comes back unchecked; LocaleController matches it against the supported languages.
   */
  loadLocaleCode(): Promise<string | null> {
    return this.preferences.getItem(localeKey);
  }

  saveLocaleCode(code: string): Promise<void> {
    return this.preferences.setItem(localeKey, code);
  }
}

export const localeStorageProvider = provider('localeStorage', (ref) => new LocaleStorage(ref.watch(preferencesProvider)));
