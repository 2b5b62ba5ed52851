import type { ServiceCategory } from '@common/service-category';

import { belongsToSession } from '../../../core/auth/session';
import { controllerProvider, StateController } from '../../../core/container';
import type { AppLocalizations } from '../../../core/localization/app-localizations';
import { l10nProvider } from '../../../core/localization/l10n-provider';
import { ApiException } from '../../../core/network/api-exception';
import { LinkLossWatch } from '../../../core/realtime/link-loss-watch';
import {
  type IncomingRequestEvent,
  type MatchingSocketService,
  matchingSocketServiceProvider,
  type RequestAssignedEvent,
  type RequestOutcomeEvent,
  SocketConnectionStatus,
} from '../../../core/realtime/matching-socket-service';
import { type CraftsmanHomeRepository, craftsmanHomeRepositoryProvider } from '../data/craftsman-home-repository';
import { type ActiveJobLink, activeJobLinkProvider } from './active-job-link';
import { type IncomingRequest, LiveRequestsState } from './live-requests-state';

export { LiveRequestsState } from './live-requests-state';
export type { IncomingRequest } from './live-requests-state';

/** How long an offer's card counts down. */
export const offerAnswerWindowMs = 18_000;
/** An offer leaves the list this long after it arrived, answered or not. */
export const offerLifetimeMs = 21_000;
export const offerPrunePeriodMs = 1_000;

/** The part of the realtime channel that the craftsman's live offers use. */
export type CraftsmanMatchingChannel = Pick<
  MatchingSocketService,
  | 'connect'
  | 'disconnect'
  | 'goOnline'
  | 'goOffline'
  | 'updateLocation'
  | 'acceptRequest'
  | 'onRequestNew'
  | 'onRequestAssigned'
  | 'onRequestUnavailable'
  | 'onRequestCompleted'
  | 'onRequestCancelled'
  | 'connectionStatus'
>;

/** The service calls behind the active job's buttons. */
export type JobActionCalls = Pick<CraftsmanHomeRepository, 'startJob' | 'completeJob' | 'cancelRequest'>;

export type LiveRequestsMessages = Pick<AppLocalizations, 'genericErrorMessage' | 'clientCancelledJobMessage'>;

/** Periodic ticks; tests drive them with fake timers. */
export type RepeatEvery = (ms: number, tick: () => void) => () => void;

const systemRepeatEvery: RepeatEvery = (ms, tick) => {
  const handle = setInterval(tick, ms);
  return () => clearInterval(handle);
};

export interface LiveRequestsDependencies {
  readonly channel: CraftsmanMatchingChannel;
  readonly activeJob: ActiveJobLink;
  readonly jobs: JobActionCalls;
  readonly messages: () => LiveRequestsMessages;
  readonly repeatEvery?: RepeatEvery;
  readonly now?: () => number;
}

/**
 * The craftsman's side of live matching: while online, the requests the service offers him, each
 * kept 21 seconds at most, and his answers to them.
 */
export class LiveRequestsController extends StateController<LiveRequestsState> {
  private readonly subscriptions: (() => void)[];
  private readonly stopPruning: () => void;
  private readonly now: () => number;
  private listening = false;
  private readonly linkLoss = new LinkLossWatch((isLinkLost) => this.setState(this.state.copyWith({ isLinkLost })));
  /** The action error that came of the service not answering, if one is shown: the link's return clears it. */
  private unansweredError: string | null = null;

  constructor(private readonly deps: LiveRequestsDependencies) {
    super(LiveRequestsState.initial);
    this.now = deps.now ?? Date.now;
    const { channel } = deps;
    this.subscriptions = [
      channel.onRequestNew.listen((event) => this.onRequestNew(event)),
      channel.onRequestAssigned.listen((event) => this.onRequestAssigned(event)),
      channel.onRequestUnavailable.listen((event) => this.removeIncomingRequest(event.requestId)),
      channel.onRequestCompleted.listen(() => void this.reloadActiveJob()),
      channel.onRequestCancelled.listen((event) => this.onRequestCancelled(event)),
      channel.connectionStatus.listen((status) => this.onConnectionStatus(status)),
    ];
    this.stopPruning = (deps.repeatEvery ?? systemRepeatEvery)(offerPrunePeriodMs, () => this.pruneExpiredRequests());
    void Promise.resolve().then(() => this.reloadActiveJob());
  }

