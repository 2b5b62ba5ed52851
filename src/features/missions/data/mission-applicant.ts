import { pipe, transform, type InferOutput } from 'valibot';

import { missionApplicantWire } from '@common/mission-wire';
import { listWire } from '@common/wire-fields';

import { parseServiceRecord } from '../../../core/network/service-record';

// Unlike a mission's own application status, an applicant's must be one of the four; the role,
// the number of ratings and the time of the application are not kept.
const applicantSchema = pipe(
  missionApplicantWire,
  transform(({ applicantRole: _applicantRole, ratingsCount: _ratingsCount, appliedAt: _appliedAt, ...fields }) => Object.freeze(fields)),
);

/** One application, as the mission's poster sees it. */
export type MissionApplicant = InferOutput<typeof applicantSchema>;

const applicantsSchema = listWire(applicantSchema);

export function parseMissionApplicant(json: unknown): MissionApplicant {
  return parseServiceRecord(applicantSchema, json, 'applicant');
}

/** The applicants of "items", in the service's order; one bad element fails them all. */
export function parseMissionApplicants(json: unknown): readonly MissionApplicant[] {
  return Object.freeze(parseServiceRecord(applicantsSchema, json, 'applicants').items);
}
