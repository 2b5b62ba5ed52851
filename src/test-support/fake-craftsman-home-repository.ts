/*
 * Scripts the craftsman home's service calls for tests. Each call notes its name and arguments in
 * one shared list, then settles the answer held in the matching field; the profile, stats and
 * active job reads also run it through the real parsers. A field is read when the call is made, so
 * a test sets it beforehand, and it stays in force for later calls until replaced.
 */
import type { PickedImage } from '../core/media/id-card-picker';
import { type ActiveJob, parseActiveJob } from '../features/craftsman-home/data/active-job';
import type { CraftsmanHomeRepository } from '../features/craftsman-home/data/craftsman-home-repository';
import { type CraftsmanHomeStats, parseCraftsmanHomeStats } from '../features/craftsman-home/data/craftsman-home-stats';
import { type CraftsmanMe, parseCraftsmanMe } from '../features/craftsman-home/data/craftsman-me';
import type { CraftsmanHomeCalls } from '../features/craftsman-home/state/craftsman-home-controller';
import type { JobActionCalls } from '../features/craftsman-home/state/live-requests-controller';

export type Answer = unknown;

/** The service's raw answer, a failure, or a promise of one the test settles. */
async function answered(answer: Answer): Promise<unknown> {
  // Awaiting accepts plain values and promises alike, so a test can hold a call open with a
  // promise it settles later.
  const value = await answer;
  // An Error is thrown whether it was scripted directly or came out of a promise, so it can never
  // be returned as data.
  if (value instanceof Error) throw value;
  return value;
}

/**
 * The spread comes last, so a key in extra beats the default: profileJson({ daysRemaining: 0 })
 * changes that one field.
 */
export const profileJson = (extra: Record<string, unknown> = {}) => ({
  fullName: 'Awa Koné',
  subscriptionTier: 'silver',
  daysRemaining: 12,
  isAvailable: false,
  averageRating: 4.5,
  ratingsCount: 8,
  serviceCategory: 'plumber',
  idVerified: true,
  isActive: true,
  countryCode: 'CI',
  ...extra,
});

export const statsJson = (extra: Record<string, unknown> = {}) => ({ jobsDoneToday: 2, jobsAssignedToday: 3, avgResponseSeconds: 42.5, ...extra });

export const jobJson = (requestId: string) => ({
  requestId,
  serviceCategory: 'plumber',
  status: 'in_progress',
  clientId: 'c1',
  clientFullName: 'Yao',
  clientPhone: '+2250700000000',
  clientLatitude: 5.35,
  clientLongitude: -4.0,
  assignedAt: '2025-03-01T09:00:00Z',
});

/**
 * The craftsman's service calls without a network: every call recorded, the answers scripted as
 * raw service payloads that go through the records' own parsing, so a malformed one fails as it would.
 */
export class FakeCraftsmanHomeRepository implements CraftsmanHomeCalls, JobActionCalls {
  /**
   * Rows are added before the answer is awaited, so pending and failed calls are listed too.
   */
  readonly calls: unknown[][] = [];
  me: Answer = profileJson();
  stats: Answer = statsJson();
  activeJob: Answer = {};
  /** The flag the service answers, or a failure; by default it does what it was asked. */
  availability: ((available: boolean) => Answer) | Answer = (available: boolean) => available;
  upload: Answer = 'key-123';
  resubmit: Answer = null;

  async getMe(): Promise<CraftsmanMe> {
    this.calls.push(['getMe']);
    return parseCraftsmanMe(await answered(this.me));
  }

  async getStats(): Promise<CraftsmanHomeStats> {
    this.calls.push(['getStats']);
    return parseCraftsmanHomeStats(await answered(this.stats));
  }

  async setAvailability(available: boolean, latitude?: number | null, longitude?: number | null): Promise<boolean> {
    // Omitted coordinates are recorded as null, while 0 is kept: setAvailability(true) gives
    // ['setAvailability', true, null, null].
    this.calls.push(['setAvailability', available, latitude ?? null, longitude ?? null]);
    const script = this.availability;
    // A function script may itself return an Error or a promise, since its result is settled like
    // any other answer.
    const value = await answered(typeof script === 'function' ? (script as (available: boolean) => Answer)(available) : script);
    // The script holds the bare flag, so an object such as { isAvailable: true } fails here.
    if (typeof value !== 'boolean') throw new Error('availability answer without isAvailable');
    return value;
  }

  async getActiveJob(): Promise<ActiveJob | null> {
    this.calls.push(['getActiveJob']);
    return parseActiveJob(await answered(this.activeJob));
  }

  async uploadIdCard(image: PickedImage): Promise<string> {
    this.calls.push(['uploadIdCard', image.fileName]);
    const value = await answered(this.upload);
    if (typeof value !== 'string') throw new Error('upload answer without storageKey');
    return value;
  }

  async resubmitIdCard(storageKey: string): Promise<void> {
    this.calls.push(['resubmitIdCard', storageKey]);
    // The settled value is dropped; only a failure or a delay reaches the caller.
    await answered(this.resubmit);
  }

  /** What the job steps answer: nothing, or a failure. */
  jobAction: Answer = null;

  /**
   * The job steps share jobAction, so a failure set there hits starting, completing and cancelling
   * alike.
   */
  async startJob(requestId: string): Promise<void> {
    this.calls.push(['startJob', requestId]);
    await answered(this.jobAction);
  }

  async completeJob(requestId: string): Promise<void> {
    this.calls.push(['completeJob', requestId]);
    await answered(this.jobAction);
  }

  async cancelRequest(requestId: string): Promise<void> {
    this.calls.push(['cancelRequest', requestId]);
    await answered(this.jobAction);
  }

  /** For a container: the screens' providers hold the repository's class. */
  asRepository(): CraftsmanHomeRepository {
    // The cast changes only the type: it is the same object, and calls made through it land in
    // this list.
    return this as unknown as CraftsmanHomeRepository;
  }

  named(name: string): unknown[][] {
    return this.calls.filter((call) => call[0] === name);
  }
}
