import type { ServiceCategory } from '@common/service-category';

import { belongsToSession } from '../../../core/auth/session';
import { asyncProvider, controllerProvider, StateController } from '../../../core/container';
import type { AppLocalizations } from '../../../core/localization/app-localizations';
import { l10nProvider } from '../../../core/localization/l10n-provider';
import { locationServiceProvider, type LocationService } from '../../../core/location/location-service';
import type { ActiveRequest } from '../../../core/models/active-request';
import { isLiveRequestStatus, ServiceRequestStatus } from '../../../core/models/service-request-status';
import { ApiException } from '../../../core/network/api-exception';
import type { GeoPosition } from '../../../core/platform/location-port';
import type { BroadcastStream } from '../../../core/realtime/broadcast-stream';
import { LinkLossWatch } from '../../../core/realtime/link-loss-watch';
import { matchingSocketServiceProvider, SocketConnectionStatus, type MatchingSocketService } from '../../../core/realtime/matching-socket-service';
import { endedJobsProvider } from '../../../shared/ended-jobs';
import { serviceRequestRepositoryProvider, type ServiceRequestRepository } from '../data/service-request-repository';
import { ServiceRequestState } from './service-request-state';

/** The part of the realtime channel that the client's request flow uses. */
export type ClientMatchingChannel = Pick<
  MatchingSocketService,
  | 'connect'
  | 'disconnect'
  | 'joinAsClient'
  | 'onRequestAssigned'
  | 'onNoCraftsmanAvailable'
  | 'onCraftsmanLocationUpdate'
  | 'onRequestStarted'
  | 'onRequestAwaitingConfirmation'
  | 'onRequestCancelled'
  | 'connectionStatus'
>;

export type ServiceRequestMessages = Pick<
  AppLocalizations,
  | 'genericErrorMessage'
  | 'unableToCancelRequestMessage'
  | 'unableToConfirmCompletionMessage'
  | 'unableToSubmitRatingMessage'
  | 'enableLocationRetryMessage'
  | 'authorizeLocationRetryMessage'
  | 'locationDeniedMessage'
  | 'unableToGetPositionMessage'
>;

export interface ServiceRequestDependencies {
  readonly repository: Pick<
    ServiceRequestRepository,
    'createRequest' | 'getActiveRequest' | 'getEndedRequestStatus' | 'cancelRequest' | 'confirmCompletion' | 'submitRating'
  >;
  /** The shared channel of the session; taken only when the flow first listens, so it is the current session's. */
  readonly channel: () => ClientMatchingChannel;
  readonly location: Pick<LocationService, 'getCurrentPosition' | 'resolvePositionForAction'>;
  readonly messages: () => ServiceRequestMessages;
  /** Told as the request ends, and again once it is rated: the client's history shows it so. */
  readonly endedJobs: Pick<BroadcastStream<void>, 'add'>;
}

/**
 * How far along its life a request stands. A re-read answer may be older than an event already
 * shown; it never takes the screen back.
 */
const progressOf: Readonly<Record<ServiceRequestStatus, number>> = {
  idle: 0,
  locating: 0,
  submitting: 0,
  error: 0,
  searching: 1,
  assigned: 2,
  inProgress: 3,
  awaitingClientConfirmation: 4,
  noCraftsmanAvailable: 5,
  completed: 5,
  cancelled: 6,
  rated: 6,
};

// What the history holds of a request changes when it ends, and again with its rating.
const endedStatuses: ReadonlySet<ServiceRequestStatus> = new Set([
  ServiceRequestStatus.noCraftsmanAvailable,
  ServiceRequestStatus.completed,
  ServiceRequestStatus.cancelled,
  ServiceRequestStatus.rated,
]);

/**
 * The client's side of one instant request: locate, create, wait for a craftsman, follow the
 * job, confirm it and rate it. Channel events count only for the request this flow created or
 * resumed.
 */
export class ServiceRequestController extends StateController<ServiceRequestState> {
  private subscriptions: (() => void)[] = [];
  private channel: ClientMatchingChannel | null = null;
  private trackedRequestId: string | null = null;
  private readonly linkLoss = new LinkLossWatch((isLinkLost) => this.setState(this.state.copyWith({ isLinkLost })));

