/*
 * Finds the signed-in user's country by loading the stored role, fetching the profile that goes
 * with that role and checking nothing in it but the country code. The provider at the end supplies
 * the session storage and the API client.
 */
import { is, pick } from 'valibot';

import { clientMeWire } from '@common/account-wire';
import { craftsmanMeWire } from '@common/craftsman-wire';
import { ApiPaths } from '@common/service-contract';
import { UserRole } from '@common/user-role';

import { belongsToSession } from '../auth/session';
import { sessionStorageProvider, type SessionStorage } from '../auth/session-storage';
import { asyncProvider } from '../container';
import { apiClientProvider, type ApiClient } from '../network/api-client';

/**
 * Picking the one field lets a profile with some other malformed field still give its country.
 */
const clientCountrySchema = pick(clientMeWire, ['countryCode']);
const craftsmanCountrySchema = pick(craftsmanMeWire, ['countryCode']);

/** The signed-in user's country code from their profile, or null when unknown for any reason. */
export async function loadCurrentUserCountryCode(
  sessionStorage: Pick<SessionStorage, 'loadRole'>,
  apiClient: Pick<ApiClient, 'get'>,
): Promise<string | null> {
  const role = await sessionStorage.loadRole();
  // Without a role there is no telling which profile to ask for, so no request is sent.
  if (role === null) return null;
  try {
    const isCraftsman = role === UserRole.craftsman;
    const profile = await apiClient.get(isCraftsman ? ApiPaths.craftsmenMe : ApiPaths.clientsMe);
    // The schema has to follow the same role as the path above. A mismatch makes is() answer false
    // instead of throwing, and its true branch narrows the type so that countryCode can be read.
    return is(isCraftsman ? craftsmanCountrySchema : clientCountrySchema, profile) ? profile.countryCode : null;
  } catch {
    return null;
  }
}

export const currentUserCountryCodeProvider = asyncProvider(
  'currentUserCountryCode',
  (ref) => loadCurrentUserCountryCode(ref.read(sessionStorageProvider), ref.read(apiClientProvider)),
  belongsToSession,
);