  get isListening(): boolean {
    return this.listening;
  }

  startListening(trade: ServiceCategory, latitude: number, longitude: number): void {
    this.listening = true;
    this.deps.channel.connect();
    this.deps.channel.goOnline(trade, latitude, longitude);
  }

  stopListening(): void {
    this.listening = false;
    this.linkLoss.stop();
    this.deps.channel.goOffline();
    this.deps.channel.disconnect();
    this.setState(this.state.copyWith({ incomingRequests: [], acceptedRequests: [], isLinkLost: false }));
  }

  updateLocation(latitude: number, longitude: number): void {
    if (this.listening) this.deps.channel.updateLocation(latitude, longitude);
  }

  /**
   * Sends the acceptance once; the answer comes as a channel event. An offer no longer listed,
   * or already accepted, is not accepted again. The job's notice stays: this is no action on it.
   */
  async acceptRequest(requestId: string): Promise<boolean> {
    const offer = this.state.incomingRequests.find((request) => request.event.requestId === requestId);
    if (offer === undefined || this.state.isAccepted(requestId)) return false;
    this.deps.channel.acceptRequest(requestId);
    this.setState(this.state.copyWith({ acceptedRequests: [...this.state.acceptedRequests, offer] }));
    return true;
  }

  /**
   * Drops the card here only; the service is told nothing and may offer the request again. An
   * accepted offer whose answer has not come can be put away too: should the service still give
   * it to him, the job shows all the same.
   */
  async declineRequest(requestId: string): Promise<boolean> {
    this.setState(this.state.copyWith({ incomingRequests: this.state.incomingRequests.filter((request) => request.event.requestId !== requestId) }));
    return true;
  }

  /** The craftsman has read the job's failure or notice. */
  dismissActionError(): void {
    this.setState(this.state.copyWith({ clearActionError: true }));
  }

  async startJob(requestId: string): Promise<boolean> {
    return this.runAction(requestId, () => this.deps.jobs.startJob(requestId));
  }

  /** The card goes at once; the reload brings it back while the client has yet to confirm. */
  async completeJob(requestId: string): Promise<boolean> {
    return this.runAction(requestId, async () => {
      await this.deps.jobs.completeJob(requestId);
      this.deps.activeJob.dropActiveJob(requestId);
    });
  }

  async cancelJob(requestId: string): Promise<boolean> {
    return this.runAction(requestId, async () => {
      await this.deps.jobs.cancelRequest(requestId);
      this.deps.activeJob.dropActiveJob(requestId);
    });
  }

  /** After a return to the foreground: back online if the link was lost meanwhile, and the job read again. */
  async handleAppResumed(trade: ServiceCategory, latitude: number, longitude: number): Promise<void> {
    if (this.listening && this.state.connectionStatus !== SocketConnectionStatus.connected) {
      this.startListening(trade, latitude, longitude);
    }
    await this.reloadActiveJob();
  }

  override dispose(): void {
    // The channel is shared: it stays as it is.
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.stopPruning();
    this.linkLoss.stop();
    super.dispose();
  }

  /**
   * Runs one action on the job with its busy mark: ignored while that request's last action is
   * still under way; the service's message or a generic one on failure. Acting on the job is what
   * takes the last failure or notice away.
   */
  async runAction(requestId: string, action: () => Promise<void>): Promise<boolean> {
    if (this.state.processingRequestIds.includes(requestId)) return false;
    this.setState(
      this.state.copyWith({
        isProcessingAction: true,
        processingRequestIds: [...this.state.processingRequestIds, requestId],
        clearActionError: true,
      }),
    );
    try {
      await action();
    } catch (error) {
      const message = error instanceof ApiException ? error.message : this.deps.messages().genericErrorMessage;
      this.unansweredError = error instanceof ApiException && error.statusCode === undefined ? message : null;
      this.setState(this.withoutProcessing(requestId).copyWith({ actionError: message }));
      // The call may have lost only its answer: the job card shows what the service holds.
      await this.reloadActiveJob();
      return false;
    }
    this.setState(this.withoutProcessing(requestId));
    await this.reloadActiveJob();
    return true;
  }

