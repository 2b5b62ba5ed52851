import type { ServiceCategory } from '@common/service-category';

import { controllerProvider, StateController } from '../../../core/container';
import { l10nProvider } from '../../../core/localization/l10n-provider';
import { type LocationService, locationServiceProvider, type PositionMessages } from '../../../core/location/location-service';
import { type IdCardPicker, idCardPickerProvider } from '../../../core/media/id-card-picker';
import { validateGenericPhotoImage } from '../../../core/media/image-validation';
import { type ImagePick, pickCheckedImage, type PickCheckedImageMessages } from '../../../core/media/pick-checked-image';
import { ApiException } from '../../../core/network/api-exception';
import type { BroadcastStream } from '../../../core/realtime/broadcast-stream';
import { posterRoleInMission } from '../data/mission-records';
import { MissionStatus, type MissionTimingPreference } from '../data/mission-status';
import { type MissionsRepository, missionsRepositoryProvider } from '../data/missions-repository';
import { MissionFormState, type MissionFormStateChanges, MissionFormStatus } from './mission-form-state';
import { publishedMissionsProvider } from './published-missions';

export { MissionFormState, MissionFormStatus, type MissionPhotoDraft } from './mission-form-state';

export type MissionFormMessages = PickCheckedImageMessages & PositionMessages & { readonly genericErrorMessage: string };

/** What the form publishes, as the screen read it from its fields. */
export interface MissionSubmission {
  readonly title: string;
  readonly description: string;
  readonly locationAddress: string;
  readonly category: ServiceCategory | null;
  readonly timingPreference: MissionTimingPreference;
  /** Only for a scheduled mission. */
  readonly scheduledDayOfWeek: number | null;
  readonly scheduledHour: number | null;
  readonly startingPrice: number;
}

export interface MissionFormDependencies {
  readonly repository: Pick<MissionsRepository, 'createMission' | 'uploadMissionPhoto' | 'getMyMissions' | 'getMissionDetail'>;
  readonly location: Pick<LocationService, 'resolvePositionForAction'>;
  readonly picker: Pick<IdCardPicker, 'pickFromCamera' | 'pickFromGallery'>;
  readonly validatePhoto: (bytes: Uint8Array) => Promise<void>;
  readonly messages: () => MissionFormMessages;
  /** Told once the mission exists, so that the lists showing it read it. */
  readonly publishedMissions: Pick<BroadcastStream<void>, 'add'>;
}

/**
 * The mission form's photos and its publishing. Each photo is checked and uploaded when it is
 * added, so publishing sends only the storage keys; the mission is placed at the phone's position.
 */
export class MissionFormController extends StateController<MissionFormState> {
  // From the tap to the end of the upload: a second tap while the picker is open would otherwise
  // start a second photo, past the limit or beside a running upload.
  private addingPhoto = false;
  // A publishing that got no answer may still have created the mission: the next one looks for it
  // among the poster's own before posting, so that a lost answer does not make two missions.
  private publishingUnanswered = false;

  constructor(private readonly deps: MissionFormDependencies) {
    super(MissionFormState.initial);
  }

  addPhotoFromCamera(): Promise<void> {
    return this.addPhoto(() => this.deps.picker.pickFromCamera());
  }

  addPhotoFromGallery(): Promise<void> {
    return this.addPhoto(() => this.deps.picker.pickFromGallery());
  }

  /** Off the form only; the uploaded file stays on the service. */
  removePhoto(index: number): void {
    const photos = this.state.photos;
    if (!Number.isInteger(index) || index < 0 || index >= photos.length) return;
    this.update({ photos: photos.filter((_, at) => at !== index) });
  }

