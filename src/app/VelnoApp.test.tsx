/*
 * Renders the whole app over a fake platform and checks what the user meets at start: the splash,
 * role selection after three seconds, the stored language and its direction, the press gate and
 * recovery from a failed screen. Each test seeds the fake preferences, moves fake time forward
 * inside act, then reads the direction off the app-root view or the texts. Some also look at the
 * directions the platform was told, since a right screen could still follow a wrong first
 * announcement.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tokenStorageProvider } from '../core/auth/token-storage';
import { BrowserDocumentLanguage } from '../core/platform/document-language.web';
import { createFakePlatform } from '../core/platform/fake/create-fake-platform';
import { FakeDocumentLanguage } from '../core/platform/fake/fake-document-language';
import { InMemoryKeyValueStore } from '../core/platform/fake/in-memory-key-value-store';
import { pressHoldMs } from '../shared/press-gate';
import { tap } from '../test-support/finger';
import { renderWithProviders } from '../test-support/render-with-providers';
import { VelnoApp } from './VelnoApp';

const rootDirection = () => StyleSheet.flatten(screen.getByTestId('app-root').props.style).direction;
/**
 * The style is flattened first because it may be a nested array, in which later entries win. The
 * text has to match exactly one element, or getByText throws.
 */
const writingDirectionOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).writingDirection;

/** Preferences whose reads wait until the test lets them through, as a slow disk would. */
class HeldPreferences extends InMemoryKeyValueStore {
  private release: () => void = () => undefined;
  /**
   * The promise runs its callback while the field is being initialised, so release already holds
   * the resolver when construction ends. The order of the two fields matters: declared the other
   * way round, the empty function would overwrite the resolver and reads would wait forever.
   */
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));

  override async getItem(key: string): Promise<string | null> {
    // Once opened the gate stays open, as a promise settles only once. Reads that were waiting go
    // on, and later ones pass without a second release.
    await this.gate;
    return super.getItem(key);
  }

  letReadsThrough(): void {
    this.release();
  }
}

