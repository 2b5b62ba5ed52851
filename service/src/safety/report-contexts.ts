import type { ReportContextType } from '@common/safety-wire';

import type { Database } from '../database';

/** Reads the tables of matching and missions, which own them. */
const contextQueries: Record<ReportContextType, string> = {
  service_request: `SELECT 1 FROM service_requests WHERE id = @contextId
    AND ((client_id = @reporterId AND craftsman_id = @targetId) OR (client_id = @targetId AND craftsman_id = @reporterId))`,
  mission: `SELECT 1 FROM missions m WHERE m.id = @contextId
    AND ((m.poster_id = @targetId AND m.published_at IS NOT NULL)
      OR (m.poster_id = @reporterId AND EXISTS (SELECT 1 FROM mission_applications a WHERE a.mission_id = m.id AND a.applicant_id = @targetId)))`,
};

/**
 * Whether the request or mission is one between the reporter and the target: the client and the
 * craftsman who took the request; a mission's poster, for anyone who could see it on the board,
 * and its applicants, for the poster. A block made since changes nothing: they still met.
 */
export function contextJoins(db: Database, type: ReportContextType, contextId: string, reporterId: string, targetId: string): boolean {
  return db.prepare(contextQueries[type]).get({ contextId, reporterId, targetId }) !== undefined;
}
