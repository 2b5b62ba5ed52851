import { type IncomingRequestEvent, SocketConnectionStatus } from '../../../core/realtime/matching-socket-service';
import { copiedFields, ImmutableRecord, type RecordChanges } from '../../../core/records/immutable-record';

/** One offer as the craftsman's list keeps it. */
export interface IncomingRequest {
  readonly event: IncomingRequestEvent;
  /** Local time of arrival, in milliseconds since the epoch; the answer window counts from it. */
  readonly receivedAt: number;
}

export interface LiveRequestsStateFields {
  /** Offers in the order of arrival, oldest first. */
  readonly incomingRequests: readonly IncomingRequest[];
  /** The channel's last reported status. */
  readonly connectionStatus: SocketConnectionStatus;
  /** While online, the channel has been down for a while: offers cannot reach him. */
  readonly isLinkLost: boolean;
  /** Some action is under way: the cards' buttons are disabled. */
  readonly isProcessingAction: boolean;
  /** The requests whose action is in flight; a second tap on one of them does nothing. */
  readonly processingRequestIds: readonly string[];
  /**
   * Offers this craftsman accepted whose answer has not come yet, listed or put away: accepted once
   * only, and the job read when one of them is assigned. Kept as long as an offer is.
   */
  readonly acceptedRequests: readonly IncomingRequest[];
  /** The last action's failure, or the client-cancelled notice. */
  readonly actionError: string | null;
}

export type LiveRequestsStateChanges = RecordChanges<LiveRequestsStateFields, 'clearActionError'>;

export class LiveRequestsState extends ImmutableRecord<LiveRequestsStateFields>() {
  private constructor(fields: LiveRequestsStateFields) {
    super(fields);
  }

  static readonly initial = new LiveRequestsState({
    incomingRequests: [],
    connectionStatus: SocketConnectionStatus.disconnected,
    isLinkLost: false,
    isProcessingAction: false,
    processingRequestIds: [],
    acceptedRequests: [],
    actionError: null,
  });

  /** `clearActionError` empties `actionError` and wins over a given text. */
  copyWith(changes: LiveRequestsStateChanges): LiveRequestsState {
    return new LiveRequestsState(copiedFields<LiveRequestsStateFields, 'clearActionError'>(this, changes, { clearActionError: 'actionError' }));
  }

  hasOffer(requestId: string): boolean {
    return this.incomingRequests.some((request) => request.event.requestId === requestId);
  }

  isAccepted(requestId: string): boolean {
    return this.acceptedRequests.some((request) => request.event.requestId === requestId);
  }

  isBusyWith(requestId: string): boolean {
    return this.processingRequestIds.includes(requestId) || this.isAccepted(requestId);
  }
}
