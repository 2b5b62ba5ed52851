/*
 * Measures the contrast between the theme's colour pairs, so that a changed shade that leaves text
 * or an icon hard to see fails here. The state, tier and trade cases are built from the token
 * objects themselves, so a new entry is measured without a new test, while the plain colours are
 * paired by hand. Text is held to textContrastMinimum, icons and dots to the lower
 * markContrastMinimum.
 */
import { contrastRatio, laidOn, textContrastMinimum } from '../../test-support/contrast';
import { seedColorScheme } from './seed-color-scheme';
import { Colours, StatusColours, TierColours, TradeColours, statusTextColour, tradeTintOpacity } from './tokens';

// Icons and dots need less than text: 3:1 against what they stand on.
const markContrastMinimum = 3;

/**
 * Leaves out locating and inactive, which have no tint to measure against. flatMap removes one
 * level of array, hence the extra brackets: the [state, colours] pair stays whole.
 */
const tinted = Object.entries(StatusColours).flatMap(([state, colours]) => ('tint' in colours ? [[state, colours] as const] : []));

describe('status colours', () => {
  it.each(Object.entries(StatusColours))('%s: its text reads on white', (_state, { text }) => {
    expect(contrastRatio(text, Colours.white)).toBeGreaterThanOrEqual(textContrastMinimum);
  });

  it.each(tinted)('%s: its text reads on its tint, its hue stands out there', (_state, { hue, tint, text }) => {
    expect(contrastRatio(text, tint)).toBeGreaterThanOrEqual(textContrastMinimum);
    expect(contrastRatio(hue, tint)).toBeGreaterThanOrEqual(markContrastMinimum);
  });

  // Also guards the lookup by hue: were two states to share a hue but not a text shade, the later
  // one would win in the map and the earlier one's case would fail.
  it.each(Object.entries(StatusColours))('%s: small text written for its hue takes its text shade', (_state, { hue, text }) => {
    expect(statusTextColour(hue)).toBe(text);
  });

  it('leaves a colour that is no state hue as it is', () => {
    expect(statusTextColour('#123456')).toBe('#123456');
  });
});

describe('tier colours', () => {
  it.each(Object.entries(TierColours))('%s: its pill text reads, its icon stands out on its disc', (_tier, { disc, onDisc, pill, onPill }) => {
    expect(contrastRatio(onPill, pill)).toBeGreaterThanOrEqual(textContrastMinimum);
    expect(contrastRatio(onDisc, disc)).toBeGreaterThanOrEqual(markContrastMinimum);
  });
});

describe('trade colours', () => {
  // Reads the two hex digits at 1, 3 and 5: "#2196F3" at 0.14 gives "rgba(33, 150, 243, 0.14)".
  const rgba = (hex: string, opacity: number) => `rgba(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')}, ${opacity})`;

  it.each(Object.entries(TradeColours))('%s: its badge text reads on its tint over a card', (_trade, { hue, text }) => {
    // The tint is translucent, so it is first laid on the card's surface: the ratio needs the
    // colour that is really seen.
    const tint = laidOn(rgba(hue, tradeTintOpacity), seedColorScheme.surface);
    expect(contrastRatio(text, tint)).toBeGreaterThanOrEqual(textContrastMinimum);
  });
});

describe('plain colours', () => {
  it.each([
    ['destructive text on white', Colours.destructive, Colours.white],
    ['white text on the destructive button', Colours.white, Colours.destructive],
    ['white text on the positive chip', Colours.white, StatusColours.positive.text],
    ['white text on the negative button', Colours.white, StatusColours.negative.hue],
    ['muted text on white', Colours.mutedText, Colours.white],
    ['the success mark on white', Colours.success, Colours.white],
  ])('%s reads', (_case, foreground, background) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(textContrastMinimum);
  });
});
