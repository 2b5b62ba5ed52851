import { boolean, object, string } from 'valibot';

import { optionalOrNull, wholeNumber } from '@common/wire-fields';

import { parseServiceRecord } from '../../core/network/service-record';

/** The client's own record, as GET "/clients/me" gives it. */
export interface ClientMe {
  readonly fullName: string | null;
  readonly phone: string;
  readonly idVerified: boolean;
  readonly isActive: boolean;
  readonly completedMissionsCount: number;
}

const clientMeSchema = object({
  fullName: optionalOrNull(string()),
  phone: string(),
  idVerified: boolean(),
  isActive: boolean(),
  completedMissionsCount: wholeNumber,
});

/** Fails with a plain Error when a required value is missing or of the wrong type. */
export function parseClientMe(json: unknown): ClientMe {
  const fields = parseServiceRecord(clientMeSchema, json, 'client profile');
  return Object.freeze({
    fullName: fields.fullName,
    phone: fields.phone,
    idVerified: fields.idVerified,
    isActive: fields.isActive,
    completedMissionsCount: fields.completedMissionsCount,
  });
}
