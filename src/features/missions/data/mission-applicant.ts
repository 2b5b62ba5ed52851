import { array, number, object, picklist, string, type InferOutput } from 'valibot';

import { decimalText, isoDateTime, optionalOrNull } from '@common/wire-fields';

import { parseServiceRecord } from '../../../core/network/service-record';
import { missionApplicationStatuses, type MissionApplicationStatus } from './mission-status';

/** One application, as the mission's poster sees it. */
export interface MissionApplicant {
  readonly applicationId: string;
  /** The applicant's user id. */
  readonly applicantId: string;
  readonly applicantFullName: string | null;
  readonly applicantPhone: string | null;
  readonly status: MissionApplicationStatus;
  /** The applicant's note. */
  readonly message: string | null;
  readonly distanceMeters: number;
  /** Stars. */
  readonly averageRating: number | null;
}

const optionalText = optionalOrNull(string());

// Unlike a mission's own application status, an applicant's must be one of the four.
const applicantSchema = object({
  applicationId: string(),
  applicantId: string(),
  applicantFullName: optionalText,
  applicantPhone: optionalText,
  applicantRole: string(),
  status: picklist(missionApplicationStatuses),
  message: optionalText,
  distanceMeters: number(),
  averageRating: optionalOrNull(decimalText),
  ratingsCount: optionalOrNull(number()),
  appliedAt: isoDateTime,
});

const applicantsSchema = object({ items: array(applicantSchema) });

function applicantOf(fields: InferOutput<typeof applicantSchema>): MissionApplicant {
  return Object.freeze({
    applicationId: fields.applicationId,
    applicantId: fields.applicantId,
    applicantFullName: fields.applicantFullName,
    applicantPhone: fields.applicantPhone,
    status: fields.status,
    message: fields.message,
    distanceMeters: fields.distanceMeters,
    averageRating: fields.averageRating,
  });
}

export function parseMissionApplicant(json: unknown): MissionApplicant {
  return applicantOf(parseServiceRecord(applicantSchema, json, 'applicant'));
}

/** The applicants of "items", in the service's order; one bad element fails them all. */
export function parseMissionApplicants(json: unknown): readonly MissionApplicant[] {
  return Object.freeze(parseServiceRecord(applicantsSchema, json, 'applicants').items.map(applicantOf));
}
