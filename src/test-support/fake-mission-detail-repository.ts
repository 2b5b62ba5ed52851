import type { Override } from '../core/container';
import { lookupAppLocalizations } from '../core/localization/lookup-app-localizations';
import { locationServiceProvider } from '../core/location/location-service';
import { parseMissionApplicants, type MissionApplicant } from '../features/missions/data/mission-applicant';
import { parseMissionDetail, type MissionDetail } from '../features/missions/data/mission-records';
import type { MissionsRepository } from '../features/missions/data/missions-repository';
import { missionApplicantsControllerProvider, MissionApplicantsController } from '../features/missions/state/mission-applicants-controller';
import { missionDetailControllerProvider, MissionDetailController } from '../features/missions/state/mission-detail-controller';

/** The service's raw answer, a failure, or a promise of one the test settles. */
export type Answer = unknown;

async function answered(answer: Answer): Promise<unknown> {
  const value = await answer;
  if (value instanceof Error) throw value;
  return value;
}

/** A mission as GET "/missions/" + id answers it, for a user who neither posted nor applied. */
export const missionDetailJson = (extra: Record<string, unknown> = {}) => ({
  id: 'm1',
  posterId: 'poster-1',
  title: 'Fuite sous l’évier',
  description: 'Le siphon est à changer.',
  category: 'plumber',
  locationAddress: 'Riviera 2',
  latitude: 5.36,
  longitude: -3.97,
  photoStorageKeys: [],
  status: 'approved_published',
  rejectionReason: null,
  timingPreference: 'scheduled',
  scheduledDayOfWeek: 7,
  scheduledHour: 8,
  startingPrice: '12500',
  distanceMeters: 1549,
  createdAt: '2025-03-01T09:00:00Z',
  updatedAt: '2025-03-01T09:00:00Z',
  isOwnMission: false,
  myApplicationStatus: null,
  posterPhone: null,
  posterFullName: 'Awa Koné',
  applicantsCount: 2,
  ...extra,
});

/** One application as GET "/missions/" + id + "/applications" lists it. */
export const applicantJson = (applicationId: string, extra: Record<string, unknown> = {}) => ({
  applicationId,
  applicantId: `user-${applicationId}`,
  applicantFullName: 'Koffi Yao',
  applicantPhone: '+225 07 01 02 03 04',
  applicantRole: 'craftsman',
  status: 'pending',
  message: 'Disponible demain matin.',
  distanceMeters: 850,
  averageRating: '4.25',
  ratingsCount: 8,
  appliedAt: '2025-03-01T10:00:00Z',
  ...extra,
});

type DetailCalls = Pick<
  MissionsRepository,
  'getMissionDetail' | 'applyToMission' | 'withdrawMission' | 'completeMission' | 'getApplicants' | 'selectApplicant'
>;

/**
 * The mission detail and applicants calls without a network: every call recorded, answers scripted
 * as raw service payloads that go through the records' own parsing, so a malformed one fails as it would.
 */
export class FakeMissionDetailRepository implements DetailCalls {
  readonly calls: unknown[][] = [];
  /** Answers of the next reads, in order; the last one is repeated. */
  details: Answer[] = [missionDetailJson()];
  apply: Answer = null;
  withdraw: Answer = null;
  complete: Answer = null;
  applicants: Answer = { items: [applicantJson('a1')] };
  select: Answer = null;

  callsNamed(name: keyof DetailCalls): unknown[][] {
    return this.calls.filter(([called]) => called === name).map(([, ...args]) => args);
  }

  async getMissionDetail(missionId: string, latitude?: number | null, longitude?: number | null): Promise<MissionDetail> {
    this.calls.push(['getMissionDetail', missionId, latitude, longitude]);
    const next = this.details.length > 1 ? this.details.shift() : this.details[0];
    return parseMissionDetail(await answered(next));
  }

  async applyToMission(missionId: string, message: string | null | undefined, latitude: number, longitude: number): Promise<void> {
    this.calls.push(['applyToMission', missionId, message, latitude, longitude]);
    await answered(this.apply);
  }

  async withdrawMission(missionId: string): Promise<void> {
    this.calls.push(['withdrawMission', missionId]);
    await answered(this.withdraw);
  }

  async completeMission(missionId: string): Promise<void> {
    this.calls.push(['completeMission', missionId]);
    await answered(this.complete);
  }

  async getApplicants(missionId: string): Promise<readonly MissionApplicant[]> {
    this.calls.push(['getApplicants', missionId]);
    return parseMissionApplicants(await answered(this.applicants));
  }

  async selectApplicant(missionId: string, applicationId: string): Promise<void> {
    this.calls.push(['selectApplicant', missionId, applicationId]);
    await answered(this.select);
  }
}

/** Both controllers of the detail and applicants screens on the fake, in English. */
export function missionDetailOverrides(repository: FakeMissionDetailRepository): Override[] {
  const messages = lookupAppLocalizations('en');
  return [
    missionDetailControllerProvider.overrideWith(
      (ref) => new MissionDetailController({ repository, location: ref.read(locationServiceProvider), messages: () => messages }),
    ),
    missionApplicantsControllerProvider.overrideWith(() => new MissionApplicantsController({ repository, messages: () => messages })),
  ];
}
