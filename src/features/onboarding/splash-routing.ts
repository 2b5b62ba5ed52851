import type { SubscriptionTier } from '@common/subscription-tier';

import type { SessionStorage } from '../../core/auth/session-storage';
import type { TokenStorage } from '../../core/auth/token-storage';
import type { UserLookupService } from '../../core/auth/user-lookup-service';
import { UserRole } from '../../core/models/user-role';
import type { RootRoute } from '../../core/navigation/routes';

export const splashMinimumMs = 3000;

export interface SplashRoutingDependencies {
  readonly sessionStorage: Pick<SessionStorage, 'loadRole' | 'loadTier' | 'saveTier' | 'clearSession'>;
  readonly tokenStorage: Pick<TokenStorage, 'hasSession' | 'clear'>;
  readonly userLookup: Pick<UserLookupService, 'isPhoneStillRegistered'>;
  /** The paid tier the service holds as running for the signed-in craftsman, or null. */
  readonly activeSubscriptionTier: () => Promise<SubscriptionTier | null>;
  readonly delay: (ms: number) => Promise<void>;
}

const roleSelection: RootRoute = { name: 'RoleSelection' };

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
 * A craftsman who paid but whose tier never reached this device (the app closed during the
 * checkout) has it back from the service, so he is not asked to choose and pay again.
 */
async function tierFromService(deps: SplashRoutingDependencies): Promise<SubscriptionTier | null> {
  let tier: SubscriptionTier | null;
  try {
    tier = await deps.activeSubscriptionTier();
  } catch {
    // No answer is no plan known: the chooser asks, as before.
    return null;
  }
  if (tier === null) return null;
  try {
    await deps.sessionStorage.saveTier(tier);
  } catch {
    // Asked again at the next start; the service keeps the plan meanwhile.
  }
  return tier;
}

async function checkedFirstScreen(deps: SplashRoutingDependencies, role: UserRole | null, tier: SubscriptionTier | null): Promise<RootRoute> {
  if (role === null) return roleSelection;
  if (!(await stillRegistered(deps))) {
    await deps.sessionStorage.clearSession();
    await deps.tokenStorage.clear();
    return roleSelection;
  }
  if (role === UserRole.craftsman && tier === null) return firstScreenFor(role, await tierFromService(deps));
  return firstScreenFor(role, tier);
}

/**
 * Holds the splash for at least three seconds while the session is read and checked, then
 * hands the first screen over, unless the splash has been taken off the screen meanwhile. A
 * device store that fails leaves no session to restore: the user starts on role selection.
 */
export async function prepareNextScreen(
  deps: SplashRoutingDependencies,
  isShown: () => boolean,
  replaceWith: (route: RootRoute) => void,
): Promise<void> {
  const [stored] = await Promise.all([
    Promise.all([deps.sessionStorage.loadRole(), deps.sessionStorage.loadTier()]).catch(() => null),
    deps.delay(splashMinimumMs),
  ]);
  if (!isShown()) return;
  const route = stored === null ? roleSelection : await checkedFirstScreen(deps, ...stored).catch(() => roleSelection);
  if (!isShown()) return;
  replaceWith(route);
}

export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
