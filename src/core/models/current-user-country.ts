import { ApiPaths } from '@common/service-contract';
import { UserRole } from '@common/user-role';

import { belongsToSession } from '../auth/session';
import { sessionStorageProvider, type SessionStorage } from '../auth/session-storage';
import { asyncProvider } from '../container';
import { apiClientProvider, type ApiClient } from '../network/api-client';

/** The signed-in user's country code from their profile, or null when unknown for any reason. */
export async function loadCurrentUserCountryCode(
  sessionStorage: Pick<SessionStorage, 'loadRole'>,
  apiClient: Pick<ApiClient, 'get'>,
): Promise<string | null> {
  const role = await sessionStorage.loadRole();
  if (role === null) return null;
  try {
    const profile = await apiClient.get(role === UserRole.craftsman ? ApiPaths.craftsmenMe : ApiPaths.clientsMe);
    return typeof profile.countryCode === 'string' ? profile.countryCode : null;
  } catch {
    return null;
  }
}

export const currentUserCountryCodeProvider = asyncProvider(
  'currentUserCountryCode',
  (ref) => loadCurrentUserCountryCode(ref.read(sessionStorageProvider), ref.read(apiClientProvider)),
  belongsToSession,
);
