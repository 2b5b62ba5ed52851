import { copiedFields, ImmutableRecord, type RecordChanges } from '../../../core/records/immutable-record';

/** Where publishing stands; never stored or sent. */
export const MissionFormStatus = {
  idle: 'idle',
  /** Finding the phone's position before publishing. */
  locating: 'locating',
  /** The create request is running. */
  submitting: 'submitting',
  success: 'success',
  /** Locating or creating failed; the form may be published again. */
  error: 'error',
} as const;
export type MissionFormStatus = (typeof MissionFormStatus)[keyof typeof MissionFormStatus];

/** The most photos one mission carries. */
export const maxMissionPhotos = 3;

/** A photo already uploaded: its bytes for the thumbnail and the key the service gave it. */
export interface MissionPhotoDraft {
  readonly bytes: Uint8Array;
  readonly storageKey: string;
}

export interface MissionFormStateFields {
  readonly status: MissionFormStatus;
  /** The last failure's message, in the user's language. */
  readonly errorMessage: string | null;
  readonly createdMissionId: string | null;
  /** In the order added, which is the order they are sent. */
  readonly photos: readonly MissionPhotoDraft[];
  readonly isUploadingPhoto: boolean;
}

/** Any field may be given; an absent (undefined or null) one keeps its old value. */
export type MissionFormStateChanges = RecordChanges<MissionFormStateFields, 'clearError'>;

export class MissionFormState extends ImmutableRecord<MissionFormStateFields>() {
  private constructor(fields: MissionFormStateFields) {
    super(fields);
  }

  static readonly initial = new MissionFormState({
    status: MissionFormStatus.idle,
    errorMessage: null,
    createdMissionId: null,
    photos: [],
    isUploadingPhoto: false,
  });

  /** Locating or creating: the publish button waits. */
  get isPublishing(): boolean {
    return this.status === MissionFormStatus.locating || this.status === MissionFormStatus.submitting;
  }

  /** Room for one more photo and no upload running. */
  get canAddPhoto(): boolean {
    return this.photos.length < maxMissionPhotos && !this.isUploadingPhoto;
  }

  /** Only `errorMessage` can be emptied, through `clearError`, which wins over a given message. */
  copyWith(changes: MissionFormStateChanges): MissionFormState {
    return new MissionFormState(copiedFields<MissionFormStateFields, 'clearError'>(this, changes, { clearError: 'errorMessage' }));
  }
}
