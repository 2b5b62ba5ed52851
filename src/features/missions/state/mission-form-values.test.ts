/*
 * Checks the pure functions behind the mission form: how typed price text becomes a number, which
 * fields reach the submission, and when publishing is allowed.
 */
import { ServiceCategory } from '@common/service-category';

import { MissionTimingPreference } from '../data/mission-status';
import { canPublishMission, initialMissionFormFields, missionSubmissionOf, parseMissionStartingPrice } from './mission-form-values';

describe('parseMissionStartingPrice', () => {
  // '5,000' becomes '5.000' and so reads as 5, not five thousand. '1e400' fits the decimal pattern
  // but overflows to Infinity, so the finite check brings back 5000. '-20' stays -20, as no range
  // is enforced.
  it.each([
    ['', 5000],
    ['   ', 5000],
    ['12,5', 12.5],
    [' 7500 ', 7500],
    ['abc', 5000],
    ['12abc', 5000],
    ['1.2.3', 5000],
    ['5,000', 5],
    ['.5', 0.5],
    ['-20', -20],
    ['1e400', 5000],
  ])('reads %j as %p', (text, price) => {
    expect(parseMissionStartingPrice(text)).toBe(price);
  });
});

describe('missionSubmissionOf', () => {
  const typed = { ...initialMissionFormFields, title: '  Fuite  ', description: '\nSiphon\t', address: ' Riviera 2 ' };

  it('trims the texts and sends the day and hour only for a scheduled mission', () => {
    // Day 7 and hour 23 are set while the timing is still immediate, so both must come out null
    // rather than leak into the submission.
    expect(missionSubmissionOf({ ...typed, day: 7, hour: 23 })).toEqual({
      title: 'Fuite',
      description: 'Siphon',
      locationAddress: 'Riviera 2',
      category: null,
      timingPreference: MissionTimingPreference.immediate,
      scheduledDayOfWeek: null,
      scheduledHour: null,
      startingPrice: 5000,
    });
    expect(
      missionSubmissionOf({ ...typed, timing: MissionTimingPreference.scheduled, day: 7, hour: 23, category: ServiceCategory.painter }),
    ).toMatchObject({ timingPreference: 'scheduled', scheduledDayOfWeek: 7, scheduledHour: 23, category: ServiceCategory.painter });
  });

  it.each([
    [{ title: '   ' }, false],
    [{ description: '\n\t' }, false],
    [{ address: '' }, false],
    [{}, true],
  ])('can publish with %j changed: %p', (change, expected) => {
    expect(canPublishMission({ title: 'T', description: 'D', address: 'A', ...change })).toBe(expected);
  });
});
