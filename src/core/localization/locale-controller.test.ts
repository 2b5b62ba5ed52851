/*
 * Runs a LocaleController in a real ProviderContainer over a fake platform, so the stored entry,
 * the writes and the calls to the document language can be read back. Creating the controller
 * already starts the read of the store, so tests either look at it before their first await or
 * wait for `restored`.
 */
import { ProviderContainer } from '../container/provider-container';
import { apiClientProvider } from '../network/api-client';
import { createFakePlatform } from '../platform/fake/create-fake-platform';
import { platformProvider } from '../platform/platform-providers';
import { l10nProvider } from './l10n-provider';
import { localeControllerProvider } from './locale-controller';

/**
 * With no argument the entry is absent, which differs from an empty stored string; both cases are
 * tested.
 */
function containerWith(stored?: string) {
  const platform = createFakePlatform({ preferences: stored === undefined ? {} : { app_locale: stored } });
  const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  return { container, platform, controller: container.read(localeControllerProvider.controller) };
}

describe('LocaleController', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'fr'],
    ['en', 'en'],
    ['ar', 'ar'],
    ['de', 'fr'],
    ['', 'fr'],
    ['EN', 'fr'],
    ['en-US', 'fr'],
  ])('with %j stored, restores %s and leaves the stored entry as it was', async (stored, expected) => {
    const { controller, platform } = containerWith(stored);
    // Nothing has been awaited yet, so even with 'en' stored the state is still the default.
    expect(controller.state).toBe('fr');

    await controller.restored;

    expect(controller.state).toBe(expected);
    // An unknown code such as 'de' falls back in memory only; restoring does not go through
    // setLocale, which saves.
    expect(platform.preferences.writes).toEqual([]);
  });

  it.each<[string | undefined, string, string]>([
    ['ar', 'ar', 'rtl'],
    ['en', 'en', 'ltr'],
    [undefined, 'fr', 'ltr'],
    ['de', 'fr', 'ltr'],
  ])('with %j stored, tells the platform once, with the restored language only', async (stored, language, direction) => {
    const { controller, platform } = containerWith(stored);
    // The starting default is not announced, so a stored 'ar' never causes a first switch to
    // 'ltr'.
    expect(platform.documentLanguage.applied).toEqual([]);
    expect(controller.isRestored).toBe(false);

    await controller.restored;

    expect(platform.documentLanguage.applied).toEqual([{ language, direction }]);
    expect(controller.isRestored).toBe(true);
  });

  it.each([
    ['ar', 'en', 'ltr'],
    ['ar', 'ru', 'ltr'],
    ['en', 'ar', 'rtl'],
  ])('from %s to %s, the platform knows the direction before anything observing the language hears of it', async (from, to, direction) => {
    const { controller, platform } = containerWith(from);
    await controller.restored;
    const toldWhenNotified: unknown[] = [];
    // Subscribing after the restore leaves one notification to record. The last applied value is
    // read inside the callback: were the state set first, going from 'ar' to 'en' would record
    // 'ar' with 'rtl'.
    controller.subscribe(() => toldWhenNotified.push(platform.documentLanguage.applied.at(-1)));

    await controller.setLocale(to as 'en' | 'ru' | 'ar');

    expect(toldWhenNotified).toEqual([{ language: to, direction }]);
  });

  it('keeps a language picked while the stored one was still being read', async () => {
    const { controller, platform } = containerWith('en');
    // The restore is still pending here; without the controller's chosenByUser flag, it would put
    // 'en' back over 'ru'.
    await controller.setLocale('ru');
    await controller.restored;

    expect(controller.state).toBe('ru');
    expect(platform.preferences.entries.get('app_locale')).toBe('ru');
  });

  it('re-creates the message set when the language changes, and keeps the API client, which reads it at each call', async () => {
    const { container, controller } = containerWith();
    await controller.restored;
    const frenchClient = container.read(apiClientProvider);
    expect(container.read(l10nProvider).whoAreYouTitle).toBe('Qui êtes-vous ?');

    await controller.setLocale('ar');

    expect(container.read(l10nProvider).whoAreYouTitle).toBe('من أنت؟');
    // toBe compares identity: a client rebuilt with equal contents would fail.
    expect(container.read(apiClientProvider)).toBe(frenchClient);
  });
});
