import type { UserRole } from '@common/user-role';

import { controllerProvider, type ProviderOptions, selectionProvider, StateController } from '../container';

/**
 * Who is signed in on this phone. The account is known by its phone number, which the phone keeps
 * with the session; null when the store kept none.
 */
export interface SignedInUser {
  readonly phone: string | null;
  readonly role: UserRole;
}

export interface SessionState {
  readonly user: SignedInUser | null;
  /** Counts the changes of who is signed in, a session beginning included. */
  readonly changes: number;
  /** Counts the sessions that ended. */
  readonly endings: number;
}

const sameUser = (a: SignedInUser, b: SignedInUser) => a.phone === b.phone && a.role === b.role;

/** The session of the run: begun by a registration, a reconnection or the splash's restore; ended by a deletion or a refused renewal. */
export class SessionController extends StateController<SessionState> {
  constructor() {
    super({ user: null, changes: 0, endings: 0 });
  }

  begin(user: SignedInUser): void {
    const { user: current, changes, endings } = this.state;
    if (current !== null && sameUser(current, user)) return;
    // Passing straight to another account ends the first one's session.
    this.setState({ user, changes: changes + 1, endings: current === null ? endings : endings + 1 });
  }

  end(): void {
    const { user, changes, endings } = this.state;
    if (user === null) return;
    this.setState({ user: null, changes: changes + 1, endings: endings + 1 });
  }
}

export const sessionProvider = controllerProvider('session', () => new SessionController(), { lifetime: 'process' });

/** Changes whenever who is signed in changes. */
export const sessionScopeProvider = selectionProvider('sessionScope', sessionProvider.controller, (state) => state.changes, {
  lifetime: 'process',
});

/**
 * Changes when a session ends. The sign-up is built before its session begins and goes on after
 * (the plan, the payment): it belongs to the session it opens and goes when that one ends.
 */
export const signUpScopeProvider = selectionProvider('signUpScope', sessionProvider.controller, (state) => state.endings, {
  lifetime: 'process',
});

/** For an entry holding something of the signed-in user: discarded whenever the session changes. */
export const belongsToSession = { lifetime: { scope: sessionScopeProvider } } as const satisfies ProviderOptions;

/** For the sign-up form: kept while its session begins, discarded when that session ends. */
export const belongsToSignUp = { lifetime: { scope: signUpScopeProvider } } as const satisfies ProviderOptions;
