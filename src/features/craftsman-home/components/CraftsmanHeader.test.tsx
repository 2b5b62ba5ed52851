/*
 * Renders CraftsmanHeader and checks its initials, stars, availability switch, and tier and
 * verification pills, in several languages. A test overrides the props it is about and leaves the
 * rest to the defaults; renderHeader supplies the callback and returns the list of values it was
 * called with. The small helpers read text and styles from the rendered elements' props, so no
 * layout or drawing is involved. Colours are written out as literals, so a change of palette has
 * to be repeated here, while a separate test measures that each pill stays readable.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SubscriptionTier } from '@common/subscription-tier';

import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { AppIcon } from '../../../shared/AppIcon';
import { contrastRatio, textContrastMinimum } from '../../../test-support/contrast';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { CraftsmanReachability } from '../state/craftsman-home-state';
import { CraftsmanHeader, headerPillFontScaleCap } from './CraftsmanHeader';

/**
 * The header's props without the callback, which renderHeader adds. Tests pass a part of them.
 */
interface HeaderProps {
  readonly fullName: string | null;
  readonly averageRating: number | null;
  readonly reachability: CraftsmanReachability;
  readonly isTogglingAvailability: boolean;
  readonly tier: SubscriptionTier;
  readonly idVerified: boolean;
}

const defaults: HeaderProps = {
  fullName: 'Awa Koné',
  averageRating: 4.2,
  reachability: CraftsmanReachability.offline,
  isTogglingAvailability: false,
  tier: SubscriptionTier.free,
  idVerified: true,
};

/**
 * The given props are spread after the defaults and win, an explicit null included. The returned
 * array is the one the callback writes to, so presses made after rendering show up in it.
 */
async function renderHeader(props: Partial<HeaderProps> = {}, language = 'en') {
  const toggles: boolean[] = [];
  await renderWithProviders(<CraftsmanHeader {...defaults} {...props} onToggleAvailability={(available) => toggles.push(available)} />, {
    platform: createFakePlatform({ preferences: { app_locale: language } }),
  });
  return toggles;
}

/**
 * Children may be one string or an array of pieces. Wrapping, flattening and joining gives one
 * string in both cases: 'M' stays 'M', and ['A', 'K'] becomes 'AK'.
 */
function shown(testID: string): string {
  return [screen.getByTestId(testID, { includeHiddenElements: true }).props.children].flat().join('');
}

/**
 * A style may be a nested array; flattening merges it into one object in which later entries win,
 * as they do on screen.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
}

/**
 * An icon is a text element whose child is a character of the icon font, so it can be read like
 * any other text.
 */
function glyphOf(testID: string): string {
  return shown(testID);
}

/**
 * Turns an icon's name into the character the font draws for it. fromCodePoint also handles values
 * above 65535, which fromCharCode would cut to 16 bits.
 */
function glyph(name: keyof typeof AppIcon.glyphMap): string {
  return String.fromCodePoint(Number(AppIcon.glyphMap[name]));
}

