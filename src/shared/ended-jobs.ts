import { provider } from '../core/container';
import { BroadcastStream } from '../core/realtime/broadcast-stream';

/**
 * Told by the client's request flow and the craftsman's dashboard as a job of theirs ends (done,
 * confirmed, rated, cancelled, or its search ran out): the histories read their first page again,
 * so that the History tab shows it as the service now holds it without a pull.
 */
export const endedJobsProvider = provider('endedJobs', () => new BroadcastStream<void>());
