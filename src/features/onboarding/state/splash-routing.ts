import { SubscriptionTier } from '@common/subscription-tier';
import { UserRole } from '@common/user-role';

import { sessionProvider, type SessionController } from '../../../core/auth/session';
import { type PendingPayment, type SessionStorage, sessionStorageProvider } from '../../../core/auth/session-storage';
import { type TokenStorage, tokenStorageProvider } from '../../../core/auth/token-storage';
import { type UserLookupService, userLookupServiceProvider } from '../../../core/auth/user-lookup-service';
import { provider } from '../../../core/container';
import type { RootRoute } from '../../../core/navigation/routes';
import { onboardingRepositoryProvider } from '../data/onboarding-repository';

export const splashMinimumMs = 3000;

export interface SplashRoutingDependencies {
  readonly sessionStorage: Pick<
    SessionStorage,
    'loadRole' | 'loadTier' | 'loadPhone' | 'saveTier' | 'loadPendingPayment' | 'clearPendingPayment' | 'clearSession'
  >;
  readonly tokenStorage: Pick<TokenStorage, 'hasSession' | 'clear'>;
  /** Begun with the stored account once it is known to stand. */
  readonly session: Pick<SessionController, 'begin'>;
  readonly userLookup: Pick<UserLookupService, 'isPhoneStillRegistered'>;
  /** The paid tier the service holds as running for the signed-in craftsman, or null. */
  readonly activeSubscriptionTier: () => Promise<SubscriptionTier | null>;
  readonly delay: (ms: number) => Promise<void>;
}

const roleSelection: RootRoute = { name: 'RoleSelection' };
const tierSelection: RootRoute = { name: 'TierSelection', params: { isUpgrade: false } };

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
 * What the service holds for the craftsman: the paid tier running, null for none (free, or a
 * plan that ran out), undefined when it cannot say.
 */
async function planHeldByService(deps: SplashRoutingDependencies): Promise<SubscriptionTier | null | undefined> {
  try {
    return await deps.activeSubscriptionTier();
  } catch {
    return undefined;
  }
}

/** A device write the start-up can do without: the service keeps the plan, the next start reads it again. */
function bestEffort(write: () => Promise<void>): Promise<void> {
  return write().catch(() => undefined);
}

/**
 * The service decides a craftsman's plan, the session's tier follows it: a plan paid while the
 * app was away (the user pays in the provider's app) opens the shell with that plan, and a
 * tier left over from an earlier plan is replaced. A first payment still under way is
 * followed on its checkout, with the chooser underneath; only with nothing held or under way
 * is the chooser shown.
 */
async function craftsmanFirstScreens(deps: SplashRoutingDependencies, storedTier: SubscriptionTier | null): Promise<RootRoute[]> {
  const held = await planHeldByService(deps);
  if (held !== null && held !== undefined) {
    if (held !== storedTier) await bestEffort(() => deps.sessionStorage.saveTier(held));
    await bestEffort(() => deps.sessionStorage.clearPendingPayment());
    return [{ name: 'ArtisanShell' }];
  }
  if (storedTier !== null) {
    if (held === null && storedTier !== SubscriptionTier.free) await bestEffort(() => deps.sessionStorage.saveTier(SubscriptionTier.free));
    return [{ name: 'ArtisanShell' }];
  }
  const pending = await deps.sessionStorage.loadPendingPayment().catch((): PendingPayment | null => null);
  if (pending === null) return [tierSelection];
  const { tier, countryCode, reference } = pending;
  return [tierSelection, { name: 'PaymentCheckout', params: { tier, countryCode, isUpgrade: false, resumedReference: reference } }];
}

async function checkedFirstScreens(deps: SplashRoutingDependencies, role: UserRole | null, tier: SubscriptionTier | null): Promise<RootRoute[]> {
  if (role === null) return [roleSelection];
  if (!(await stillRegistered(deps))) {
    await deps.sessionStorage.clearSession();
    await deps.tokenStorage.clear();
    return [roleSelection];
  }
  deps.session.begin({ phone: await deps.sessionStorage.loadPhone().catch(() => null), role });
  return role === UserRole.craftsman ? craftsmanFirstScreens(deps, tier) : [{ name: 'ClientShell' }];
}

/**
 * Holds the splash for at least three seconds while the session is read and checked, then
 * hands the first screens over (the last one shown), unless the splash has been taken off the
 * screen meanwhile. A device store that fails leaves no session to restore: the user starts on
 * role selection.
 */
export async function prepareNextScreen(
  deps: SplashRoutingDependencies,
  isShown: () => boolean,
  replaceWith: (stack: readonly RootRoute[]) => void,
): Promise<void> {
  const [stored] = await Promise.all([
    Promise.all([deps.sessionStorage.loadRole(), deps.sessionStorage.loadTier()]).catch(() => null),
    deps.delay(splashMinimumMs),
  ]);
  if (!isShown()) return;
  const stack = stored === null ? [roleSelection] : await checkedFirstScreens(deps, ...stored).catch(() => [roleSelection]);
  if (!isShown()) return;
  replaceWith(stack);
}

export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The start-up as the splash runs it, on the entries the container holds at the call: the splash
 * says whether it is still shown and takes the first screens.
 */
export const splashStartUpProvider = provider(
  'splashStartUp',
  (ref) => {
    const sessionStorage = ref.read(sessionStorageProvider);
    const tokenStorage = ref.read(tokenStorageProvider);
    const session = ref.read(sessionProvider.controller);
    const userLookup = ref.read(userLookupServiceProvider);
    const onboarding = ref.read(onboardingRepositoryProvider);
    return (isShown: () => boolean, replaceWith: (stack: readonly RootRoute[]) => void): Promise<void> =>
      prepareNextScreen(
        {
          sessionStorage,
          tokenStorage,
          session,
          userLookup,
          activeSubscriptionTier: () => onboarding.getActiveSubscriptionTier(),
          delay,
        },
        isShown,
        replaceWith,
      );
  },
  { lifetime: 'process' },
);