describe('CraftsmanHeader', () => {
  // Initials come from the first and the last word, in capitals: 'Jean Marc Kouassi' gives JK and
  // skips Marc. Runs of spaces and tabs separate words, and a name without words gives '?'. The
  // name itself is shown as received; null alone gets the fallback, so '' stays empty.
  it.each<[string | null, string, string]>([
    [null, '?', 'Craftsman'],
    ['', '?', ''],
    ['   ', '?', '   '],
    ['Moussa', 'M', 'Moussa'],
    ['  awa   koné  ', 'AK', '  awa   koné  '],
    ['Jean Marc Kouassi', 'JK', 'Jean Marc Kouassi'],
    ['élodie\tyao', 'ÉY', 'élodie\tyao'],
  ])('name %p gives the initials %p and shows %p', async (fullName, initials, name) => {
    await renderHeader({ fullName });
    expect(shown('craftsman-initials')).toBe(initials);
    expect(shown('craftsman-name')).toBe(name);
  });

  // The cut is made by the platform when it draws the text, so the test checks the props that ask
  // for it.
  it('keeps the name on one line, cut at the end', async () => {
    await renderHeader({ fullName: 'Kouadio Yao Emmanuel Jean-Baptiste Konan' });
    expect(screen.getByTestId('craftsman-name').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  // The average is rounded to whole stars with halves going up: 3.49 fills three, 3.5 fills four.
  // No rating looks the same as a rating of 0.
  it.each<[number | null, number]>([
    [null, 0],
    [0, 0],
    [3.49, 3],
    [3.5, 4],
    [4.5, 5],
    [5, 5],
  ])('an average of %p fills %p stars of 16 points', async (averageRating, filled) => {
    await renderHeader({ averageRating });
    // For an average of 3.5, positions 1 to 4 must be solid stars and position 5 an outline.
    for (const position of [1, 2, 3, 4, 5]) {
      const star = screen.getByTestId(`craftsman-star-${position}`);
      expect(glyphOf(`craftsman-star-${position}`)).toBe(glyph(position <= filled ? 'star' : 'star-outline'));
      // The style is still an array here, so the size is looked for in any one of its entries.
      expect(star.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: 16 })]));
      if (position <= filled) {
        expect(StyleSheet.flatten(star.props.style)).toMatchObject({ color: '#FFC107' });
      }
    }
    // The five stars are announced as a single image, with the rounded number and not the average.
    expect(screen.getByRole('image', { name: `Rated ${filled} out of 5` })).toBeOnTheScreen();
  });

  // The columns are the visible label, the accessible name, the dot colour, the text colour and
  // whether the switch is on. Waiting for a position counts as on: the craftsman is available, and
  // the longer accessible name explains why no request comes.
  it.each<[CraftsmanReachability, string, string, string, string, boolean]>([
    [CraftsmanReachability.online, 'Online', 'Online', '#1B8A3B', '#166F31', true],
    [
      CraftsmanReachability.awaitingPosition,
      'Location unknown',
      'Location unknown: no request reaches you until your location is known',
      '#C77700',
      '#8A5300',
      true,
    ],
    [CraftsmanReachability.offline, 'Offline', 'Offline', '#8A8A8A', '#616161', false],
  ])('%s shows %p, named %p, with a %s dot on a 12 %% tint, its text in %s', async (reachability, label, name, colour, textColour, isOn) => {
    await renderHeader({ reachability });
    const pill = screen.getByRole('switch', { name });
    expect(shown('availability-pill-text')).toBe(label);
    expect(pill.props.accessibilityState).toMatchObject({ checked: isOn, disabled: false });
    expect(styleOf('availability-pill-text')).toMatchObject({ color: textColour });
    // 1F is the alpha part of an eight-digit hex colour: 31 of 255 is about 0.12, the 12 % in the
    // title.
    expect(styleOf('availability-pill-body')).toMatchObject({ backgroundColor: `${colour}1F` });
    expect(styleOf('availability-dot')).toMatchObject({ backgroundColor: colour });
    expect(screen.queryByTestId('availability-spinner')).toBeNull();
  });

  // The tier rows are made from SubscriptionTier itself, so a new tier is measured without a new
  // row. For availability the background is read from the inner body, which carries the tint, and
  // not from the pressable around it.
  it.each<[string, Partial<HeaderProps>, string, string]>([
    ['online', { reachability: CraftsmanReachability.online }, 'availability-pill-text', 'availability-pill-body'],
    ['location unknown', { reachability: CraftsmanReachability.awaitingPosition }, 'availability-pill-text', 'availability-pill-body'],
    ['offline', { reachability: CraftsmanReachability.offline }, 'availability-pill-text', 'availability-pill-body'],
    ['verified', { idVerified: true }, 'verified-pill-text', 'verified-pill'],
    ['not verified', { idVerified: false }, 'verified-pill-text', 'verified-pill'],
    ...Object.values(SubscriptionTier).map((tier): [string, Partial<HeaderProps>, string, string] => [tier, { tier }, 'tier-pill-text', 'tier-pill']),
  ])('the %s pill is readable: its text stands out from its background', async (_name, props, text, pill) => {
    await renderHeader(props);
    const ratio = contrastRatio(String(styleOf(text).color), String(styleOf(pill).backgroundColor));
    expect(ratio).toBeGreaterThanOrEqual(textContrastMinimum);
  });

  // A tap asks for the opposite of the switch's position. Since waiting for a position counts as
  // on, tapping then asks for false, as it does when online.
  it.each<[CraftsmanReachability, boolean]>([
    [CraftsmanReachability.online, false],
    [CraftsmanReachability.awaitingPosition, false],
    [CraftsmanReachability.offline, true],
  ])('tapping the pill while %s asks for available %p', async (reachability, asked) => {
    const toggles = await renderHeader({ reachability });
    fireEvent.press(screen.getByTestId('availability-pill'));
    expect(toggles).toEqual([asked]);
  });

  // During the change the switch keeps its present name and checked state and reports itself busy.
  // The press below must leave the list empty, or a second change could be asked for before the
  // first is over.
  it('while the availability changes, a spinner replaces the dot and the pill ignores taps', async () => {
    const toggles = await renderHeader({ reachability: CraftsmanReachability.online, isTogglingAvailability: true });
    const pill = screen.getByRole('switch', { name: 'Online' });
    expect(pill.props.accessibilityState).toMatchObject({ checked: true, disabled: true, busy: true });
    expect(screen.getByTestId('availability-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('availability-dot')).toBeNull();
    fireEvent.press(pill);
    expect(toggles).toEqual([]);
  });

  // The minimum height sits on the pressable itself, the part that takes the touch, and not on the
  // tinted body inside it.
  it('gives the availability switch a 48-point target', async () => {
    await renderHeader();
    expect(styleOf('availability-pill')).toMatchObject({ minHeight: 48 });
  });

  // Only the free tier has a translated label; bronze, silver and gold read the same in the four
  // languages. The last two values are the background and the text colour.
  const tierPills: [SubscriptionTier, Record<'fr' | 'en' | 'ar' | 'ru', string>, string, string][] = [
    [SubscriptionTier.free, { fr: 'Débutant', en: 'Beginner', ar: 'مبتدئ', ru: 'Начальный' }, '#F0F0F0', '#616161'],
    [SubscriptionTier.bronze, { fr: 'Bronze', en: 'Bronze', ar: 'Bronze', ru: 'Bronze' }, '#F3E0D2', '#5A3A16'],
    [SubscriptionTier.silver, { fr: 'Silver', en: 'Silver', ar: 'Silver', ru: 'Silver' }, '#EDEDED', '#4A4A4A'],
    [SubscriptionTier.gold, { fr: 'Gold', en: 'Gold', ar: 'Gold', ru: 'Gold' }, '#FFF3CD', '#7A5B00'],
  ];
  // Crosses the four tiers with the four languages, 16 cases in all. The rest element collects the
  // two colours and spreads them back in the same order, background first.
  it.each(
    tierPills.flatMap(([tier, labels, ...colours]) =>
      (['fr', 'en', 'ar', 'ru'] as const).map((language) => [language, tier, labels[language], ...colours] as const),
    ),
  )('in %s, tier %s shows %p on %s in %s', async (language, tier, label, background, text) => {
    await renderHeader({ tier }, language);
    expect(shown('tier-pill-text')).toBe(label);
    expect(styleOf('tier-pill')).toMatchObject({ backgroundColor: background });
    expect(styleOf('tier-pill-text')).toMatchObject({ color: text });
  });

  // The verified pill has a darker green for its text than for its icon, whereas the unverified
  // one uses the same red for both. The background is the icon's colour with the 1F alpha.
  it.each<[boolean, string, keyof typeof AppIcon.glyphMap, string, string]>([
    [true, 'Verified', 'check-decagram', '#1B8A3B', '#166F31'],
    [false, 'Not verified', 'alert-circle-outline', '#C62828', '#C62828'],
  ])('verified %p shows %p with the %s icon in %s, its text in %s', async (idVerified, label, icon, colour, textColour) => {
    await renderHeader({ idVerified });
    expect(shown('verified-pill-text')).toBe(label);
    expect(glyphOf('verified-pill-icon')).toBe(glyph(icon));
    expect(styleOf('verified-pill-icon')).toMatchObject({ color: colour });
    expect(styleOf('verified-pill-text')).toMatchObject({ color: textColour });
    expect(styleOf('verified-pill')).toMatchObject({ backgroundColor: `${colour}1F` });
  });

  // Compares with the constant the component exports, so a new cap needs no change here.
  it('caps the text scaling of the pills', async () => {
    await renderHeader();
    for (const testID of ['availability-pill-text', 'tier-pill-text', 'verified-pill-text']) {
      expect(screen.getByTestId(testID).props.maxFontSizeMultiplier).toBe(headerPillFontScaleCap);
    }
  });

  it.each([
    ['fr', { fullName: null, reachability: CraftsmanReachability.online, idVerified: false }, 'Artisan', 'En ligne', 'Non vérifié', 'Note : 4 sur 5'],
    [
      'ar',
      { fullName: null, reachability: CraftsmanReachability.offline, idVerified: true },
      'حرفي',
      'غير متصل',
      'موثّق',
      'التقييم \u20664\u2069 من \u20665\u2069',
    ],
  ])('in %s', async (language, props, name, availability, verified, stars) => {
    await renderHeader({ ...props, averageRating: 4 }, language);
    expect(shown('craftsman-name')).toBe(name);
    expect(screen.getByRole('switch', { name: availability })).toBeOnTheScreen();
    expect(shown('verified-pill-text')).toBe(verified);
    expect(screen.getByRole('image', { name: stars })).toBeOnTheScreen();
  });

  // The pill has room for a short label only, so the reason is carried by the accessible name.
  // Both are checked in each language, since a translation could have one without the other.
  it.each([
    ['fr', 'Position inconnue', "Position inconnue : aucune demande ne vous parvient tant que votre position n'est pas connue"],
    ['ar', 'الموقع غير معروف', 'الموقع غير معروف: لن يصلك أي طلب حتى يُعرف موقعك'],
    ['ru', 'Нет геопозиции', 'Нет геопозиции: заказы не придут, пока не известно ваше местоположение'],
  ])('in %s, available without a known position reads %p, and its name says why no offer comes', async (language, label, name) => {
    await renderHeader({ reachability: CraftsmanReachability.awaitingPosition }, language);
    expect(shown('availability-pill-text')).toBe(label);
    expect(screen.getByRole('switch', { name })).toBeOnTheScreen();
  });
});
