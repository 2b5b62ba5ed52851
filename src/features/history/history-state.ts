import { copiedFields, ImmutableRecord, type RecordChanges } from '../../core/records/immutable-record';
import type { JobHistoryEntry, RequestHistoryEntry } from './history-records';

/** The fields of either history list. */
export interface HistoryStateFields<T> {
  readonly entries: readonly T[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The message of the last failed refresh. */
  readonly errorMessage: string | null;
}

/** An absent (undefined or null) field keeps its value; `clearError` empties the message. */
export type HistoryStateChanges<T> = RecordChanges<HistoryStateFields<T>, 'clearError'>;

const clearFlags = { clearError: 'errorMessage' } as const;

function initialFields<T>(): HistoryStateFields<T> {
  return { entries: [], isLoading: true, isLoadingMore: false, hasMore: true, errorMessage: null };
}

/** The client's request history; replaced whole on every change. */
export class ClientJobsState extends ImmutableRecord<HistoryStateFields<RequestHistoryEntry>>() {
  static readonly initial = new ClientJobsState(initialFields());

  constructor(fields: HistoryStateFields<RequestHistoryEntry>) {
    super(fields);
  }

  copyWith(changes: HistoryStateChanges<RequestHistoryEntry>): ClientJobsState {
    return new ClientJobsState(copiedFields<HistoryStateFields<RequestHistoryEntry>, keyof typeof clearFlags>(this, changes, clearFlags));
  }
}

/** The craftsman's job history; replaced whole on every change. */
export class CraftsmanJobsState extends ImmutableRecord<HistoryStateFields<JobHistoryEntry>>() {
  static readonly initial = new CraftsmanJobsState(initialFields());

  constructor(fields: HistoryStateFields<JobHistoryEntry>) {
    super(fields);
  }

  copyWith(changes: HistoryStateChanges<JobHistoryEntry>): CraftsmanJobsState {
    return new CraftsmanJobsState(copiedFields<HistoryStateFields<JobHistoryEntry>, keyof typeof clearFlags>(this, changes, clearFlags));
  }
}