  private onRequestNew(event: IncomingRequestEvent): void {
    // A repeated offer keeps its first arrival, so its window does not start over.
    if (this.state.hasOffer(event.requestId)) return;
    this.setState(this.state.copyWith({ incomingRequests: [...this.state.incomingRequests, { event, receivedAt: this.now() }] }));
  }

  private pruneExpiredRequests(): void {
    const { incomingRequests, acceptedRequests } = this.state;
    if (incomingRequests.length === 0 && acceptedRequests.length === 0) return;
    const now = this.now();
    const isLive = (request: IncomingRequest) => now - request.receivedAt < offerLifetimeMs;
    const kept = incomingRequests.filter(isLive);
    const keptAccepted = acceptedRequests.filter(isLive);
    if (kept.length === incomingRequests.length && keptAccepted.length === acceptedRequests.length) return;
    this.setState(this.state.copyWith({ incomingRequests: kept, acceptedRequests: keptAccepted }));
  }

  /** The service's answer about a request: its card and any acceptance awaiting an answer go. */
  private removeIncomingRequest(requestId: string): void {
    const isOther = (request: IncomingRequest) => request.event.requestId !== requestId;
    this.setState(
      this.state.copyWith({
        incomingRequests: this.state.incomingRequests.filter(isOther),
        acceptedRequests: this.state.acceptedRequests.filter(isOther),
      }),
    );
  }

  /**
   * The winner, who had the offer listed or had accepted it and put it away, reads his new job;
   * the others just lose the card.
   */
  private onRequestAssigned(event: RequestAssignedEvent): void {
    const wasOffered = this.state.hasOffer(event.requestId) || this.state.isAccepted(event.requestId);
    this.removeIncomingRequest(event.requestId);
    if (wasOffered) void this.reloadActiveJob();
  }

  private onRequestCancelled(event: RequestOutcomeEvent): void {
    if (this.deps.activeJob.dropActiveJob(event.requestId)) {
      this.setState(this.state.copyWith({ actionError: this.deps.messages().clientCancelledJobMessage }));
    }
  }

  private onConnectionStatus(status: SocketConnectionStatus): void {
    this.setState(this.state.copyWith({ connectionStatus: status }));
    if (!this.listening) return;
    this.linkLoss.report(status);
    if (status !== SocketConnectionStatus.connected) return;
    // The service is back: that it could not be reached is over; a refusal stays to be read.
    if (this.unansweredError !== null && this.state.actionError === this.unansweredError) {
      this.setState(this.state.copyWith({ clearActionError: true }));
    }
    // Events sent while the link was down are lost: the job is read again on every reconnection.
    // The channel itself announces the craftsman online again.
    void this.reloadActiveJob();
  }

  private async reloadActiveJob(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.deps.activeJob.reloadActiveJob();
    } catch {
      // A background read: the last known job stays.
    }
  }

  private withoutProcessing(requestId: string): LiveRequestsState {
    const processingRequestIds = this.state.processingRequestIds.filter((id) => id !== requestId);
    return this.state.copyWith({ processingRequestIds, isProcessingAction: processingRequestIds.length > 0 });
  }
}

/** Lives for the process: the craftsman's offers outlast any one screen. */
export const liveRequestsControllerProvider = controllerProvider(
  'liveRequests',
  (ref) =>
    new LiveRequestsController({
      channel: ref.watch(matchingSocketServiceProvider),
      activeJob: ref.read(activeJobLinkProvider),
      jobs: ref.read(craftsmanHomeRepositoryProvider),
      messages: ref.reader(l10nProvider),
    }),
  belongsToSession,
);
