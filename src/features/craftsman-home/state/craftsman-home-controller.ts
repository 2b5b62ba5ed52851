import { repeatInForeground, type RepeatEvery, systemRepeatEvery } from '../../../core/async/foreground-repeat';
import { belongsToSession } from '../../../core/auth/session';
import { controllerProvider, StateController } from '../../../core/container';
import type { AppLocalizations } from '../../../core/localization/app-localizations';
import { l10nProvider } from '../../../core/localization/l10n-provider';
import { type LocationService, locationServiceProvider } from '../../../core/location/location-service';
import { type IdCardPicker, idCardPickerProvider } from '../../../core/media/id-card-picker';
import { type ImageValidationMessages, validateIdCardImage } from '../../../core/media/image-validation';
import type { ImagePick } from '../../../core/media/pick-checked-image';
import { sendNewIdCard } from '../../../core/media/send-new-id-card';
import { ApiException } from '../../../core/network/api-exception';
import type { AppLifecycle } from '../../../core/platform/app-lifecycle';
import { type LocationPort, LocationPermission } from '../../../core/platform/location-port';
import { appLifecycleProvider, locationPortProvider } from '../../../core/platform/platform-providers';
import type { BroadcastStream } from '../../../core/realtime/broadcast-stream';
import { endedJobsProvider } from '../../../shared/ended-jobs';
import { type ActiveJob, ActiveJobStatus } from '../data/active-job';
import { type CraftsmanHomeRepository, craftsmanHomeRepositoryProvider } from '../data/craftsman-home-repository';
import { type ActiveJobLink, activeJobLinkSlotProvider } from './active-job-link';
import { CraftsmanHomeState, type CraftsmanHomeStateChanges, CraftsmanReachability } from './craftsman-home-state';
import { type LiveRequestsController, liveRequestsControllerProvider } from './live-requests-controller';

export { CraftsmanHomeState } from './craftsman-home-state';

export const statsRefreshPeriodMs = 30_000;
export const locationPushPeriodMs = 20_000;

export type CraftsmanHomeCalls = Pick<
  CraftsmanHomeRepository,
  'getMe' | 'getStats' | 'setAvailability' | 'getActiveJob' | 'uploadIdCard' | 'resubmitIdCard'
>;

/** What the dashboard drives of the live offers. */
export type LiveRequestsLink = Pick<LiveRequestsController, 'startListening' | 'stopListening' | 'updateLocation' | 'handleAppResumed'>;

export type CraftsmanHomeMessages = Pick<
  AppLocalizations,
  | 'unableToLoadDashboardMessage'
  | 'enableLocationToReceiveRequestsMessage'
  | 'enableLocationToGoOnlineMessage'
  | 'unableToUpdateAvailabilityMessage'
  | 'unableToSelectImageMessage'
  | 'idCardUploadFailedMessage'
  | 'cameraPermissionDeniedMessage'
> &
  ImageValidationMessages;

export interface CraftsmanHomeDependencies {
  readonly repository: CraftsmanHomeCalls;
  /** Built when first used: building it reads the active job and starts its timer, which no account screen needs. */
  readonly liveRequests: () => LiveRequestsLink;
  readonly messages: () => CraftsmanHomeMessages;
  readonly location: Pick<LocationService, 'getCurrentPosition'>;
  readonly locationPort: Pick<
    LocationPort,
    'isLocationServiceEnabled' | 'checkPermission' | 'requestPermission' | 'openLocationSettings' | 'openAppSettings'
  >;
  readonly idCardPicker: Pick<IdCardPicker, 'pickFromCamera' | 'pickFromGallery'>;
  readonly validateIdCardImage: (bytes: Uint8Array) => Promise<void>;
  /** Told as his job ends (finished, confirmed by the client, cancelled): his history shows it so. */
  readonly endedJobs: Pick<BroadcastStream<void>, 'add'>;
  /** The figures and the position rest while the application is in the background. */
  readonly lifecycle: AppLifecycle;
  readonly repeatEvery?: RepeatEvery;
}

