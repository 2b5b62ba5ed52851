import { pipe, transform, type InferOutput } from 'valibot';

import { craftsmanStatsWire } from '@common/craftsman-wire';

import { parseServiceRecord } from '../../../core/network/service-record';

/** Halves go away from zero (-2.5 gives -3), unlike Math.round; never gives -0. */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

// The average is shown in whole seconds.
const statsSchema = pipe(
  craftsmanStatsWire,
  transform((fields) => ({
    ...fields,
    avgResponseSeconds: fields.avgResponseSeconds === null ? null : roundHalfAwayFromZero(fields.avgResponseSeconds),
  })),
);

/** Today's figures of the craftsman's dashboard; the average in whole seconds, or null when there was nothing to average. */
export type CraftsmanHomeStats = Readonly<InferOutput<typeof statsSchema>>;

export function parseCraftsmanHomeStats(json: unknown): CraftsmanHomeStats {
  return parseServiceRecord(statsSchema, json, 'craftsman statistics');
}
