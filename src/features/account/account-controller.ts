import { type SessionStorage, sessionStorageProvider } from '../../core/auth/session-storage';
import { type TokenStorage, tokenStorageProvider } from '../../core/auth/token-storage';
import { type UserLookupService, userLookupServiceProvider } from '../../core/auth/user-lookup-service';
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
  readonly repository: Pick<AccountRepository, 'deleteAccount'>;
  readonly lookup: Pick<UserLookupService, 'lookUpAccount'>;
  readonly sessionStorage: Pick<SessionStorage, 'loadPhone' | 'clearSession'>;
  readonly tokenStorage: Pick<TokenStorage, 'loadAccessToken' | 'clear'>;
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

  /**
   * One deletion at a time: a second call while one runs is ignored. Nothing is cleared unless the
   * deletion is answered, or the service says the account is gone.
   */
  async deleteAccount(): Promise<AccountDeletionOutcome> {
    if (this.state.isDeleting) return { kind: 'ignored' };
    this.setState(this.state.copyWith({ isDeleting: true }));
    try {
      const accessToken = await this.deps.tokenStorage.loadAccessToken();
      try {
        await this.deps.repository.deleteAccount();
      } catch (error) {
        if (!(await this.isGoneAfter(error, accessToken))) throw error;
      }
      await this.deps.sessionStorage.clearSession();
      await this.deps.tokenStorage.clear();
    } catch (error) {
      this.setState(this.state.copyWith({ isDeleting: false }));
      return { kind: 'failed', message: error instanceof ApiException ? error.message : this.deps.messages().accountDeletionFailedMessage };
    }
    // The flag stays set: the screen leaves, and nothing is left to delete.
    return { kind: 'deleted' };
  }

  /**
   * A lost answer may hide a deletion that went through, and a 401 (the renewal refused too) may
   * follow one; neither says so, so the service is asked. It is asked with the token the deletion
   * went with, since a refused renewal has removed the stored pair.
   */
  private async isGoneAfter(error: unknown, accessToken: string | null): Promise<boolean> {
    if (!(error instanceof ApiException) || (error.statusCode !== undefined && error.statusCode !== 401)) return false;
    try {
      return (await this.deps.lookup.lookUpAccount(accessToken ?? undefined)) === 'deleted';
    } catch {
      return false;
    }
  }
}

/** Lives while an account screen observes it. */
export const accountControllerProvider = controllerProvider(
  'account',
  (ref) =>
    new AccountController({
      repository: ref.read(accountRepositoryProvider),
      lookup: ref.read(userLookupServiceProvider),
      sessionStorage: ref.read(sessionStorageProvider),
      tokenStorage: ref.read(tokenStorageProvider),
      messages: ref.reader(l10nProvider),
    }),
  { autoDispose: true },
);
