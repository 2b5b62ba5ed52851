import type { FastifyRequest } from 'fastify';
import * as v from 'valibot';

import { routeParameter } from '@common/path-segment';
import { reportBody, type BlockedUsersWire, type ReportWire } from '@common/safety-wire';
import { ApiPaths } from '@common/service-contract';
import type { EmptyWire } from '@common/wire-fields';

import { findUser, type UserRow } from '../accounts/users';
import { newId } from '../database';
import { parseInput } from '../http/body';
import { HttpError } from '../http/http-error';
import { RateLimiter } from '../http/rate-limiter';
import type { ServiceContext, ServiceModule } from '../service-module';
import { contextJoins } from './report-contexts';
import { safetyTexts } from './safety-texts';

// The reason is read first, so that an unknown one is told apart from the rest of a bad report.
const reasonOnly = v.looseObject({ reason: reportBody.entries.reason });

type TargetRequest = FastifyRequest<{ Params: { id: string } }>;

/** The caller and the other user of a block or report path; a deleted account counts as unknown. */
function partiesOf(context: ServiceContext, request: TargetRequest): { user: UserRow; target: UserRow } {
  const user = context.auth.requireUser(request);
  const target = findUser(context.db, request.params.id);
  // The row of a deleted account can still be found, hence the second condition.
  if (target === undefined || target.deleted_at !== null) throw HttpError.notFound(safetyTexts.userNotFound);
  if (target.id === user.id) throw HttpError.badRequest(safetyTexts.notYourself);
  return { user, target };
}

export const safetyModule: ServiceModule = {
  name: 'safety',
  register(context) {
    const { app, db, auth, settings } = context;
    const reportLimiter = new RateLimiter(settings.reportLimit, settings.reportWindowMs);
    context.every(settings.reportWindowMs, () => reportLimiter.prune());

    app.get(ApiPaths.usersBlocked, async (request) => {
      const user = auth.requireUser(request);
      const rows = db
        .prepare(
          `SELECT u.id, u.full_name, u.phone FROM blocks b JOIN users u ON u.id = b.blocked_id
           WHERE b.blocker_id = ? AND u.deleted_at IS NULL ORDER BY b.created_at DESC, u.id`,
        )
        .all(user.id) as Pick<UserRow, 'id' | 'full_name' | 'phone'>[];
      return { items: rows.map((row) => ({ userId: row.id, fullName: row.full_name, phone: row.phone })) } satisfies BlockedUsersWire;
    });

    // Blocking twice keeps the first block.
    app.post<{ Params: { id: string } }>(ApiPaths.userBlock(routeParameter('id')), async (request) => {
      const { user, target } = partiesOf(context, request);
      db.prepare('INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)').run(user.id, target.id, Date.now());
      return {} satisfies EmptyWire;
    });

    // Unblocking someone who is not blocked (or whose account is gone) is harmless.
    app.delete<{ Params: { id: string } }>(ApiPaths.userBlock(routeParameter('id')), async (request) => {
      const user = auth.requireUser(request);
      const target = findUser(db, request.params.id);
      if (target === undefined) throw HttpError.notFound(safetyTexts.userNotFound);
      if (target.id === user.id) throw HttpError.badRequest(safetyTexts.notYourself);
      db.prepare('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?').run(user.id, target.id);
      return {} satisfies EmptyWire;
    });

    app.post<{ Params: { id: string } }>(ApiPaths.userReport(routeParameter('id')), async (request, reply) => {
      const { user, target } = partiesOf(context, request);
      parseInput(reasonOnly, request.body, safetyTexts.unknownReason);
      const body = parseInput(reportBody, request.body, safetyTexts.invalidReport);
      // One report per reporter, user and context: sent again (a retry after a lost answer, a second
      // tap), it is answered as the one on file, which stays as it was.
      const earlier = db
        .prepare('SELECT id FROM reports WHERE reporter_id = ? AND reported_id = ? AND context_type = ? AND context_id = ?')
        .pluck()
        .get(user.id, target.id, body.contextType, body.contextId) as string | undefined;
      if (earlier !== undefined) return { id: earlier } satisfies ReportWire;
      // Counted before the context is checked, so that guessing contexts is held back as well.
      if (!reportLimiter.tryAcquire(user.id)) throw new HttpError(429, safetyTexts.tooManyReports);
      if (!contextJoins(db, body.contextType, body.contextId, user.id, target.id)) throw HttpError.forbidden(safetyTexts.notMet);
      const id = newId('rpt');
      db.prepare(
        `INSERT INTO reports (id, reporter_id, reported_id, reason, details, context_type, context_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, user.id, target.id, body.reason, body.message || null, body.contextType, body.contextId, Date.now());
      return reply.code(201).send({ id } satisfies ReportWire);
    });
  },
};