describe('VelnoApp', () => {
  // The fake clock has to be in place before the app renders, or the splash would start its wait
  // on the real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts in French behind the splash and shows role selection after three seconds', async () => {
    await renderWithProviders(<VelnoApp />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    // The async form also lets pending promises settle between timers, which the stored language
    // needs, as it is read asynchronously.
    await act(() => jest.advanceTimersByTimeAsync(3000));

    expect(screen.getByText('Qui êtes-vous ?')).toBeTruthy();
    expect(rootDirection()).toBe('ltr');
  });

  it('restores a stored language and mirrors the layout for Arabic', async () => {
    await renderWithProviders(<VelnoApp />, { platform: createFakePlatform({ preferences: { app_locale: 'ar' } }) });
    await act(() => jest.advanceTimersByTimeAsync(3000));

    expect(screen.getByText('من أنت؟')).toBeTruthy();
    expect(rootDirection()).toBe('rtl');
  });

  it('renders nothing that takes a direction before the stored language is read, then starts in it', async () => {
    const preferences = new HeldPreferences({ app_locale: 'ar' });
    // The spread keeps the rest of the fake platform and swaps only the preferences, so the
    // language read is the one thing held back.
    const platform = { ...createFakePlatform(), preferences };
    await renderWithProviders(<VelnoApp />, { platform });

    expect(screen.getByTestId('app-starting')).toBeTruthy();
    // The splash's colour and picture already, as the page drew them before the app.
    expect(within(screen.getByTestId('app-starting')).getByTestId('splash-picture', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('app-root')).toBeNull();
    // An empty list shows that no direction, not even a left-to-right default, was announced while
    // the language was unknown.
    expect(platform.documentLanguage.applied).toEqual([]);

    await act(async () => preferences.letReadsThrough());

    // The very first root is already Arabic, and the platform heard of one direction only.
    expect(rootDirection()).toBe('rtl');
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(platform.documentLanguage.applied).toEqual([{ language: 'ar', direction: 'rtl' }]);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('من أنت؟')).toBeTruthy();
    expect(platform.documentLanguage.applied).toHaveLength(1);
  });

  it.each([
    ['en', 'Who are you?'],
    ['ru', 'Кто вы?'],
  ])('leaving Arabic for %s lays every text left to right at once', async (language, title) => {
    // The browser's adapter, on a page of its own: the UI kit's texts read the direction it answers.
    const page = { documentElement: { lang: '', dir: '' } } as unknown as Document;
    // The fake is wrapped around the browser adapter, so a change of language also lands on the
    // page object, whose lang and dir are checked at the end.
    const platform = {
      ...createFakePlatform({ preferences: { app_locale: 'ar' } }),
      documentLanguage: new FakeDocumentLanguage(new BrowserDocumentLanguage(page)),
    };
    await renderWithProviders(<VelnoApp />, { platform });
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // Checked before the switch, so the later left-to-right result is a real change and not a
    // direction that had never been applied.
    expect(writingDirectionOf('من أنت؟')).toBe('rtl');

    await act(async () => {
      fireEvent.press(screen.getByTestId(`language-chip-${language}`));
    });

    expect(rootDirection()).toBe('ltr');
    // Only rtl is ruled out, because a left-to-right text may carry an explicit ltr or no writing
    // direction at all.
    expect(writingDirectionOf(title)).not.toBe('rtl');
    expect([page.documentElement.lang, page.documentElement.dir]).toEqual([language, 'ltr']);
  });

  it('drops the rest of a double tap on "Continue" that lands on the next screen, and takes a tap on it once seen', async () => {
    await renderWithProviders(<VelnoApp />, { platform: createFakePlatform({ preferences: { app_locale: 'en' } }) });
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // Goes 100 ms beyond the hold, so the next tap falls clearly outside it and not on its edge.
    const pastTheMoment = () => act(() => jest.advanceTimersByTimeAsync(pressHoldMs + 100));
    await pastTheMoment();
    await tap(screen.getByTestId('role-card-client'));
    await pastTheMoment();

    await tap(screen.getByTestId('role-continue-button'));
    expect(screen.getByTestId('registration-screen')).toBeTruthy();
    // No time has passed since "Continue". The change of screen made VelnoApp hold the press gate,
    // so this tap arrives within pressHoldMs and the gallery choice must not appear.
    await tap(screen.getByTestId('id-card-picker'));
    expect(screen.queryByTestId('id-card-picker-gallery')).toBeNull();

    await pastTheMoment();
    // The same tap on the same control now works, which proves that the earlier one was dropped by
    // the hold and not by a picker that never opens.
    await tap(screen.getByTestId('id-card-picker'));
    expect(screen.getByTestId('id-card-picker-gallery')).toBeTruthy();
  });

  it('turns the whole interface to Arabic, right to left, the moment it is picked', async () => {
    const platform = createFakePlatform();
    await renderWithProviders(<VelnoApp />, { platform });
    await act(() => jest.advanceTimersByTimeAsync(3000));

    await act(async () => {
      fireEvent.press(screen.getByTestId('language-chip-ar'));
    });

    expect(screen.getByText('من أنت؟')).toBeTruthy();
    expect(rootDirection()).toBe('rtl');
    // The choice is stored under the same app_locale key that the restoring tests seed, so a later
    // start finds it.
    expect(platform.preferences.entries.get('app_locale')).toBe('ar');
    // The platform's own flag follows for the next start, which the input fields read.
    expect(platform.documentLanguage.applied.at(-1)).toEqual({ language: 'ar', direction: 'rtl' });
  });

  it('puts the start-again screen, mirrored in Arabic, in place of a screen that failed, and starts again from the splash', async () => {
    // React reports an error caught by a boundary on the console. That output is expected here and
    // is silenced until the test ends.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let reads = 0;
    const failingOnce = tokenStorageProvider.overrideWith((ref) => {
      // The first read throws and brings up the start-again screen. Later reads go to the real
      // factory, so starting again can succeed. A factory that kept failing would never get back
      // to the splash.
      reads += 1;
      if (reads === 1) throw new Error('The store could not be opened');
      return tokenStorageProvider.factory(ref);
    });
    await renderWithProviders(<VelnoApp />, { platform: createFakePlatform({ preferences: { app_locale: 'ar' } }), overrides: [failingOnce] });

    expect(screen.getByRole('heading', { name: 'واجه التطبيق خطأً' })).toBeTruthy();
    // The direction still comes from app-root, because VelnoApp hands the error boundary a frame
    // that wraps its content in the themed, mirrored root view.
    expect(rootDirection()).toBe('rtl');
    await act(() => jest.advanceTimersByTimeAsync(pressHoldMs + 100));
    await tap(screen.getByRole('button', { name: 'البدء من جديد' }));

    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('من أنت؟')).toBeTruthy();
    errors.mockRestore();
  });
});
