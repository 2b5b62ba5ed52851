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

/** Who was offered which request, and when each offer closed: the craftsman's response times come from here. */
export const requestOfferSchema = `
CREATE TABLE IF NOT EXISTS request_offers (
  request_id TEXT NOT NULL REFERENCES service_requests(id),
  craftsman_id TEXT NOT NULL REFERENCES users(id),
  offered_at INTEGER NOT NULL,
  distance_meters REAL NOT NULL,
  closed_at INTEGER,
  accepted_at INTEGER,
  PRIMARY KEY (request_id, craftsman_id)
);
CREATE INDEX IF NOT EXISTS request_offers_craftsman ON request_offers(craftsman_id, closed_at);
`;

export interface ServiceRequestRow {
  id: string;
  client_id: string;
  craftsman_id: string | null;
  service_category: string;
  status: ServiceRequestStatusWire;
  latitude: number;
  longitude: number;
  address: string | null;
  destination_address: string | null;
  load_details: string | null;
  created_at: number;
  assigned_at: number | null;
  started_at: number | null;
  awaiting_confirmation_at: number | null;
  completed_at: number | null;
  cancelled_at: number | null;
  /** The user id of whoever cancelled. */
  cancelled_by: string | null;
  rating_stars: number | null;
  rating_comment: string | null;
  rated_at: number | null;
}

/** Statuses in which a craftsman is bound to a job and takes no other offer. */
export const jobStatuses: readonly ServiceRequestStatusWire[] = ['assigned', 'in_progress', 'awaiting_client_confirmation'];

/** Statuses from which either party may still cancel. */
export const cancellableStatuses: readonly ServiceRequestStatusWire[] = ['searching', 'assigned', 'in_progress'];

/** "?, ?, ?" for a list of constants bound as parameters. */
export const placeholders = (values: readonly unknown[]) => values.map(() => '?').join(', ');
