import { copiedFields, ImmutableRecord, type RecordChanges } from '../../core/records/immutable-record';
import type { BlockedUser } from './blocked-user';

export interface BlockedUsersStateFields {
  readonly items: readonly BlockedUser[];
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  /** Users whose unblocking is under way. */
  readonly processingUserIds: ReadonlySet<string>;
}

/** Any field may be given; an absent (undefined or null) one keeps its old value. */
export type BlockedUsersStateChanges = RecordChanges<BlockedUsersStateFields, 'clearError'>;

export class BlockedUsersState extends ImmutableRecord<BlockedUsersStateFields>() {
  private constructor(fields: BlockedUsersStateFields) {
    super(fields);
  }

  // The first load starts at once, so the screen opens on the spinner.
  static readonly initial = new BlockedUsersState({ items: [], isLoading: true, errorMessage: null, processingUserIds: new Set() });

  /** `clearError` wins over a given `errorMessage`. */
  copyWith(changes: BlockedUsersStateChanges): BlockedUsersState {
    return new BlockedUsersState(copiedFields<BlockedUsersStateFields, 'clearError'>(this, changes, { clearError: 'errorMessage' }));
  }
}