/** The job held went away, gave way to another, or was just finished: what his history holds of it changed. */
function jobEnded(before: ActiveJob | null, after: ActiveJob | null): boolean {
  if (before === null) return false;
  if (after === null || after.requestId !== before.requestId) return true;
  const awaiting = ActiveJobStatus.awaitingClientConfirmation;
  return after.status === awaiting && before.status !== awaiting;
}

/**
 * The craftsman's dashboard: profile, today's figures, location status, the availability switch
 * with the live offers it starts and stops, the position pushed while online, the active job, and
 * a new identity document. Lives for the process.
 */
export class CraftsmanHomeController extends StateController<CraftsmanHomeState> implements ActiveJobLink {
  private readonly repeatEvery: RepeatEvery;
  private readonly stopStatsTimer: () => void;
  private stopLocationTimer: (() => void) | null = null;
  private activeJobReads = 0;
  /** The error that came of the service not answering, if one is shown: the next answer clears it. */
  private unansweredError: string | null = null;

  constructor(private readonly deps: CraftsmanHomeDependencies) {
    super(CraftsmanHomeState.initial);
    this.repeatEvery = deps.repeatEvery ?? systemRepeatEvery;
    this.stopStatsTimer = this.inForeground(statsRefreshPeriodMs, () => void this.refreshStats());
    void Promise.resolve().then(async () => {
      await this.refreshLocationStatus();
      await this.load();
    });
    void Promise.resolve().then(() => this.reloadActiveJob());
  }

  /** Loads the profile and today's figures, then goes online by itself when it can. */
  async load(): Promise<void> {
    this.update({ isLoading: true, clearError: true });
    try {
      const repository = this.deps.repository;
      const me = await repository.getMe();
      const stats = await repository.getStats();
      this.update({
        isLoading: false,
        fullName: me.fullName,
        tier: me.tier,
        daysRemaining: me.daysRemaining,
        isAvailable: me.isAvailable,
        averageRating: me.averageRating,
        ratingsCount: me.ratingsCount,
        serviceCategory: me.serviceCategory,
        idVerified: me.idVerified,
        isActive: me.isActive,
        countryCode: me.countryCode,
        stats,
      });
    } catch (error) {
      this.update({ isLoading: false, errorMessage: this.failureMessage(error, (messages) => messages.unableToLoadDashboardMessage) });
      return;
    }
    void this.goOnlineFromGps();
  }

  /** A background refresh: a failure keeps the figures already shown. */
  async refreshStats(): Promise<void> {
    try {
      const stats = await this.deps.repository.getStats();
      this.update({ stats });
    } catch {
      // Kept as they were; the next tick tries again.
    }
  }

  /** Ignored while a change is under way. */
  async toggleAvailability(available: boolean): Promise<void> {
    if (this.state.isTogglingAvailability) return;
    this.update({ isTogglingAvailability: true, clearError: true });
    try {
      let position: { latitude: number; longitude: number } | null = null;
      if (available) {
        position = await this.deps.location.getCurrentPosition();
        if (position === null) {
          this.update({ isTogglingAvailability: false, errorMessage: this.deps.messages().enableLocationToGoOnlineMessage });
          return;
        }
      }
      const isAvailable = await this.deps.repository.setAvailability(available, position?.latitude, position?.longitude);
      this.update({ isTogglingAvailability: false, isAvailable });
      if (isAvailable && position !== null) this.startLiveRequests(position.latitude, position.longitude);
      if (!isAvailable) this.stopLiveRequests();
    } catch (error) {
      this.update({
        isTogglingAvailability: false,
        errorMessage: this.failureMessage(error, (messages) => messages.unableToUpdateAvailabilityMessage),
      });
    }
  }

  async refreshLocationStatus(): Promise<void> {
    try {
      const port = this.deps.locationPort;
      const locationServiceEnabled = await port.isLocationServiceEnabled();
      const locationPermission = await port.checkPermission();
      this.update({ locationServiceEnabled, locationPermission });
    } catch {
      // The card keeps the last known status.
    }
  }

