/*
 * Tests the rating card by rendering it in a chosen language and reading back its texts and star
 * glyphs through test IDs. The tables concentrate on the edges: where a star or a minute rounds
 * up, and what replaces a value that is null or zero. The last tests cover the translated lines,
 * the hidden stars and the wrapping row.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakePlatform } from '../../core/platform/fake/create-fake-platform';
import { Colours } from '../../core/theme/tokens';
import { AppIcon } from '../../shared/AppIcon';
import { renderWithProviders } from '../../test-support/render-with-providers';
import { RatingPerformanceCard } from './RatingPerformanceCard';

interface Props {
  readonly averageRating: number | null;
  readonly ratingsCount: number;
  readonly avgResponseSeconds: number | null;
}

/**
 * The given props are spread last, so an explicit null replaces the default instead of falling
 * back to it.
 */
async function renderCard(props: Partial<Props> = {}, language = 'en') {
  const all: Props = { averageRating: 4.26, ratingsCount: 12, avgResponseSeconds: 150, ...props };
  return renderWithProviders(<RatingPerformanceCard {...all} />, {
    platform: createFakePlatform({ preferences: { app_locale: language } }),
  });
}

function shown(testID: string): string {
  return String(screen.getByTestId(testID).props.children);
}

/**
 * The icon renders its glyph as a character, so the code point from the glyph map is turned into a
 * string to compare with.
 */
const filledGlyph = String.fromCodePoint(Number(AppIcon.glyphMap.star));
/**
 * The stars are hidden from accessibility, and the query finds them only with
 * includeHiddenElements.
 */
const star = (i: number) => screen.getByTestId(`rating-star-${i}`, { includeHiddenElements: true });

/**
 * The children may be a single value or an array; flat and join reduce both to one string.
 */
function filledStars(): number {
  return [1, 2, 3, 4, 5].filter((i) => [star(i).props.children].flat().join('') === filledGlyph).length;
}

describe('RatingPerformanceCard', () => {
  // Halves round up: 3.5 fills four stars while 3.49 fills three. Null counts as zero.
  it.each([
    [3.5, 4],
    [3.49, 3],
    [4.5, 5],
    [0.4, 0],
    [null, 0],
    [5, 5],
  ])('an average of %p fills %p stars', async (averageRating, expected) => {
    await renderCard({ averageRating });
    expect(filledStars()).toBe(expected);
  });

  it('fills stars in amber and leaves the rest as outlines', async () => {
    await renderCard({ averageRating: 2 });
    expect(StyleSheet.flatten(star(2).props.style)).toMatchObject({ color: Colours.ratingStar });
    expect([star(3).props.children].flat().join('')).toBe(String.fromCodePoint(Number(AppIcon.glyphMap['star-outline'])));
    expect(StyleSheet.flatten(star(3).props.style).color).not.toBe(Colours.ratingStar);
  });

  // An average of zero reads as a dash, like null, while a whole number keeps its decimal.
  it.each([
    [4.26, '4.3'],
    [3, '3.0'],
    [0, '—'],
    [null, '—'],
  ])('an average of %p reads %p', async (averageRating, expected) => {
    await renderCard({ averageRating });
    expect(shown('rating-average')).toBe(expected);
  });

  // Minutes are rounded, not cut: 150 seconds is 2.5 minutes and reads 3. 29 seconds would round
  // to zero, so it reads as under a minute.
  it.each([
    [29, 'Avg response: <1 min'],
    [30, 'Avg response: 1 min'],
    [150, 'Avg response: 3 min'],
    [null, 'Avg response: No data yet'],
  ])('a response of %p seconds reads %p', async (avgResponseSeconds, expected) => {
    await renderCard({ avgResponseSeconds });
    expect(shown('rating-average-response')).toBe(expected);
  });

  it.each([
    ['en', 150, '(12 reviews)', 'Avg response: 3 min'],
    ['fr', null, '(12 avis)', 'Réponse moyenne : Pas encore de données'],
    ['ar', 150, '(\u206612\u2069 تقييم)', 'متوسط الاستجابة: \u20663\u2069 د'],
  ])('in %s the count and response are written in the language, numbers left to right', async (language, avgResponseSeconds, count, response) => {
    await renderCard({ ratingsCount: 12, avgResponseSeconds }, language);
    expect(shown('rating-count')).toBe(count);
    expect(shown('rating-average-response')).toBe(response);
  });

  // The query leaves out includeHiddenElements on purpose: null here means the star is hidden, not
  // that it is absent.
  it('hides the stars from screen readers and lets the rating row wrap', async () => {
    await renderCard();
    expect(screen.queryByTestId('rating-star-1')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('rating-row').props.style)).toMatchObject({ flexWrap: 'wrap' });
  });
});