  /** Ignored while a publishing runs and once the mission exists: one tap, one mission. */
  async submit(mission: MissionSubmission): Promise<void> {
    const status = this.state.status;
    if (this.state.isPublishing || status === MissionFormStatus.success) return;

    this.update({ status: MissionFormStatus.locating, clearError: true });
    const found = await this.deps.location.resolvePositionForAction(this.deps.messages());
    // Closed while the phone was locating: nothing is posted.
    if (this.disposed) return;
    if (found.position === undefined) {
      this.update({ status: MissionFormStatus.error, errorMessage: found.message });
      return;
    }

    this.update({ status: MissionFormStatus.submitting });
    try {
      if (this.publishingUnanswered) {
        const publishedId = await this.findPublished(mission);
        this.publishingUnanswered = false;
        if (publishedId !== null) {
          this.published(publishedId);
          return;
        }
      }
      const created = await this.deps.repository.createMission({
        title: mission.title,
        description: mission.description,
        locationAddress: mission.locationAddress,
        latitude: found.position.latitude,
        longitude: found.position.longitude,
        category: mission.category,
        photoStorageKeys: this.state.photos.map((photo) => photo.storageKey),
        timingPreference: mission.timingPreference,
        scheduledDayOfWeek: mission.scheduledDayOfWeek,
        scheduledHour: mission.scheduledHour,
        startingPrice: mission.startingPrice,
      });
      this.published(created.id);
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === undefined) this.publishingUnanswered = true;
      this.update({ status: MissionFormStatus.error, errorMessage: this.failureMessage(error) });
    }
  }

  private published(missionId: string): void {
    this.update({ status: MissionFormStatus.success, createdMissionId: missionId });
    this.deps.publishedMissions.add();
  }

  /** The id of a live mission of the poster's newest with the texts of this one, if there is one. */
  private async findPublished(mission: MissionSubmission): Promise<string | null> {
    const repository = this.deps.repository;
    const { items } = await repository.getMyMissions(0);
    for (const item of items) {
      if (item.roleInMission !== posterRoleInMission || item.title !== mission.title || !liveStatuses.includes(item.status)) continue;
      const detail = await repository.getMissionDetail(item.id);
      if (detail.description === mission.description && detail.locationAddress === mission.locationAddress && detail.category === mission.category) {
        return detail.id;
      }
    }
    return null;
  }

  private async addPhoto(pick: ImagePick): Promise<void> {
    if (!this.state.canAddPhoto || this.addingPhoto) return;
    this.addingPhoto = true;
    try {
      await this.pickAndUpload(pick);
    } finally {
      this.addingPhoto = false;
    }
  }

  private async pickAndUpload(pick: ImagePick): Promise<void> {
    this.update({ clearError: true });
    const checked = await pickCheckedImage(pick, this.deps.validatePhoto, this.deps.messages()).catch(() => ({
      // A check that failed on its own, not on the image: the picture cannot be used.
      errorMessage: this.deps.messages().genericErrorMessage,
    }));
    if (checked === null) return;
    if ('errorMessage' in checked) {
      this.update({ errorMessage: checked.errorMessage });
      return;
    }

    const { image } = checked;
    this.update({ isUploadingPhoto: true, clearError: true });
    try {
      const storageKey = await this.deps.repository.uploadMissionPhoto(image);
      this.update({ isUploadingPhoto: false, photos: [...this.state.photos, { bytes: image.bytes.slice(), storageKey }] });
    } catch (error) {
      this.update({ isUploadingPhoto: false, errorMessage: this.failureMessage(error) });
    }
  }

  /** The service's own message, or the generic one for anything else (a malformed answer, a lost link). */
  private failureMessage(error: unknown): string {
    return error instanceof ApiException ? error.message : this.deps.messages().genericErrorMessage;
  }

  private update(changes: MissionFormStateChanges): void {
    this.setState(this.state.copyWith(changes));
  }
}

// A mission just published is awaiting moderation, or already approved.
const liveStatuses: readonly MissionStatus[] = [MissionStatus.pendingModeration, MissionStatus.approvedPublished];

/** Discarded once the form is closed: every opening starts empty. */
export const missionFormControllerProvider = controllerProvider(
  'missionFormController',
  (ref) =>
    new MissionFormController({
      repository: ref.read(missionsRepositoryProvider),
      location: ref.read(locationServiceProvider),
      picker: ref.read(idCardPickerProvider),
      validatePhoto: validateGenericPhotoImage,
      messages: ref.reader(l10nProvider),
      publishedMissions: ref.read(publishedMissionsProvider),
    }),
  { autoDispose: true },
);
