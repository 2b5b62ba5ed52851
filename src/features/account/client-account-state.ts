import { copiedFields, ImmutableRecord, type RecordChanges } from '../../core/records/immutable-record';
import type { ClientMe } from './client-me';

export interface ClientAccountStateFields {
  /** None until the first load succeeds; a failed reload keeps it. */
  readonly me: ClientMe | null;
  readonly loadErrorMessage: string | null;
  readonly isResubmitting: boolean;
  readonly resubmitErrorMessage: string | null;
}

/** Any field may be given; an absent (undefined or null) one keeps its old value. */
export type ClientAccountStateChanges = RecordChanges<ClientAccountStateFields, 'clearLoadError' | 'clearResubmitError'>;

const clearFlags = { clearLoadError: 'loadErrorMessage', clearResubmitError: 'resubmitErrorMessage' } as const;

/** The client's account screen; replaced whole on every change. */
export class ClientAccountState extends ImmutableRecord<ClientAccountStateFields>() {
  private constructor(fields: ClientAccountStateFields) {
    super(fields);
  }

  static readonly initial = new ClientAccountState({ me: null, loadErrorMessage: null, isResubmitting: false, resubmitErrorMessage: null });

  /** A clear flag wins over a value given for the same field. */
  copyWith(changes: ClientAccountStateChanges): ClientAccountState {
    return new ClientAccountState(copiedFields<ClientAccountStateFields, keyof typeof clearFlags>(this, changes, clearFlags));
  }
}