  constructor(private readonly deps: ServiceRequestDependencies) {
    super(ServiceRequestState.initial);
  }

  /** Asks for a position once and drops it, so the platform has a recent one at submit. */
  prewarmLocation(): void {
    void this.deps.location.getCurrentPosition();
  }

  async submit(trade: ServiceCategory, destinationAddress: string | null, loadDetails: string | null): Promise<void> {
    this.setState(this.state.copyWith({ status: ServiceRequestStatus.locating, clearError: true }));
    const position = await this.resolvePosition();
    // Left while the phone was locating: the client no longer asks for anyone.
    if (position === null || this.disposed) return;

    this.setState(
      this.state.copyWith({
        status: ServiceRequestStatus.submitting,
        myLatitude: position.latitude,
        myLongitude: position.longitude,
        destinationAddress,
        loadDetails,
      }),
    );
    this.trackedRequestId = null;
    this.listenForOutcome();

    try {
      const requestId = await this.deps.repository.createRequest(trade, destinationAddress, loadDetails, position.latitude, position.longitude);
      this.trackedRequestId = requestId;
      this.setState(this.state.copyWith({ status: ServiceRequestStatus.searching, requestId }));
    } catch (error) {
      if (await this.followRequestUnderWay(error, trade)) return;
      // The subscriptions stay: a further submit replaces them.
      this.setState(this.state.copyWith({ status: ServiceRequestStatus.error, errorMessage: this.messageOf(error, 'genericErrorMessage') }));
    }
  }

  /**
   * A creation whose answer was lost left its request on the service, and the next try is
   * refused as one already under way (409): that request, for the same trade, is followed
   * instead of a refusal for a request the client did make.
   */
  private async followRequestUnderWay(error: unknown, trade: ServiceCategory): Promise<boolean> {
    if (!(error instanceof ApiException && error.statusCode === 409)) return false;
    try {
      const active = await this.deps.repository.getActiveRequest();
      if (active === null || active.serviceCategory !== trade || this.disposed) return false;
      this.resumeActiveRequest(active);
      return true;
    } catch {
      return false;
    }
  }

  async cancel(): Promise<void> {
    const { requestId } = this.state;
    if (requestId === null || this.state.isCancelling) return;
    this.setState(this.state.copyWith({ isCancelling: true, clearError: true }));
    try {
      await this.deps.repository.cancelRequest(requestId);
      this.stopListening();
      this.setState(this.state.copyWith({ status: ServiceRequestStatus.cancelled, isCancelling: false }));
    } catch (error) {
      this.setState(this.state.copyWith({ isCancelling: false, errorMessage: this.messageOf(error, 'unableToCancelRequestMessage') }));
      await this.resyncAfterFailure();
    }
  }

  async confirmCompletion(): Promise<void> {
    const { requestId } = this.state;
    if (requestId === null || this.state.isConfirming) return;
    this.setState(this.state.copyWith({ isConfirming: true, clearError: true }));
    try {
      await this.deps.repository.confirmCompletion(requestId);
      this.stopListening();
      this.setState(this.state.copyWith({ status: ServiceRequestStatus.completed, isConfirming: false }));
    } catch (error) {
      this.setState(this.state.copyWith({ isConfirming: false, errorMessage: this.messageOf(error, 'unableToConfirmCompletionMessage') }));
      await this.resyncAfterFailure();
    }
  }

  async submitRating(comment: string | null, stars: number): Promise<void> {
    const { requestId } = this.state;
    if (requestId === null || this.state.isSubmittingRating) return;
    this.setState(this.state.copyWith({ isSubmittingRating: true, clearError: true }));
    try {
      await this.deps.repository.submitRating(requestId, comment, stars);
      this.setState(this.state.copyWith({ status: ServiceRequestStatus.rated, isSubmittingRating: false }));
    } catch (error) {
      this.setState(this.state.copyWith({ isSubmittingRating: false, errorMessage: this.messageOf(error, 'unableToSubmitRatingMessage') }));
      await this.resyncAfterFailure();
    }
  }

