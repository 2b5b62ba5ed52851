/*
 * Feeds plain objects to the three record parsers, with no HTTP involved, to fix where reading is
 * lenient and where it fails. Each group starts from a valid record and changes or removes a
 * field, so that the outcome can be traced to that field. Unknown tiers, trades and job statuses
 * fall back to a default, optional fields become null, and a missing or wrongly typed required
 * field throws a plain Error. ApiException is ruled out each time, because no service refusal is
 * involved.
 */
import { ServiceCategory } from '@common/service-category';
import { SubscriptionTier } from '@common/subscription-tier';

import { ApiException } from '../../../core/network/api-exception';
import { failure, without } from '../../../test-support/record-fixtures';
import { ActiveJobStatus, parseActiveJob, type ActiveJob } from './active-job';
import { parseCraftsmanHomeStats } from './craftsman-home-stats';
import { parseCraftsmanMe, type CraftsmanMe } from './craftsman-me';

/**
 * Valid as it stands and with every optional field filled, so in the failing rows below the one
 * change is the sole cause.
 */
const profile = {
  fullName: 'Koffi Yao',
  subscriptionTier: 'gold',
  daysRemaining: 12,
  isAvailable: true,
  averageRating: 4.5,
  ratingsCount: 8,
  serviceCategory: 'electrician',
  idVerified: true,
  isActive: true,
  countryCode: 'CI',
};

/**
 * Trade and status use the service's spelling, ac_repair and in_progress, which differs from the
 * names in the code, so the mapping is really exercised. Both times are given so that their
 * removal can be seen.
 */
const job = {
  requestId: 'req-1',
  serviceCategory: 'ac_repair',
  status: 'in_progress',
  clientId: 'usr-2',
  clientFullName: 'Awa Koné',
  clientPhone: '+2250700000001',
  clientLatitude: 5.36,
  clientLongitude: -3.97,
  assignedAt: '2024-05-01T10:00:00.000Z',
  startedAt: '2024-05-01T10:05:00.000Z',
};

