import { copiedFields, ImmutableRecord, type RecordChanges } from '../../core/records/immutable-record';

export interface AccountStateFields {
  /** The signed-in number as stored on the phone; none until read. */
  readonly phone: string | null;
  readonly isDeleting: boolean;
}

/** Any field may be given; an absent (undefined or null) one keeps its old value. */
export type AccountStateChanges = RecordChanges<AccountStateFields>;

/** What both account screens hold of the session itself; replaced whole on every change. */
export class AccountState extends ImmutableRecord<AccountStateFields>() {
  private constructor(fields: AccountStateFields) {
    super(fields);
  }

  static readonly initial = new AccountState({ phone: null, isDeleting: false });

  copyWith(changes: AccountStateChanges): AccountState {
    return new AccountState(copiedFields<AccountStateFields>(this, changes));
  }
}
