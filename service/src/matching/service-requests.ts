/**
 * The instant requests. Owned by the matching module; profiles and histories read it
 * (ratings, completed counts, today's figures).
 */
export const serviceRequestSchema = `
CREATE TABLE IF NOT EXISTS service_requests (
  id TEXT PRIMARY KEY,
  client_id TEXT NOT NULL REFERENCES users(id),
  craftsman_id TEXT REFERENCES users(id),
  service_category TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('searching', 'assigned', 'in_progress', 'awaiting_client_confirmation', 'completed', 'cancelled', 'expired')),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  address TEXT,
  destination_address TEXT,
  load_details TEXT,
  created_at INTEGER NOT NULL,
  assigned_at INTEGER,
  started_at INTEGER,
  awaiting_confirmation_at INTEGER,
  completed_at INTEGER,
  cancelled_at INTEGER,
  cancelled_by TEXT,
  rating_stars INTEGER CHECK (rating_stars BETWEEN 1 AND 5),
  rating_comment TEXT,
  rated_at INTEGER
);
CREATE INDEX IF NOT EXISTS service_requests_client ON service_requests(client_id, created_at);
CREATE INDEX IF NOT EXISTS service_requests_craftsman ON service_requests(craftsman_id, created_at);
`;

export type ServiceRequestStatusWire =
  | 'searching'
  | 'assigned'
  | 'in_progress'
  | 'awaiting_client_confirmation'
  | 'completed'
  | 'cancelled'
  | 'expired';

/** Statuses in which a request still binds its client and craftsman. */
export const ongoingStatuses: readonly ServiceRequestStatusWire[] = ['searching', 'assigned', 'in_progress', 'awaiting_client_confirmation'];
