/*
 * Tests the identity card in its three states, and the path from the resubmit button through the
 * source sheet to a callback. Each test renders the card with recording callbacks, then reads
 * texts, glyphs and flattened styles by test ID. The sheet leaves the tree only after its closing
 * animation, so tests that wait for it to go use fake timers and run them forward. Colours are
 * checked both as exact values and as contrast ratios.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakePlatform } from '../../core/platform/fake/create-fake-platform';
import { StatusColours } from '../../core/theme/tokens';
import { AppIcon } from '../../shared/AppIcon';
import { contrastRatio, textContrastMinimum } from '../../test-support/contrast';
import { renderWithProviders } from '../../test-support/render-with-providers';
import { _VerificationStatusCard } from './_VerificationStatusCard';

/**
 * The two flags that decide the status have no default, so every test states them; the rest falls
 * back to an idle card in English without an error.
 */
interface CardOptions {
  readonly idVerified: boolean;
  readonly isActive: boolean;
  readonly isResubmitting?: boolean;
  readonly errorMessage?: string | null;
  readonly language?: string;
}

async function renderCard({ idVerified, isActive, isResubmitting = false, errorMessage = null, language = 'en' }: CardOptions) {
  // The same array is returned to the test and filled by the callbacks, so a test can hold it and
  // look again after each press.
  const actions: string[] = [];
  await renderWithProviders(
    <_VerificationStatusCard
      idVerified={idVerified}
      isActive={isActive}
      isResubmitting={isResubmitting}
      errorMessage={errorMessage}
      onGallery={() => actions.push('gallery')}
      onCamera={() => actions.push('camera')}
    />,
    { platform: createFakePlatform({ preferences: { app_locale: language } }) },
  );
  return actions;
}

/**
 * Hidden elements are included because the status icon and the button's icon are kept from screen
 * readers. Children are flattened so that a single string and an array read the same.
 */
function shown(testID: string): string {
  return [screen.getByTestId(testID, { includeHiddenElements: true }).props.children].flat().join('');
}

/**
 * Styles are passed as arrays or nested objects; flattening gives the final value of each
 * property.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
}

/**
 * Gives the character an icon renders, to compare with what shown returns for it.
 */
function glyph(name: keyof typeof AppIcon.glyphMap): string {
  return String.fromCodePoint(Number(AppIcon.glyphMap[name]));
}

/**
 * The async act lets state updates caused by the press settle before the next assertion.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Lets the sheet's closing animation run out; it leaves the tree only once that is done. */
