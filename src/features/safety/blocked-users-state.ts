import type { BlockedUser } from './blocked-user';

export interface BlockedUsersStateFields {
  readonly items: readonly BlockedUser[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  /** Users whose unblocking is under way. */
  readonly processingUserIds: ReadonlySet<string>;
}

export class BlockedUsersState implements BlockedUsersStateFields {
  readonly items: readonly BlockedUser[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  readonly processingUserIds: ReadonlySet<string>;

  private constructor(fields: BlockedUsersStateFields) {
    this.items = fields.items;
    this.isLoading = fields.isLoading;
    this.errorMessage = fields.errorMessage;
    this.processingUserIds = fields.processingUserIds;
  }

  // The first load starts at once, so the screen opens on the spinner.
  static readonly initial = new BlockedUsersState({ items: [], isLoading: true, errorMessage: null, processingUserIds: new Set() });

  /** `clearError` wins over a given `errorMessage`. */
  copyWith(changes: Partial<BlockedUsersStateFields> & { readonly clearError?: boolean }): BlockedUsersState {
    return new BlockedUsersState({
      items: changes.items ?? this.items,
      isLoading: changes.isLoading ?? this.isLoading,
      errorMessage: changes.clearError === true ? null : (changes.errorMessage ?? this.errorMessage),
      processingUserIds: changes.processingUserIds ?? this.processingUserIds,
    });
  }
}
