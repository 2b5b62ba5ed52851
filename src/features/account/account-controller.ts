import { type SessionStorage, sessionStorageProvider } from '../../core/auth/session-storage';
import { type TokenStorage, tokenStorageProvider } from '../../core/auth/token-storage';
import { controllerProvider, StateController } from '../../core/container';
import type { AppLocalizations } from '../../core/localization/app-localizations';
import { l10nProvider } from '../../core/localization/l10n-provider';
import { ApiException } from '../../core/network/api-exception';
import { type AccountRepository, accountRepositoryProvider } from './account-repository';
import { AccountState } from './account-state';

/** How a deletion ended: done (the session is gone), refused with a text to show, or not started. */
export type AccountDeletionOutcome =
  { readonly kind: 'deleted' } | { readonly kind: 'failed'; readonly message: string } | { readonly kind: 'ignored' };

export interface AccountDependencies {
  /** Read at each call, so a repository rebuilt for a new language is used at once. */
  readonly repository: () => Pick<AccountRepository, 'deleteAccount'>;
  readonly sessionStorage: Pick<SessionStorage, 'loadPhone' | 'clearSession'>;
  readonly tokenStorage: Pick<TokenStorage, 'clear'>;
  readonly messages: () => Pick<AppLocalizations, 'accountDeletionFailedMessage'>;
}

/** The session as the account screens see it: the stored phone number, and the account's deletion. */
export class AccountController extends StateController<AccountState> {
  constructor(private readonly deps: AccountDependencies) {
    super(AccountState.initial);
    void Promise.resolve().then(async () => {
      if (this.disposed) return;
      try {
        const phone = await this.deps.sessionStorage.loadPhone();
        this.setState(this.state.copyWith({ phone }));
      } catch {
        // An unreadable store leaves the row on its dash.
      }
    });
  }

  /** One deletion at a time: a second call while one runs is ignored. A session the service no longer knows ends here too. */
  async deleteAccount(): Promise<AccountDeletionOutcome> {
    if (this.state.isDeleting) return { kind: 'ignored' };
    this.setState(this.state.copyWith({ isDeleting: true }));
    try {
      await this.deps
        .repository()
        .deleteAccount()
        .catch((error: unknown) => {
          // A 401 comes after the renewal was refused as well: no session stands any more, most
          // often because an earlier deletion went through and only its answer was lost.
          if (!(error instanceof ApiException && error.statusCode === 401)) throw error;
        });
      await this.deps.sessionStorage.clearSession();
      await this.deps.tokenStorage.clear();
    } catch (error) {
      this.setState(this.state.copyWith({ isDeleting: false }));
      return { kind: 'failed', message: error instanceof ApiException ? error.message : this.deps.messages().accountDeletionFailedMessage };
    }
    // The flag stays set: the screen leaves, and nothing is left to delete.
    return { kind: 'deleted' };
  }
}

/** Lives while an account screen observes it. */
export const accountControllerProvider = controllerProvider(
  'account',
  (ref) =>
    new AccountController({
      repository: () => ref.read(accountRepositoryProvider),
      sessionStorage: ref.read(sessionStorageProvider),
      tokenStorage: ref.read(tokenStorageProvider),
      messages: () => ref.read(l10nProvider),
    }),
  { autoDispose: true },
);