  skipRating(): void {
    this.setState(this.state.copyWith({ status: ServiceRequestStatus.rated }));
  }

  /** Starts over with the same texts and a fresh position; the channel stays open. */
  retry(trade: ServiceCategory): void {
    const { destinationAddress, loadDetails } = this.state;
    this.cancelSubscriptions();
    this.setState(ServiceRequestState.initial);
    void this.submit(trade, destinationAddress, loadDetails);
  }

  resumeActiveRequest(active: ActiveRequest): void {
    this.trackedRequestId = active.requestId;
    this.setState(
      this.state.copyWith({
        status: active.status,
        requestId: active.requestId,
        craftsmanId: active.craftsmanId,
        craftsmanFullName: active.craftsmanFullName,
        craftsmanPhone: active.craftsmanPhone,
      }),
    );
    this.listenForOutcome();
  }

  /** Catches up on what happened while the application was away; never reports a failure. */
  async handleAppResumed(): Promise<void> {
    if (this.state.requestId === null) return;
    const channel = this.useChannel();
    channel.connect();
    channel.joinAsClient();
    await this.resync();
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  // Every way to an end (a tap, a channel event, a read after a lost link) passes here.
  protected override setState(next: ServiceRequestState): void {
    const before = this.state.status;
    super.setState(next);
    if (this.state.status !== before && endedStatuses.has(this.state.status)) this.deps.endedJobs.add();
  }

  private async resolvePosition(): Promise<GeoPosition | null> {
    const outcome = await this.deps.location.resolvePositionForAction(this.deps.messages());
    if (outcome.position !== undefined) return outcome.position;
    this.setState(this.state.copyWith({ status: ServiceRequestStatus.error, errorMessage: outcome.message }));
    return null;
  }

  /**
   * Reads the request again from the service, which keeps nothing for a disconnected channel:
   * whatever happened meanwhile (assigned, started, finished, the search expired, cancelled) is
   * shown now. Failures are ignored; the next reconnection or return to the foreground asks again.
   */
  private async resync(): Promise<void> {
    const { requestId } = this.state;
    if (requestId === null || this.disposed) return;
    const stillFollowed = () => !this.disposed && this.state.requestId === requestId;
    try {
      const { active, ended } = await this.readFromService(requestId);
      if (!stillFollowed()) return;
      if (active !== null && active.requestId === requestId) {
        this.moveOnTo(active.status, active);
        return;
      }
      // No request active and this one not among the client's requests: nothing more can happen
      // to it, so the panel it shows is stale and the flow ends.
      if (ended !== null) this.moveOnTo(ended, null);
      else if (active === null) this.endAsCancelled(false);
    } catch {
      // Kept as shown.
    }
  }

  /**
   * A failed cancel, confirmation or rating may have lost only its answer: the request is read
   * again, and when the service holds it further along the screen moves on without the failure.
   * Failures and a request the service does not show change nothing.
   */
  private async resyncAfterFailure(): Promise<void> {
    const { requestId } = this.state;
    if (requestId === null) return;
    try {
      const held = await this.readFromService(requestId);
      if (this.disposed || this.state.requestId !== requestId) return;
      const current = held.active?.requestId === requestId ? held.active : null;
      const status = current?.status ?? held.ended;
      if (status === null || progressOf[status] <= progressOf[this.state.status]) return;
      if (current === null) this.stopListening();
      this.moveOnTo(status, current);
      this.setState(this.state.copyWith({ clearError: true }));
    } catch {
      // Kept as shown.
    }
  }

  /** The client's unfinished request, and how `requestId` ended when it is not that one (null: not shown). */
  private async readFromService(requestId: string): Promise<{ active: ActiveRequest | null; ended: ServiceRequestStatus | null }> {
    const active = await this.deps.repository.getActiveRequest();
    if (active !== null && active.requestId === requestId) return { active, ended: null };
    return { active, ended: await this.deps.repository.getEndedRequestStatus(requestId) };
  }

  /** Takes a status read from the service unless the flow is already further along. */
  private moveOnTo(status: ServiceRequestStatus, craftsman: ActiveRequest | null): void {
    if (progressOf[status] < progressOf[this.state.status]) return;
    this.setState(
      this.state.copyWith({
        status,
        craftsmanId: craftsman?.craftsmanId,
        craftsmanFullName: craftsman?.craftsmanFullName,
        craftsmanPhone: craftsman?.craftsmanPhone,
      }),
    );
  }

  private endAsCancelled(byCraftsman: boolean): void {
    this.stopListening();
    this.setState(this.state.copyWith({ status: ServiceRequestStatus.cancelled, cancelledByCraftsman: byCraftsman }));
  }

  private listenForOutcome(): void {
    this.cancelSubscriptions();
    const channel = this.useChannel();
    channel.connect();
    channel.joinAsClient();
    const isTracked = (requestId: string) => this.trackedRequestId !== null && requestId === this.trackedRequestId;
    this.subscriptions = [
      channel.onRequestAssigned.listen((event) => {
        if (!isTracked(event.requestId)) return;
        this.setState(
          this.state.copyWith({
            status: ServiceRequestStatus.assigned,
            craftsmanId: event.craftsmanId,
            craftsmanFullName: event.craftsmanFullName,
            craftsmanPhone: event.craftsmanPhone,
          }),
        );
      }),
      channel.onNoCraftsmanAvailable.listen((event) => {
        if (isTracked(event.requestId)) this.setState(this.state.copyWith({ status: ServiceRequestStatus.noCraftsmanAvailable }));
      }),
      // Position updates carry no request id: the service sends them for this client's job only.
      channel.onCraftsmanLocationUpdate.listen((event) => {
        this.setState(this.state.copyWith({ craftsmanLatitude: event.latitude, craftsmanLongitude: event.longitude }));
      }),
      channel.onRequestStarted.listen((event) => {
        if (isTracked(event.requestId)) this.setState(this.state.copyWith({ status: ServiceRequestStatus.inProgress }));
      }),
      channel.onRequestAwaitingConfirmation.listen((event) => {
        if (isTracked(event.requestId)) {
          this.setState(this.state.copyWith({ status: ServiceRequestStatus.awaitingClientConfirmation }));
        }
      }),
      channel.onRequestCancelled.listen((event) => {
        // The client's own cancel disconnects first, so an event here comes from the professional.
        if (isTracked(event.requestId)) this.endAsCancelled(true);
      }),
      channel.connectionStatus.listen((status) => {
        // Only a request under way is told of a lost link; a failed creation says enough by itself.
        if (isLiveRequestStatus(this.state.status)) this.linkLoss.report(status);
        // Events sent while the link was down are lost: each reconnection reads the request again.
        if (status === SocketConnectionStatus.connected) void this.resync();
      }),
    ];
  }

  private useChannel(): ClientMatchingChannel {
    this.channel ??= this.deps.channel();
    return this.channel;
  }

  private cancelSubscriptions(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.linkLoss.stop();
    if (this.state.isLinkLost) this.setState(this.state.copyWith({ isLinkLost: false }));
  }

  /** Ends listening and, when the channel was used, the client's link (and with it its join). */
  private stopListening(): void {
    this.cancelSubscriptions();
    this.channel?.disconnect();
  }

  private messageOf(error: unknown, fallback: keyof ServiceRequestMessages): string {
    return error instanceof ApiException ? error.message : this.deps.messages()[fallback];
  }
}

/** Lives while a screen observes it; the next request starts from a fresh idle record. */
export const serviceRequestControllerProvider = controllerProvider(
  'serviceRequest',
  (ref) =>
    new ServiceRequestController({
      repository: ref.read(serviceRequestRepositoryProvider),
      channel: ref.reader(matchingSocketServiceProvider),
      location: ref.read(locationServiceProvider),
      messages: ref.reader(l10nProvider),
      endedJobs: ref.read(endedJobsProvider),
    }),
  { autoDispose: true },
);

/** The client's unfinished request for the home banner; the client shell invalidates it to refresh. */
export const clientActiveRequestNoticeProvider = asyncProvider(
  'clientActiveRequestNotice',
  (ref) => ref.read(serviceRequestRepositoryProvider).getActiveRequest(),
  { ...belongsToSession, autoDispose: true },
);
