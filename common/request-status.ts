/** Where an instant request stands on the service; the values are the wire texts. */
export const RequestStatus = {
  searching: 'searching',
  assigned: 'assigned',
  inProgress: 'in_progress',
  awaitingClientConfirmation: 'awaiting_client_confirmation',
  completed: 'completed',
  cancelled: 'cancelled',
  expired: 'expired',
} as const;
export type RequestStatus = (typeof RequestStatus)[keyof typeof RequestStatus];

/** Every status, from the search to the three ends. */
export const requestStatuses: readonly RequestStatus[] = Object.values(RequestStatus);
