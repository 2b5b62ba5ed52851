import { copiedFields, ImmutableRecord, type RecordChanges } from '../../../core/records/immutable-record';
import type { MissionDetail } from '../data/mission-records';

export interface MissionDetailStateFields {
  readonly isLoading: boolean;
  /** The last failure's message. */
  readonly errorMessage: string | null;
  readonly mission: MissionDetail | null;
  /** An application is being sent. */
  readonly isApplying: boolean;
  /** A withdrawal or a completion is being sent. */
  readonly isUpdatingStatus: boolean;
}

/** Any field may be given; an absent (undefined or null) one keeps its old value. */
export type MissionDetailStateChanges = RecordChanges<MissionDetailStateFields, 'clearError'>;

export class MissionDetailState extends ImmutableRecord<MissionDetailStateFields>() {
  private constructor(fields: MissionDetailStateFields) {
    super(fields);
  }

  // The screen loads as soon as it opens, so it starts on the spinner.
  static readonly initial = new MissionDetailState({
    isLoading: true,
    errorMessage: null,
    mission: null,
    isApplying: false,
    isUpdatingStatus: false,
  });

  /** `clearError` wins over a given `errorMessage`. */
  copyWith(changes: MissionDetailStateChanges): MissionDetailState {
    return new MissionDetailState(copiedFields<MissionDetailStateFields, 'clearError'>(this, changes, { clearError: 'errorMessage' }));
  }
}
