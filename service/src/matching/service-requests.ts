import { RequestStatus } from '@common/request-status';
import type { ServiceCategory } from '@common/service-category';

import type { Database } from '../database';
import type { Position } from '../geo';

/** Statuses in which a request still binds its client and craftsman. */
export const ongoingStatuses: readonly RequestStatus[] = [
  RequestStatus.searching,
  RequestStatus.assigned,
  RequestStatus.inProgress,
  RequestStatus.awaitingClientConfirmation,
];

export interface ServiceRequestRow {
  id: string;
  client_id: string;
  craftsman_id: string | null;
  service_category: ServiceCategory;
  status: RequestStatus;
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
export const jobStatuses: readonly RequestStatus[] = [RequestStatus.assigned, RequestStatus.inProgress, RequestStatus.awaitingClientConfirmation];

/** Statuses from which either party may still cancel. */
export const cancellableStatuses: readonly RequestStatus[] = [RequestStatus.searching, RequestStatus.assigned, RequestStatus.inProgress];

/** "?, ?, ?" for a list of constants bound as parameters. */
export const placeholders = (values: readonly unknown[]) => values.map(() => '?').join(', ');

// Statuses in which the client follows the craftsman on the map.
const travellingStatuses: readonly RequestStatus[] = [RequestStatus.assigned, RequestStatus.inProgress];

export function findRequest(db: Database, requestId: string): ServiceRequestRow | undefined {
  return db.prepare('SELECT * FROM service_requests WHERE id = ?').get(requestId) as ServiceRequestRow | undefined;
}

/** The client's unfinished request, if any. */
export function activeRequestOf(db: Database, clientId: string): ServiceRequestRow | undefined {
  return db
    .prepare(`SELECT * FROM service_requests WHERE client_id = ? AND status IN (${placeholders(ongoingStatuses)}) ORDER BY created_at DESC LIMIT 1`)
    .get(clientId, ...ongoingStatuses) as ServiceRequestRow | undefined;
}

/** The client's latest request, whatever became of it. */
export function latestRequestOf(db: Database, clientId: string): { id: string; status: RequestStatus } | undefined {
  return db.prepare('SELECT id, status FROM service_requests WHERE client_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1').get(clientId) as
    { id: string; status: RequestStatus } | undefined;
}

/** The craftsman's current job, if any. */
export function activeJobOf(db: Database, craftsmanId: string): ServiceRequestRow | undefined {
  return db
    .prepare(`SELECT * FROM service_requests WHERE craftsman_id = ? AND status IN (${placeholders(jobStatuses)}) ORDER BY assigned_at DESC LIMIT 1`)
    .get(craftsmanId, ...jobStatuses) as ServiceRequestRow | undefined;
}

/** True while the user is a party to an unfinished request or job. */
export function hasOngoingRequest(db: Database, userId: string): boolean {
  return (
    db
      .prepare(`SELECT 1 FROM service_requests WHERE (client_id = ? OR craftsman_id = ?) AND status IN (${placeholders(ongoingStatuses)}) LIMIT 1`)
      .get(userId, userId, ...ongoingStatuses) !== undefined
  );
}

/** Every craftsman bound to a job now. */
export function craftsmenOnJobs(db: Database): string[] {
  return db
    .prepare(`SELECT craftsman_id FROM service_requests WHERE craftsman_id IS NOT NULL AND status IN (${placeholders(jobStatuses)})`)
    .pluck()
    .all(...jobStatuses) as string[];
}

/** The client whom the craftsman is on the way to or working for, if any. */
export function travellingJobOfCraftsman(db: Database, craftsmanId: string): { client_id: string } | undefined {
  return db
    .prepare(`SELECT client_id FROM service_requests WHERE craftsman_id = ? AND status IN (${placeholders(travellingStatuses)}) LIMIT 1`)
    .get(craftsmanId, ...travellingStatuses) as { client_id: string } | undefined;
}

/** The craftsman coming to the client, with the last position stored for them. */
export function travellingJobOfClient(
  db: Database,
  clientId: string,
): { craftsman_id: string; latitude: number | null; longitude: number | null } | undefined {
  return db
    .prepare(
      `SELECT r.craftsman_id, u.latitude, u.longitude FROM service_requests r JOIN users u ON u.id = r.craftsman_id
       WHERE r.client_id = ? AND r.status IN (${placeholders(travellingStatuses)}) LIMIT 1`,
    )
    .get(clientId, ...travellingStatuses) as { craftsman_id: string; latitude: number | null; longitude: number | null } | undefined;
}

export interface SearchingRequestInput extends Position {
  readonly id: string;
  readonly clientId: string;
  readonly serviceCategory: ServiceCategory;
  readonly destinationAddress: string | null;
  readonly loadDetails: string | null;
  readonly createdAt: number;
}

export function insertSearchingRequest(db: Database, input: SearchingRequestInput): void {
  db.prepare(
    `INSERT INTO service_requests (id, client_id, service_category, status, latitude, longitude, destination_address, load_details, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    input.id,
    input.clientId,
    input.serviceCategory,
    RequestStatus.searching,
    input.latitude,
    input.longitude,
    input.destinationAddress,
    input.loadDetails,
    input.createdAt,
  );
}

export function searchingRequests(db: Database): ServiceRequestRow[] {
  return db.prepare('SELECT * FROM service_requests WHERE status = ?').all(RequestStatus.searching) as ServiceRequestRow[];
}

/** Ends a search without a craftsman; false when the request was no longer searching. */
export function expireSearchingRequest(db: Database, requestId: string): boolean {
  return (
    db.prepare('UPDATE service_requests SET status = ? WHERE id = ? AND status = ?').run(RequestStatus.expired, requestId, RequestStatus.searching)
      .changes === 1
  );
}

/** Gives a searching request to a craftsman without another job; false when either has moved on. */
export function assignSearchingRequest(db: Database, requestId: string, craftsmanId: string, now: number): boolean {
  const taken = db
    .prepare(
      `UPDATE service_requests SET status = ?, craftsman_id = ?, assigned_at = ?
       WHERE id = ? AND status = ?
         AND NOT EXISTS (SELECT 1 FROM service_requests WHERE craftsman_id = ? AND status IN (${placeholders(jobStatuses)}))`,
    )
    .run(RequestStatus.assigned, craftsmanId, now, requestId, RequestStatus.searching, craftsmanId, ...jobStatuses);
  return taken.changes === 1;
}
