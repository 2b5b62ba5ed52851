/*
 * Holds the state of the blocked-users list and changes it through the repository. Creation
 * schedules a first refresh; later calls to refresh and unblock each publish a state before their
 * request and another after it. Both build on the state as it is at that moment, not on a copy
 * taken before the await, so overlapping calls keep each other's changes. Failures end up as a
 * message in the state instead of a rejected promise.
 */
import { controllerProvider, StateController } from '../../core/container';
import type { AppLocalizations } from '../../core/localization/app-localizations';
import { l10nProvider } from '../../core/localization/l10n-provider';
import { ApiException } from '../../core/network/api-exception';
import { BlockedUsersState } from './blocked-users-state';
import { safetyRepositoryProvider, type SafetyRepository } from './safety-repository';

export interface BlockedUsersDependencies {
  readonly repository: Pick<SafetyRepository, 'getBlockedUsers' | 'unblockUser'>;
  readonly messages: () => Pick<AppLocalizations, 'genericErrorMessage'>;
}

/** The blocked-users list: loads on creation, unblocks one user at a time per id. */
export class BlockedUsersController extends StateController<BlockedUsersState> {
  constructor(private readonly deps: BlockedUsersDependencies) {
    super(BlockedUsersState.initial);
    // Puts the first refresh off to a microtask, so an owner that disposes the controller right
    // after creating it causes no request.
    void Promise.resolve().then(() => {
      if (!this.disposed) return this.refresh();
    });
  }

  async refresh(): Promise<void> {
    this.setState(this.state.copyWith({ isLoading: true, clearError: true }));
    try {
      const items = await this.deps.repository.getBlockedUsers();
      this.setState(this.state.copyWith({ items, isLoading: false }));
    } catch (error) {
      // `items` is not given here, so the list loaded earlier stays on show beside the error.
      this.setState(this.state.copyWith({ isLoading: false, errorMessage: this.messageOf(error) }));
    }
  }

  async unblock(userId: string): Promise<void> {
    if (this.state.processingUserIds.has(userId)) return;
    // No await lies between the check above and this line, so a second tap on the same user finds
    // the id already there.
    this.setState(this.state.copyWith({ processingUserIds: new Set([...this.state.processingUserIds, userId]), clearError: true }));
    try {
      await this.deps.repository.unblockUser(userId);
      // A refresh that finished meanwhile may have brought the user back; drop every copy.
      this.setState(
        this.state.copyWith({
          items: this.state.items.filter((item) => item.userId !== userId),
          processingUserIds: this.withoutId(userId),
        }),
      );
    } catch (error) {
      this.setState(this.state.copyWith({ errorMessage: this.messageOf(error), processingUserIds: this.withoutId(userId) }));
    }
  }

  private withoutId(userId: string): ReadonlySet<string> {
    // Copies the current set, since the state's own is read-only and may have gained ids
    // meanwhile: {u1, u2} without u2 gives {u1}.
    const next = new Set(this.state.processingUserIds);
    next.delete(userId);
    return next;
  }

  private messageOf(error: unknown): string {
    return error instanceof ApiException ? error.message : this.deps.messages().genericErrorMessage;
  }
}

/** Lives only while the blocked-users screen observes it, so each visit starts afresh. */
export const blockedUsersControllerProvider = controllerProvider(
  'blockedUsers',
  (ref) =>
    new BlockedUsersController({
      repository: ref.read(safetyRepositoryProvider),
      messages: ref.reader(l10nProvider),
    }),
  { autoDispose: true },
);
