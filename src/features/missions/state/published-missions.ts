import { provider } from '../../../core/container';
import { BroadcastStream } from '../../../core/realtime/broadcast-stream';

/**
 * Told by the form each time a mission is published, as the form gives way to its detail: the
 * board and the own list read their first page again then, not only once the user is back on them.
 */
export const publishedMissionsProvider = provider('publishedMissions', () => new BroadcastStream<void>());
