/*
 * Renders the chip row with given figures and a language, then reads the values, labels and
 * accessibility text by test id. The stats helper fixes the two job counts at 4 and 7, so cases
 * differ in the response time or pass null for no figures. Layout and text scaling are checked
 * through the props and styles of the chips.
 */
import { screen } from '@testing-library/react-native';

import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import type { CraftsmanHomeStats } from '../data/craftsman-home-stats';
import { _StatsChipRow, statsChipFontScaleCap } from './_StatsChipRow';

async function renderRow(stats: CraftsmanHomeStats | null, language = 'en') {
  return renderWithProviders(<_StatsChipRow stats={stats} />, {
    platform: createFakePlatform({ preferences: { app_locale: language } }),
  });
}

/**
 * Relies on the text having a single child; an array of children would come out joined with
 * commas.
 */
function shown(testID: string): string {
  return String(screen.getByTestId(testID).props.children);
}

const stats = (avgResponseSeconds: number | null): CraftsmanHomeStats => ({ jobsDoneToday: 4, jobsAssignedToday: 7, avgResponseSeconds });

describe('_StatsChipRow', () => {
  // Seconds are divided by 60 and rounded with halves going up: 29 gives 0.48 and so 0, read as
  // under a minute; 30 gives 0.5 and so 1; 89 gives 1.48 and so 1; 90 gives 1.5 and so 2. Zero is
  // a real measurement and reads "<1 min", while null has no measurement and reads as a dash.
  it.each([
    [29, '<1 min'],
    [30, '1 min'],
    [89, '1 min'],
    [90, '2 min'],
    [150, '3 min'],
    [0, '<1 min'],
    [null, '—'],
  ])('a response of %p seconds reads %p', async (seconds, expected) => {
    await renderRow(stats(seconds));
    expect(shown('stats-chip-response-value')).toBe(expected);
  });

  it('shares the width of the row between its three chips, with nothing left to scroll to', async () => {
    await renderRow(stats(150), 'ru');
    expect(screen.getByTestId('stats-chip-row')).not.toHaveProp('horizontal');
    for (const id of ['done', 'assigned', 'response']) {
      // A zero basis with equal growth makes the shares equal; with a content-based basis, a
      // longer label would claim more width.
      expect(screen.getByTestId(`stats-chip-${id}`)).toHaveStyle({ flexGrow: 1, flexShrink: 1, flexBasis: 0 });
      // Without a line limit a long label wraps instead of being cut off.
      expect(screen.getByTestId(`stats-chip-${id}-label`)).not.toHaveProp('numberOfLines');
    }
  });

  it('shows the day figures under their labels, each chip read as one item', async () => {
    await renderRow(stats(150));
    expect(shown('stats-chip-done-value')).toBe('4');
    expect(shown('stats-chip-assigned-value')).toBe('7');
    // The label joins value and caption, so a screen reader speaks the chip as one phrase.
    expect(screen.getByTestId('stats-chip-done')).toHaveProp('accessibilityLabel', '4, Completed');
    expect(screen.getByTestId('stats-chip-assigned')).toHaveProp('accessibilityLabel', '7, Assigned');
    expect(screen.getByTestId('stats-chip-response')).toHaveProp('accessibilityLabel', '3 min, Response');
  });

  it('shows zeros and a dash before the figures arrive', async () => {
    // Null stats differ from stats with a null response: the counts fall back to 0 as well.
    await renderRow(null);
    expect([shown('stats-chip-done-value'), shown('stats-chip-assigned-value'), shown('stats-chip-response-value')]).toEqual(['0', '0', '—']);
  });

  // U+2066 and U+2069 isolate the number as left-to-right text inside the Arabic label. They are
  // invisible but part of the string, so the comparison needs them.
  it.each([
    ['fr', 'Terminées', 'Réponse', '3 min'],
    ['ar', 'المنجزة', 'الاستجابة', '\u20663\u2069 د'],
  ])('in %s the labels are translated and the minutes kept left to right', async (language, done, response, minutes) => {
    await renderRow(stats(150), language);
    expect(shown('stats-chip-done-label')).toBe(done);
    expect(shown('stats-chip-response-label')).toBe(response);
    expect(shown('stats-chip-response-value')).toBe(minutes);
  });

  it('caps the text scaling of its chips', async () => {
    await renderRow(stats(150));
    for (const id of ['done', 'assigned', 'response']) {
      expect(screen.getByTestId(`stats-chip-${id}-value`)).toHaveProp('maxFontSizeMultiplier', statsChipFontScaleCap);
      expect(screen.getByTestId(`stats-chip-${id}-label`)).toHaveProp('maxFontSizeMultiplier', statsChipFontScaleCap);
    }
    expect(statsChipFontScaleCap).toBeLessThanOrEqual(1.5);
  });
});
