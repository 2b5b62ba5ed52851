/*
 * Holds everything known about one service request as a single frozen record. The private
 * constructor leaves two sources for records: the shared `initial` one and `copyWith`, which
 * builds a new record from an old one and a set of changes. A reader can therefore keep an earlier
 * record and compare it with a later one, knowing that the earlier one has not moved.
 */
import { ServiceRequestStatus } from './service-request-status';

/**
 * These fields are both the constructor's input and the base of the change type, so a field added
 * here must also be added to the class, the constructor, `initial` and `copyWith`.
 */
export interface ServiceRequestStateFields {
  readonly status: ServiceRequestStatus;
  readonly requestId: string | null;
  /** The last failure's message, in the user's language. */
  readonly errorMessage: string | null;
  /** The client's position sent with the request, in degrees. */
  readonly myLatitude: number | null;
  /**
   * Latitude and longitude are merged separately by `copyWith`, so both must be given together; a
   * new latitude alone would be paired with the old longitude.
   */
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
  /**
   * The three flags stand apart from `status`: a new status does not lower them, so whoever raises
   * one has to pass `false` to lower it.
   */
  readonly isCancelling: boolean;
  readonly isConfirming: boolean;
  readonly isSubmittingRating: boolean;
}

/** Any field may be given; an absent (undefined or null) one keeps its old value. */
export type ServiceRequestStateChanges = {
  /**
   * Allowing null on every field lets a caller pass on a partly filled answer as it is, without
   * first removing its gaps.
   */
  readonly [K in keyof ServiceRequestStateFields]?: ServiceRequestStateFields[K] | null;
} & { readonly clearError?: boolean };

export class ServiceRequestState implements ServiceRequestStateFields {
  readonly status: ServiceRequestStatus;
  readonly requestId: string | null;
  readonly errorMessage: string | null;
  readonly myLatitude: number | null;
  readonly myLongitude: number | null;
  readonly destinationAddress: string | null;
  readonly loadDetails: string | null;
  readonly craftsmanId: string | null;
  readonly craftsmanFullName: string | null;
  readonly craftsmanPhone: string | null;
  readonly craftsmanLatitude: number | null;
  readonly craftsmanLongitude: number | null;
  readonly isCancelling: boolean;
  readonly isConfirming: boolean;
  readonly isSubmittingRating: boolean;

  private constructor(fields: ServiceRequestStateFields) {
    this.status = fields.status;
    this.requestId = fields.requestId;
    this.errorMessage = fields.errorMessage;
    this.myLatitude = fields.myLatitude;
    this.myLongitude = fields.myLongitude;
    this.destinationAddress = fields.destinationAddress;
    this.loadDetails = fields.loadDetails;
    this.craftsmanId = fields.craftsmanId;
    this.craftsmanFullName = fields.craftsmanFullName;
    this.craftsmanPhone = fields.craftsmanPhone;
    this.craftsmanLatitude = fields.craftsmanLatitude;
    this.craftsmanLongitude = fields.craftsmanLongitude;
    this.isCancelling = fields.isCancelling;
    this.isConfirming = fields.isConfirming;
    this.isSubmittingRating = fields.isSubmittingRating;
    // Freezing has to come last, since an assignment after it would throw. It is shallow, which is
    // enough for fields that hold plain values.
    Object.freeze(this);
  }

  /**
   * One shared instance, so a comparison by identity is enough to tell that a flow has not begun.
   */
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
  });

  /**
   * Only `errorMessage` can be emptied, through `clearError`, which wins over a given message;
   * the flow starts over by replacing the whole record with `initial`.
   */
  copyWith(changes: ServiceRequestStateChanges): ServiceRequestState {
    // `??` is used because `false`, 0 and an empty string are real values here. With
    // `isCancelling` true, a change of `false` lowers it, and a latitude of 0 replaces 5.36; `||`
    // would keep the old value in both cases. A null phone leaves '+225 05' in place.
    return new ServiceRequestState({
      status: changes.status ?? this.status,
      requestId: changes.requestId ?? this.requestId,
      errorMessage: changes.clearError === true ? null : (changes.errorMessage ?? this.errorMessage),
      myLatitude: changes.myLatitude ?? this.myLatitude,
      myLongitude: changes.myLongitude ?? this.myLongitude,
      destinationAddress: changes.destinationAddress ?? this.destinationAddress,
      loadDetails: changes.loadDetails ?? this.loadDetails,
      craftsmanId: changes.craftsmanId ?? this.craftsmanId,
      craftsmanFullName: changes.craftsmanFullName ?? this.craftsmanFullName,
      craftsmanPhone: changes.craftsmanPhone ?? this.craftsmanPhone,
      craftsmanLatitude: changes.craftsmanLatitude ?? this.craftsmanLatitude,
      craftsmanLongitude: changes.craftsmanLongitude ?? this.craftsmanLongitude,
      isCancelling: changes.isCancelling ?? this.isCancelling,
      isConfirming: changes.isConfirming ?? this.isConfirming,
      isSubmittingRating: changes.isSubmittingRating ?? this.isSubmittingRating,
    });
  }
}