  /** The location card's "Enable": asks once, else opens the page that can fix it. */
  async requestLocationAccess(): Promise<void> {
    const port = this.deps.locationPort;
    try {
      if (this.state.locationPermission === LocationPermission.denied) {
        this.update({ locationPermission: await port.requestPermission() });
      }
      if (this.state.locationPermission === LocationPermission.deniedForever) {
        await port.openAppSettings();
      } else if (this.state.locationServiceEnabled) {
        await this.refreshLocationStatus();
        if (this.state.isLocationUsable && this.state.reachability !== CraftsmanReachability.online) await this.goOnlineFromGps();
      } else {
        await port.openLocationSettings();
      }
    } catch {
      // A platform that cannot show a prompt or a page leaves the card as it is.
    }
  }

  /**
   * Back in the foreground: the status read again, and the craftsman online again if he can be,
   * also when he was available without any position sent.
   */
  async handleAppResumed(): Promise<void> {
    void this.refreshLocationStatus();
    const trade = this.state.serviceCategory;
    if (trade === null) return;
    if (this.state.reachability !== CraftsmanReachability.online) {
      await this.goOnlineFromGps();
      return;
    }
    const position = await this.deps.location.getCurrentPosition();
    if (position === null || this.disposed) return;
    await this.deps.liveRequests().handleAppResumed(trade, position.latitude, position.longitude);
  }

  resubmitIdCardFromCamera(): Promise<void> {
    return this.resubmitIdCard(() => this.deps.idCardPicker.pickFromCamera());
  }

  resubmitIdCardFromGallery(): Promise<void> {
    return this.resubmitIdCard(() => this.deps.idCardPicker.pickFromGallery());
  }

  /** A background read: a failure keeps the last known job; the last answer to arrive wins. */
  async reloadActiveJob(): Promise<void> {
    const read = ++this.activeJobReads;
    this.update({ isLoadingActiveJob: true });
    try {
      const job = await this.deps.repository.getActiveJob();
      this.clearUnansweredError();
      if (read !== this.activeJobReads) return;
      this.update(job === null ? { isLoadingActiveJob: false, clearActiveJob: true } : { isLoadingActiveJob: false, activeJob: job });
    } catch {
      if (read === this.activeJobReads) this.update({ isLoadingActiveJob: false });
    }
  }

  dropActiveJob(requestId: string): boolean {
    if (this.state.activeJob?.requestId !== requestId) return false;
    this.update({ clearActiveJob: true });
    return true;
  }

  override dispose(): void {
    this.stopStatsTimer();
    this.cancelLocationTimer();
    super.dispose();
  }

  /** Only an active craftsman goes online by himself, and only with a position. */
  private async goOnlineFromGps(): Promise<void> {
    if (!this.state.isActive) return;
    const position = await this.deps.location.getCurrentPosition();
    if (this.disposed) return;
    if (position === null) {
      if (!this.state.isAvailable) this.update({ errorMessage: this.deps.messages().enableLocationToReceiveRequestsMessage });
      return;
    }
    this.startLiveRequests(position.latitude, position.longitude);
    this.clearLocationPrompt();
    if (this.state.isAvailable) return;
    try {
      const isAvailable = await this.deps.repository.setAvailability(true, position.latitude, position.longitude);
      this.update({ isAvailable });
    } catch {
      // Not asked for by the user: the switch stays as it was.
    }
  }

  private startLiveRequests(latitude: number, longitude: number): void {
    const trade = this.state.serviceCategory;
    if (trade === null || this.disposed) return;
    this.deps.liveRequests().startListening(trade, latitude, longitude);
    this.cancelLocationTimer();
    this.stopLocationTimer = this.inForeground(locationPushPeriodMs, () => void this.pushPosition());
    this.update({ isReceivingRequests: true });
  }

  private stopLiveRequests(): void {
    this.cancelLocationTimer();
    this.deps.liveRequests().stopListening();
    this.update({ isReceivingRequests: false });
  }

