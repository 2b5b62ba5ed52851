import { ServiceRequestStatus } from '../../../core/models/service-request-status';
import { copiedFields, ImmutableRecord, type RecordChanges } from '../../../core/records/immutable-record';

export interface ServiceRequestStateFields {
  readonly status: ServiceRequestStatus;
  readonly requestId: string | null;
  /** The last failure's message, in the user's language. */
  readonly errorMessage: string | null;
  /** The client's position sent with the request, in degrees. */
  readonly myLatitude: number | null;
  readonly myLongitude: number | null;
  /** As given at submit; may be empty. */
  readonly destinationAddress: string | null;
  readonly loadDetails: string | null;
  readonly craftsmanId: string | null;
  readonly craftsmanFullName: string | null;
  readonly craftsmanPhone: string | null;
  /** The assigned craftsman's last reported position. */
  readonly craftsmanLatitude: number | null;
  readonly craftsmanLongitude: number | null;
  readonly isCancelling: boolean;
  readonly isConfirming: boolean;
  readonly isSubmittingRating: boolean;
  /** The request ended because the assigned professional cancelled it, not the client. */
  readonly cancelledByCraftsman: boolean;
  /** The realtime link has been down for a while during the request: what is shown may be behind. */
  readonly isLinkLost: boolean;
}

/** Any field may be given; an absent (undefined or null) one keeps its old value. */
export type ServiceRequestStateChanges = RecordChanges<ServiceRequestStateFields, 'clearError'>;

export class ServiceRequestState extends ImmutableRecord<ServiceRequestStateFields>() {
  private constructor(fields: ServiceRequestStateFields) {
    super(fields);
  }

  static readonly initial = new ServiceRequestState({
    status: ServiceRequestStatus.idle,
    requestId: null,
    errorMessage: null,
    myLatitude: null,
    myLongitude: null,
    destinationAddress: null,
    loadDetails: null,
    craftsmanId: null,
    craftsmanFullName: null,
    craftsmanPhone: null,
    craftsmanLatitude: null,
    craftsmanLongitude: null,
    isCancelling: false,
    isConfirming: false,
    isSubmittingRating: false,
    cancelledByCraftsman: false,
    isLinkLost: false,
  });

  /**
   * Only `errorMessage` can be emptied, through `clearError`, which wins over a given message;
   * the flow starts over by replacing the whole record with `initial`.
   */
  copyWith(changes: ServiceRequestStateChanges): ServiceRequestState {
    return new ServiceRequestState(copiedFields<ServiceRequestStateFields, 'clearError'>(this, changes, { clearError: 'errorMessage' }));
  }
}