describe('parseCraftsmanMe', () => {
  it('reads a full profile', () => {
    // The type argument makes the compiler check the expected object against CraftsmanMe.
    // subscriptionTier must come out as tier only; a leftover under the old name would fail the
    // comparison.
    expect(parseCraftsmanMe(profile)).toEqual<CraftsmanMe>({
      fullName: 'Koffi Yao',
      tier: SubscriptionTier.gold,
      daysRemaining: 12,
      isAvailable: true,
      averageRating: 4.5,
      ratingsCount: 8,
      serviceCategory: ServiceCategory.electrician,
      idVerified: true,
      isActive: true,
      countryCode: 'CI',
    });
  });

  it('reads null or absent optional fields as absent', () => {
    // Covers both ways a value can be missing: two keys are removed and one is explicitly null.
    // All three must end as null, so callers need not handle undefined.
    const read = parseCraftsmanMe({ ...without(without(profile, 'daysRemaining'), 'averageRating'), fullName: null });
    expect(read).toEqual(expect.objectContaining({ fullName: null, daysRemaining: null, averageRating: null }));
  });

  // Matching is exact: "gold" is a paid tier but "Gold" is not recognised and falls back to free,
  // just as "platinum" does.
  it.each([
    ['bronze', SubscriptionTier.bronze],
    ['silver', SubscriptionTier.silver],
    ['free', SubscriptionTier.free],
    ['Gold', SubscriptionTier.free],
    ['platinum', SubscriptionTier.free],
    ['', SubscriptionTier.free],
  ])('reads the tier "%s" as %s', (wire, tier) => {
    expect(parseCraftsmanMe({ ...profile, subscriptionTier: wire }).tier).toBe(tier);
  });

  // Plumber is also the fallback, so the first two rows show only that an unmatched text does not
  // throw; the taxi row shows that a matching one is kept.
  it.each([
    ['Plumber', ServiceCategory.plumber],
    ['astronaut', ServiceCategory.plumber],
    ['taxi', ServiceCategory.taxi],
  ])('reads the trade "%s" as %s', (wire, trade) => {
    expect(parseCraftsmanMe({ ...profile, serviceCategory: wire }).serviceCategory).toBe(trade);
  });

  // Leniency covers unknown texts only. A numeric tier or a null trade fails the type check before
  // any fallback applies, and nothing is converted: '4.5' is not a rating, and 2.5 is not a count.
  it.each<[string, Record<string, unknown>]>([
    ['no tier', without(profile, 'subscriptionTier')],
    ['a numeric tier', { ...profile, subscriptionTier: 3 }],
    ['no availability', without(profile, 'isAvailable')],
    ['a text availability', { ...profile, isAvailable: 'true' }],
    ['no ratings count', without(profile, 'ratingsCount')],
    ['a fractional ratings count', { ...profile, ratingsCount: 2.5 }],
    ['a fractional days remaining', { ...profile, daysRemaining: 1.5 }],
    ['a text average rating', { ...profile, averageRating: '4.5' }],
    ['no trade', without(profile, 'serviceCategory')],
    ['a null trade', { ...profile, serviceCategory: null }],
    ['no verification flag', without(profile, 'idVerified')],
    ['no active flag', without(profile, 'isActive')],
    ['no country', without(profile, 'countryCode')],
    ['a numeric name', { ...profile, fullName: 7 }],
    ['an empty object', {}],
  ])('fails with a plain Error on a profile with %s', (_, json) => {
    const error = failure(() => parseCraftsmanMe(json));
    expect(error).toBeInstanceOf(Error);
    // Keeps bad data apart from a refused request, which callers recognise by ApiException.
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('parseCraftsmanHomeStats', () => {
  // The rounding works on the absolute value and then restores the sign: -2.5 becomes 2.5, rounds
  // to 3 and gives -3, where Math.round(-2.5) alone would give -2. For -0.4 the product is -0,
  // which is turned into 0.
  it.each<[number | null | undefined, number | null]>([
    [42.5, 43],
    [-2.5, -3],
    [42.4, 42],
    [-0.4, 0],
    [0.5, 1],
    [7, 7],
    [null, null],
    [undefined, null],
  ])('reads an average response of %s seconds as %s', (seconds, expected) => {
    // For the undefined row the key is left out altogether, which is how an absent field looks in
    // real JSON.
    const json = { jobsDoneToday: 2, jobsAssignedToday: 3, ...(seconds === undefined ? {} : { avgResponseSeconds: seconds }) };
    const stats = parseCraftsmanHomeStats(json);
    expect(stats).toEqual({ jobsDoneToday: 2, jobsAssignedToday: 3, avgResponseSeconds: expected });
    // -0 === 0 is true, so only a comparison like Object.is shows that -0.4 did not come out as
    // -0.
    if (expected === 0) expect(Object.is(stats.avgResponseSeconds, 0)).toBe(true);
  });

  // The first four rows also lack an average, but that is allowed, so each fails because of its
  // count alone.
  it.each<[string, Record<string, unknown>]>([
    ['no jobs done', { jobsAssignedToday: 3 }],
    ['no jobs assigned', { jobsDoneToday: 2 }],
    ['a fractional count', { jobsDoneToday: 2.5, jobsAssignedToday: 3 }],
    ['a text count', { jobsDoneToday: '2', jobsAssignedToday: 3 }],
    ['a text average', { jobsDoneToday: 2, jobsAssignedToday: 3, avgResponseSeconds: '42' }],
  ])('fails with a plain Error on stats with %s', (_, json) => {
    const error = failure(() => parseCraftsmanHomeStats(json));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('parseActiveJob', () => {
  it('reads an empty object as no job', () => {
    // Only an object without any keys means no job; one that has some fields but lacks a required
    // one throws, as the failing rows further down show.
    expect(parseActiveJob({})).toBeNull();
  });

  it('reads a full job and drops its times', () => {
    // The input has assignedAt and startedAt, and the whole-object comparison fails if either is
    // still in the result.
    expect(parseActiveJob(job)).toEqual<ActiveJob>({
      requestId: 'req-1',
      serviceCategory: ServiceCategory.acRepair,
      status: ActiveJobStatus.inProgress,
      clientId: 'usr-2',
      clientFullName: 'Awa Koné',
      clientPhone: '+2250700000001',
      clientLatitude: 5.36,
      clientLongitude: -3.97,
    });
  });

  // The status is the most lenient field: even a number, null or a missing key reads as assigned,
  // whereas a tier or trade of the wrong type fails the record.
  it.each<[unknown, ActiveJobStatus]>([
    ['assigned', ActiveJobStatus.assigned],
    ['in_progress', ActiveJobStatus.inProgress],
    ['awaiting_client_confirmation', ActiveJobStatus.awaitingClientConfirmation],
    ['cancelled', ActiveJobStatus.assigned],
    ['In_Progress', ActiveJobStatus.assigned],
    [4, ActiveJobStatus.assigned],
    [null, ActiveJobStatus.assigned],
    [undefined, ActiveJobStatus.assigned],
  ])('reads the status %p as %s', (status, expected) => {
    // Removes the key for the undefined row, so that a missing status is tested and not one
    // present with the value undefined.
    const json = status === undefined ? without(job, 'status') : { ...job, status };
    expect(parseActiveJob(json)?.status).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no client name', without(job, 'clientFullName')],
    ['a null client name', { ...job, clientFullName: null }],
  ])('reads a job with %s', (_, json) => {
    expect(parseActiveJob(json)?.clientFullName).toBeNull();
  });

  // The accepted forms go beyond full UTC timestamps: a space for the T, a date alone, offsets
  // without a colon or without minutes, the compact form, and a comma before the fraction.
  // Narrowing the check would make whole jobs unreadable.
  it.each([
    '2024-05-01T10:00:00Z',
    '2024-05-01T10:00:00.123456+02:00',
    '2024-05-01 10:00',
    '2024-05-01',
    '2024-05-01T10:00:00-0330',
    '2025-01-02T11:00:00+01',
    '20250102T100000Z',
    '2025-01-02T10:00:00,5Z',
  ])('accepts the assignment time "%s"', (assignedAt) => {
    // The time is not part of the result, so a readable requestId is the sign that the record was
    // accepted. The null startedAt shows that a job not yet started is valid too.
    expect(parseActiveJob({ ...job, assignedAt, startedAt: null })?.requestId).toBe('req-1');
  });

  // Times are checked against the calendar, not just for digit ranges: 31 April and 30 February
  // fail, the latter even though 2024 is a leap year with 29 days in that month. startedAt may be
  // absent or null, but once given it must be as valid as assignedAt.
  it.each<[string, Record<string, unknown>]>([
    ['no assignment time', without(job, 'assignedAt')],
    ['a null assignment time', { ...job, assignedAt: null }],
    ['a numeric assignment time', { ...job, assignedAt: 1714557600000 }],
    ['a word for the assignment time', { ...job, assignedAt: 'yesterday' }],
    ['a thirteenth month', { ...job, assignedAt: '2024-13-01T10:00:00Z' }],
    ['a thirty-first of April', { ...job, assignedAt: '2024-04-31T10:00:00Z' }],
    ['a twenty-fifth hour', { ...job, assignedAt: '2024-05-01T25:00:00Z' }],
    ['a thirtieth of February', { ...job, assignedAt: '2024-02-30T10:00:00Z' }],
    ['a start time on a thirteenth month', { ...job, startedAt: '2024-13-01T10:05:00+01' }],
    ['trailing text', { ...job, assignedAt: '2024-05-01T10:00:00Z and more' }],
    ['a malformed start time', { ...job, startedAt: 'soon' }],
    ['a numeric start time', { ...job, startedAt: 12 }],
    ['no request id', without(job, 'requestId')],
    ['no trade', without(job, 'serviceCategory')],
    ['no client id', without(job, 'clientId')],
    ['no client phone', without(job, 'clientPhone')],
    ['a numeric client name', { ...job, clientFullName: 3 }],
    ['no latitude', without(job, 'clientLatitude')],
    ['a text longitude', { ...job, clientLongitude: '-3.97' }],
  ])('fails with a plain Error on a job with %s', (_, json) => {
    // One bad field rejects the whole job; no partly filled ActiveJob reaches the caller.
    const error = failure(() => parseActiveJob(json));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // The trade here is a text, so it passes the type check and gets the fallback, unlike the row
  // above where it is missing and the job fails.
  it('reads an unknown trade as plumber', () => {
    expect(parseActiveJob({ ...job, serviceCategory: 'Plumber' })?.serviceCategory).toBe(ServiceCategory.plumber);
  });
});