  /** A position is known now: a message asking for location no longer holds. */
  private clearLocationPrompt(): void {
    const messages = this.deps.messages();
    const prompts = [messages.enableLocationToReceiveRequestsMessage, messages.enableLocationToGoOnlineMessage];
    if (this.state.errorMessage !== null && prompts.includes(this.state.errorMessage)) this.update({ clearError: true });
  }

  private async pushPosition(): Promise<void> {
    const position = await this.deps.location.getCurrentPosition();
    // The timer may have been stopped while the position was being taken.
    if (position === null || this.stopLocationTimer === null) return;
    this.deps.liveRequests().updateLocation(position.latitude, position.longitude);
  }

  /** Every period in the foreground, once at once on each return there, never in the background. */
  private inForeground(ms: number, tick: () => void): () => void {
    return repeatInForeground(this.deps.lifecycle, ms, tick, this.repeatEvery);
  }

  private cancelLocationTimer(): void {
    this.stopLocationTimer?.();
    this.stopLocationTimer = null;
  }

  private async resubmitIdCard(pick: ImagePick): Promise<void> {
    if (this.state.isResubmittingIdCard) return;
    this.update({ clearError: true });
    const outcome = await sendNewIdCard({
      pick,
      validate: this.deps.validateIdCardImage,
      calls: this.deps.repository,
      messages: this.deps.messages(),
      onSending: () => this.update({ isResubmittingIdCard: true, clearError: true }),
    });
    if (outcome.kind === 'notPicked') return;
    if (outcome.kind === 'refused') {
      this.update({ errorMessage: outcome.message });
      return;
    }
    if (outcome.kind === 'failed') {
      this.update({ isResubmittingIdCard: false, errorMessage: outcome.message });
      if (outcome.mayHaveLanded) await this.rereadVerification();
      return;
    }
    this.update({ isResubmittingIdCard: false, isActive: true });
  }

  /** The new document may have landed with only its answer lost: the card shows what the service holds. */
  private async rereadVerification(): Promise<void> {
    try {
      const me = await this.deps.repository.getMe();
      this.update({ idVerified: me.idVerified, isActive: me.isActive });
    } catch {
      // Kept as shown.
    }
  }

  /** The service's own message, or the operation's fallback for anything else (a malformed answer, a lost link). */
  private failureMessage(error: unknown, fallback: (messages: CraftsmanHomeMessages) => string): string {
    const message = error instanceof ApiException ? error.message : fallback(this.deps.messages());
    this.unansweredError = error instanceof ApiException && error.statusCode === undefined ? message : null;
    return message;
  }

  /**
   * The service answered (the job read again when the link comes back): that it could not be reached
   * is over. Any other error stays to be read.
   */
  private clearUnansweredError(): void {
    if (this.unansweredError !== null && this.state.errorMessage === this.unansweredError) this.update({ clearError: true });
    this.unansweredError = null;
  }

  private update(changes: CraftsmanHomeStateChanges): void {
    const jobBefore = this.state.activeJob;
    this.setState(this.state.copyWith(changes));
    if (jobEnded(jobBefore, this.state.activeJob)) this.deps.endedJobs.add();
  }
}

/** Kept for the process; it plugs itself in as the holder of the active job for the live offers. */
export const craftsmanHomeControllerProvider = controllerProvider(
  'craftsmanHomeController',
  (ref) => {
    const controller = new CraftsmanHomeController({
      repository: ref.read(craftsmanHomeRepositoryProvider),
      liveRequests: ref.reader(liveRequestsControllerProvider.controller),
      messages: ref.reader(l10nProvider),
      location: ref.read(locationServiceProvider),
      locationPort: ref.read(locationPortProvider),
      idCardPicker: ref.read(idCardPickerProvider),
      validateIdCardImage,
      endedJobs: ref.read(endedJobsProvider),
      lifecycle: ref.read(appLifecycleProvider),
    });
    ref.onDispose(ref.read(activeJobLinkSlotProvider).attach(controller));
    return controller;
  },
  belongsToSession,
);
