import { array, getDotPath, object, pick, safeParse } from 'valibot';

import { RequestStatus } from '@common/request-status';
import { requestHistoryEntryWire } from '@common/request-wire';

import { parseServiceRequestStatus, ServiceRequestStatus } from '../../../core/models/service-request-status';

// Only what tells how the request ended is demanded of the page.
const historyPageSchema = object({ items: array(pick(requestHistoryEntryWire, ['requestId', 'status', 'ratingStars'])) });

/**
 * What became of `requestId` once it is no longer the client's active request, read from the
 * newest page of the client's requests: how it ended, or where it stands when the page still shows
 * it under way (an unrecognised status reads as a search); null when the page does not list it,
 * that is the service no longer knows it. A page of another shape fails with a plain Error.
 */
export function parseEndedRequestStatus(json: unknown, requestId: string): ServiceRequestStatus | null {
  const result = safeParse(historyPageSchema, json);
  if (!result.success) {
    const path = getDotPath(result.issues[0]);
    throw new Error(`Malformed request history${path ? ` at ${path}` : ''}`);
  }
  const item = result.output.items.find((candidate) => candidate.requestId === requestId);
  if (item === undefined) return null;
  switch (item.status) {
    case RequestStatus.expired:
      return ServiceRequestStatus.noCraftsmanAvailable;
    case RequestStatus.cancelled:
      return ServiceRequestStatus.cancelled;
    case RequestStatus.completed:
      return item.ratingStars === null ? ServiceRequestStatus.completed : ServiceRequestStatus.rated;
    default:
      return parseServiceRequestStatus(item.status);
  }
}
