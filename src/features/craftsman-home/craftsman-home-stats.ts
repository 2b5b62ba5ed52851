import { number, object } from 'valibot';

import { optionalOrNull, wholeNumber } from '@common/wire-fields';

import { parseServiceRecord } from '../../core/network/service-record';

/** Today's figures of the craftsman's dashboard. */
export interface CraftsmanHomeStats {
  readonly jobsDoneToday: number;
  readonly jobsAssignedToday: number;
  /** Whole seconds, or null when there was nothing to average. */
  readonly avgResponseSeconds: number | null;
}

const statsSchema = object({
  jobsDoneToday: wholeNumber,
  jobsAssignedToday: wholeNumber,
  avgResponseSeconds: optionalOrNull(number()),
});

/** Halves go away from zero (-2.5 gives -3), unlike Math.round; never gives -0. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

export function parseCraftsmanHomeStats(json: unknown): CraftsmanHomeStats {
  const fields = parseServiceRecord(statsSchema, json, 'craftsman statistics');
  return {
    jobsDoneToday: fields.jobsDoneToday,
    jobsAssignedToday: fields.jobsAssignedToday,
    avgResponseSeconds: fields.avgResponseSeconds === null ? null : roundHalfAwayFromZero(fields.avgResponseSeconds),
  };
}
