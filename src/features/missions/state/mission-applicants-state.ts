import { copiedFields, ImmutableRecord, type RecordChanges } from '../../../core/records/immutable-record';
import type { MissionApplicant } from '../data/mission-applicant';

export interface MissionApplicantsStateFields {
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  /** In the service's order. */
  readonly applicants: readonly MissionApplicant[];
  /** Applications whose selection is under way. */
  readonly processingApplicationIds: ReadonlySet<string>;
  /** The application selected from this screen. */
  readonly selectedApplicationId: string | null;
}

/** Any field may be given; an absent (undefined or null) one keeps its old value. */
export type MissionApplicantsStateChanges = RecordChanges<MissionApplicantsStateFields, 'clearError'>;

export class MissionApplicantsState extends ImmutableRecord<MissionApplicantsStateFields>() {
  private constructor(fields: MissionApplicantsStateFields) {
    super(fields);
  }

  static readonly initial = new MissionApplicantsState({
    isLoading: true,
    errorMessage: null,
    applicants: [],
    processingApplicationIds: new Set(),
    selectedApplicationId: null,
  });

  /** `clearError` wins over a given `errorMessage`. */
  copyWith(changes: MissionApplicantsStateChanges): MissionApplicantsState {
    return new MissionApplicantsState(copiedFields<MissionApplicantsStateFields, 'clearError'>(this, changes, { clearError: 'errorMessage' }));
  }
}
