import { omit, type InferOutput } from 'valibot';

import { clientMeWire } from '@common/account-wire';

import { parseServiceRecord } from '../../core/network/service-record';

const clientMeSchema = omit(clientMeWire, ['id', 'districtId', 'countryCode']);

/** The client's own record, as GET "/clients/me" gives it. */
export type ClientMe = Readonly<InferOutput<typeof clientMeSchema>>;

/** Fails with a plain Error when a required value is missing or of the wrong type. */
export function parseClientMe(json: unknown): ClientMe {
  return Object.freeze(parseServiceRecord(clientMeSchema, json, 'client profile'));
}