async function finishAnimations() {
  // Needs jest.useFakeTimers to have been called earlier in the test, since it moves the fake
  // clock on by one second.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

const rejectedText =
  'Your request was rejected, possibly due to incorrect information (unreadable photo, invalid document...). You can submit a new ID document.';

describe('_VerificationStatusCard', () => {
  // Fake timers would otherwise stay on for the tests that follow in this file.
  afterEach(() => {
    jest.useRealTimers();
  });

  // The first two rows differ only in isActive and expect the same card: once verified, the active
  // flag changes nothing. The last column says whether the resubmit button exists, which is so for
  // the rejected row alone.
  it.each<[boolean, boolean, string, string, keyof typeof AppIcon.glyphMap, string, boolean]>([
    [true, true, 'Identity verified', 'Your ID document has been validated.', 'check-decagram', '#E0F2E9', false],
    [true, false, 'Identity verified', 'Your ID document has been validated.', 'check-decagram', '#E0F2E9', false],
    [false, false, 'Request rejected', rejectedText, 'close-circle', '#FDE8E8', true],
    [false, true, 'Awaiting verification', 'Your ID document is being reviewed by our team.', 'dots-horizontal-circle', '#FFF3CD', false],
  ])('verified %p, active %p: "%s"', async (idVerified, isActive, title, text, icon, background, hasButton) => {
    await renderCard({ idVerified, isActive });

    expect(shown('verification-status-title')).toBe(title);
    expect(shown('verification-status-text')).toBe(text);
    expect(shown('verification-status-icon')).toBe(glyph(icon));
    // Finding the title by its role proves that a screen reader meets it as a header, which the
    // test ID alone would not show.
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(styleOf('verification-status-card')).toMatchObject({ backgroundColor: background, borderRadius: 16 });
    expect(screen.queryByRole('button', { name: 'Submit a new ID document' }) !== null).toBe(hasButton);
  });

  // One row per status is enough here, as both verified combinations give the same look.
  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
    [false, true],
  ])('verified %p, active %p: the title and text are readable on the card', async (idVerified, isActive) => {
    await renderCard({ idVerified, isActive });
    // The background is read from the rendered card, so the ratio is measured on the colours
    // actually paired on screen.
    const background = String(styleOf('verification-status-card').backgroundColor);
    for (const testID of ['verification-status-title', 'verification-status-text']) {
      expect(contrastRatio(String(styleOf(testID).color), background)).toBeGreaterThanOrEqual(textContrastMinimum);
    }
  });

  it('writes the rejected state and its button in red, and keeps the error line readable', async () => {
    await renderCard({ idVerified: false, isActive: false, errorMessage: 'Unable to select the image.' });
    expect(styleOf('verification-status-title').color).toBe('#C62828');
    expect(styleOf('resubmit-id-card-button')).toMatchObject({ borderColor: '#C62828', alignSelf: 'stretch' });
    expect(styleOf('resubmit-id-card-button-icon').color).toBe('#C62828');
    expect(shown('resubmit-id-card-button-icon')).toBe(glyph('upload'));
    expect(styleOf('resubmit-id-card-error').color).toBe('#C62828');
    // The error line sits directly on the card, so its colour is measured against the tint that
    // the rejected card uses as background.
    expect(contrastRatio(StatusColours.negative.text, StatusColours.negative.tint)).toBeGreaterThanOrEqual(textContrastMinimum);
  });

  it.each<['camera' | 'gallery']>([['camera'], ['gallery']])('runs the %s action from the sheet and closes it', async (entry) => {
    // Fake timers are switched on before rendering, so that animations started later are scheduled
    // on the fake clock.
    jest.useFakeTimers();
    const actions = await renderCard({ idVerified: false, isActive: false });
    expect(screen.queryByTestId('resubmit-id-card-source-sheet')).toBeNull();

    await press('resubmit-id-card-button');
    expect(screen.getByRole('button', { name: 'Take a photo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose from gallery' })).toBeTruthy();
    // Opening the sheet must not start an upload by itself; an action is recorded only after a
    // source is picked.
    expect(actions).toEqual([]);

    await press(`resubmit-id-card-${entry}`);
    // Checked before the animation runs out: the callback fires on the press and does not wait for
    // the sheet to close.
    expect(actions).toEqual([entry]);
    await finishAnimations();
    expect(screen.queryByTestId('resubmit-id-card-source-sheet')).toBeNull();
  });

  // A press on the backdrop must close the sheet without reaching either callback.
  it('dismissing the sheet runs nothing', async () => {
    jest.useFakeTimers();
    const actions = await renderCard({ idVerified: false, isActive: false });
    await press('resubmit-id-card-button');
    await press('resubmit-id-card-source-sheet-backdrop');
    await finishAnimations();
    expect(actions).toEqual([]);
    expect(screen.queryByTestId('resubmit-id-card-source-sheet')).toBeNull();
  });

  // The button stays findable by name although its visible label is gone, because the name comes
  // from the accessibility label.
  it('shows a small spinner and does not react while resubmitting', async () => {
    const actions = await renderCard({ idVerified: false, isActive: false, isResubmitting: true });
    const button = screen.getByRole('button', { name: 'Submit a new ID document' });

    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.getByTestId('resubmit-id-card-button-busy', { includeHiddenElements: true })).toBeTruthy();
    // The spinner takes the place of the label, so the text is no longer in the tree.
    expect(screen.queryByText('Submit a new ID document')).toBeNull();

    // With the button disabled the press must not open the sheet, and so neither source can be
    // reached.
    await press('resubmit-id-card-button');
    expect(screen.queryByTestId('resubmit-id-card-source-sheet')).toBeNull();
    expect(actions).toEqual([]);
  });

  it('names the idle button, not busy, with a 48-point target', async () => {
    await renderCard({ idVerified: false, isActive: false });
    const button = screen.getByRole('button', { name: 'Submit a new ID document' });
    expect(button).toBeEnabled();
    expect(button).not.toBeBusy();
    expect(styleOf('resubmit-id-card-button').minHeight).toBeGreaterThanOrEqual(48);
  });

  // Every row passes an error message, but only the rejected status has a place for it; verified
  // and pending cards drop it.
  it.each<[boolean, boolean, boolean]>([
    [false, false, true],
    [true, false, false],
    [true, true, false],
    [false, true, false],
  ])('verified %p, active %p: the error line shown %p', async (idVerified, isActive, errorShown) => {
    await renderCard({ idVerified, isActive, errorMessage: 'Failed to upload the ID document.' });
    expect(screen.queryByText('Failed to upload the ID document.') !== null).toBe(errorShown);
  });

  it('leaves out the error line when there is no error', async () => {
    await renderCard({ idVerified: false, isActive: false, errorMessage: null });
    expect(screen.queryByTestId('resubmit-id-card-error')).toBeNull();
  });

  // The title and the button name are checked together, as the name is a separate accessibility
  // label that has to be translated too.
  it.each([
    ['fr', 'Demande refusée', "Soumettre une nouvelle pièce d'identité"],
    ['ar', 'تم رفض الطلب', 'إرسال وثيقة هوية جديدة'],
    ['ru', 'Заявка отклонена', 'Отправить новый документ'],
  ])('speaks %s', async (language, title, button) => {
    await renderCard({ idVerified: false, isActive: false, language });
    expect(shown('verification-status-title')).toBe(title);
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });
});
