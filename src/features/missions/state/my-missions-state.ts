import { copiedFields, ImmutableRecord, type RecordChanges } from '../../../core/records/immutable-record';
import type { MineMissionItem } from '../data/mission-records';

export interface MyMissionsStateFields {
  readonly items: readonly MineMissionItem[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The message of the last failed refresh. */
  readonly errorMessage: string | null;
}

/** An absent (undefined or null) field keeps its value; `clearError` empties the message. */
export type MyMissionsStateChanges = RecordChanges<MyMissionsStateFields, 'clearError'>;

const clearFlags = { clearError: 'errorMessage' } as const;

const initialFields: MyMissionsStateFields = {
  items: [],
  isLoading: true,
  isLoadingMore: false,
  hasMore: true,
  errorMessage: null,
};

/** The user's own missions, posted or applied to; replaced whole on every change. */
export class MyMissionsState extends ImmutableRecord<MyMissionsStateFields>() {
  static readonly initial = new MyMissionsState(initialFields);

  constructor(fields: MyMissionsStateFields) {
    super(fields);
  }

  copyWith(changes: MyMissionsStateChanges): MyMissionsState {
    return new MyMissionsState(copiedFields<MyMissionsStateFields, keyof typeof clearFlags>(this, changes, clearFlags));
  }
}
