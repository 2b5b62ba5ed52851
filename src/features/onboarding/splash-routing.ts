import type { SessionStorage } from '../../core/auth/session-storage';
import type { TokenStorage } from '../../core/auth/token-storage';
import type { UserLookupService } from '../../core/auth/user-lookup-service';
import type { SubscriptionTier } from '../../core/models/subscription-tier';
import { UserRole } from '../../core/models/user-role';
import type { RootRoute } from '../../core/navigation/routes';

export const splashMinimumMs = 3000;

export interface SplashRoutingDependencies {
  readonly sessionStorage: Pick<SessionStorage, 'loadRole' | 'loadTier' | 'clearSession'>;
  readonly tokenStorage: Pick<TokenStorage, 'hasSession' | 'clear'>;
  readonly userLookup: Pick<UserLookupService, 'isPhoneStillRegistered'>;
  readonly delay: (ms: number) => Promise<void>;
}

/** The first screen for what the session holds; a craftsman without a tier still has to pick one. */
export function firstScreenFor(role: UserRole | null, tier: SubscriptionTier | null): RootRoute {
  if (role === UserRole.client) return { name: 'ClientShell' };
  if (role === UserRole.craftsman) {
    return tier === null ? { name: 'TierSelection', params: { isUpgrade: false } } : { name: 'ArtisanShell' };
  }
  return { name: 'RoleSelection' };
}

/** A stored account counts as gone only when the service says so; with no refresh token, at once. */
export async function stillRegistered(deps: SplashRoutingDependencies): Promise<boolean> {
  if (!(await deps.tokenStorage.hasSession())) return false;
  try {
    return await deps.userLookup.isPhoneStillRegistered();
  } catch {
    // An unreadable answer is no proof that the account is gone: keep the session.
    return true;
  }
}

/**
 * Holds the splash for at least three seconds while the session is read and checked, then
 * hands the first screen over, unless the splash has been taken off the screen meanwhile.
 */
export async function prepareNextScreen(
  deps: SplashRoutingDependencies,
  isShown: () => boolean,
  replaceWith: (route: RootRoute) => void,
): Promise<void> {
  let [role, tier] = await Promise.all([
    deps.sessionStorage.loadRole(),
    deps.sessionStorage.loadTier(),
    deps.delay(splashMinimumMs),
  ]);
  if (!isShown()) return;
  if (role !== null && !(await stillRegistered(deps))) {
    await deps.sessionStorage.clearSession();
    await deps.tokenStorage.clear();
    role = null;
    tier = null;
  }
  if (!isShown()) return;
  replaceWith(firstScreenFor(role, tier));
}

export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
