/*
 * Pins the distance wording from the inside out: the minutes, the formatted line, then the label
 * that starts from positions and may fall back. Expected strings come from real translations, so
 * rewording those breaks these tests.
 */
import { appLocalizationsAr } from '../../../l10n/ar';
import { appLocalizationsEn } from '../../../l10n/en';
import { appLocalizationsRu } from '../../../l10n/ru';
import { ServiceRequestState } from '../state/service-request-state';
import { distanceLabel, distanceLine, estimatedMinutes } from './distance-label';

describe('distanceLine', () => {
  // The rows sit on the edges. 999 m is under a kilometre, so it keeps two decimals and rounds to
  // 1.00, while 1000 m switches to one. At 1250 m, 2.5 minutes rounds up to 3.
  it.each([
    [250, '0.25 km — about 1 min'],
    [12_340, '12.3 km — about 25 min'],
    [600_000, '600.0 km — about 999 min'],
    [0, '0.00 km — about 1 min'],
    [999, '1.00 km — about 2 min'],
    [1000, '1.0 km — about 2 min'],
    [1249, '1.2 km — about 2 min'],
    [1250, '1.3 km — about 3 min'],
  ])('%d m reads %p', (meters, line) => {
    expect(distanceLine(meters, appLocalizationsEn)).toBe(line);
  });

  it('keeps the figures left to right inside the Arabic line and uses the Russian units', () => {
    // The figures are wrapped in a left-to-right isolate, U+2066 to U+2069, invisible on screen
    // but part of the compared string.
    expect(distanceLine(12_340, appLocalizationsAr)).toBe('\u206612.3\u2069 كم — حوالي \u206625\u2069 دقيقة');
    expect(distanceLine(12_340, appLocalizationsRu)).toBe('12.3 км — около 25 мин');
  });
});

describe('estimatedMinutes', () => {
  // 249 m gives 0.498, which rounds to 0 and is lifted to 1; 499,751 m rounds to 1000 and is
  // capped at 999.
  it.each([
    [249, 1],
    [750, 2],
    [1249, 2],
    [1250, 3],
    [499_500, 999],
    [499_751, 999],
    [10_000_000, 999],
  ])('%d m at 500 m a minute is %d min, halves away from zero, within 1..999', (meters, minutes) => {
    expect(estimatedMinutes(meters)).toBe(minutes);
  });
});

describe('distanceLabel', () => {
  const client = { myLatitude: 5.0, myLongitude: -4.0 };
  // One hundredth of a degree of latitude on the 6378137 m sphere: 1113.19 m.
  const craftsman = { craftsmanLatitude: 5.01, craftsmanLongitude: -4.0 };

  it('measures the great circle between the client and the craftsman', () => {
    const state = ServiceRequestState.initial.copyWith({ ...client, ...craftsman });
    expect(distanceLabel(state, appLocalizationsEn)).toBe('1.1 km — about 2 min');
  });

  // One missing coordinate is enough for the fallback; the last row has both latitudes but no
  // longitudes.
  it.each([
    ['the client position is unknown (a resumed request)', craftsman],
    ['the craftsman has not reported a position yet', client],
    ['only a latitude is known', { myLatitude: 5, craftsmanLatitude: 5.01 }],
  ])('falls back to "on the way" when %s', (_, positions) => {
    const state = ServiceRequestState.initial.copyWith(positions);
    expect(distanceLabel(state, appLocalizationsEn)).toBe('On the way to you…');
  });
});
