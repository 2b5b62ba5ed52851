import { RequestStatus } from '@common/request-status';
import type { ServiceCategory } from '@common/service-category';
import { PushContract, ServerSocketEvents, type ServerSocketEvent } from '@common/service-contract';
import type { RequestAssignedPayload, SocketPayloads } from '@common/socket-wire';

import { findUser, type UserRow } from '../accounts/users';
import { newId } from '../database';
import { distanceMeters, estimatedArrivalMinutes, type Position } from '../geo';
import { HttpError } from '../http/http-error';
import type { LocalizedText } from '../http/language';
import { sendPush } from '../push/push-outbox';
import { blockedEitherWay, isBlockedEitherWay } from '../safety/blocks';
import type { ServiceContext } from '../service-module';
import { matchingPushTexts, matchingTexts } from './matching-texts';
import { OnlineCraftsmen } from './online-craftsmen';
import {
  activeJobOf,
  activeRequestOf,
  assignSearchingRequest,
  cancellableStatuses,
  craftsmenOnJobs,
  expireSearchingRequest,
  findRequest,
  hasOngoingRequest,
  insertSearchingRequest,
  latestRequestOf,
  placeholders,
  searchingRequests,
  travellingJobOfClient,
  travellingJobOfCraftsman,
  type ServiceRequestRow,
} from './service-requests';

/** One server event as the engine delivers it, to sockets and to in-process listeners alike. */
export type MatchingEvent = { [E in ServerSocketEvent]: { readonly event: E; readonly payload: SocketPayloads[E] } }[ServerSocketEvent];
export type MatchingListener = (message: MatchingEvent) => void;

export interface NewRequest {
  readonly serviceCategory: ServiceCategory;
  readonly latitude: number;
  readonly longitude: number;
  readonly destinationAddress: string | null;
  readonly loadDetails: string | null;
}

export type AcceptOutcome = { readonly assigned: true } | { readonly assigned: false; readonly text: LocalizedText };

/** The craftsman's steps and the client's confirmation: one status to the next, and who hears of it. */
const steps = {
  start: {
    actor: 'craftsman',
    from: RequestStatus.assigned,
    to: RequestStatus.inProgress,
    stamp: 'started_at',
    refusal: matchingTexts.cannotStart,
    event: ServerSocketEvents.requestStarted,
    push: { event: 'request_started', title: matchingPushTexts.startedTitle, body: matchingPushTexts.startedBody },
  },
  complete: {
    actor: 'craftsman',
    from: RequestStatus.inProgress,
    to: RequestStatus.awaitingClientConfirmation,
    stamp: 'awaiting_confirmation_at',
    refusal: matchingTexts.cannotComplete,
    event: ServerSocketEvents.requestAwaitingConfirmation,
    push: { event: 'request_awaiting_confirmation', title: matchingPushTexts.awaitingTitle, body: matchingPushTexts.awaitingBody },
  },
  confirmComplete: {
    actor: 'client',
    from: RequestStatus.awaitingClientConfirmation,
    to: RequestStatus.completed,
    stamp: 'completed_at',
    refusal: matchingTexts.cannotConfirm,
    event: ServerSocketEvents.requestCompleted,
    push: { event: 'request_completed', title: matchingPushTexts.completedTitle, body: matchingPushTexts.completedBody },
  },
} as const satisfies Record<
  string,
  {
    actor: UserRow['role'];
    from: RequestStatus;
    to: RequestStatus;
    stamp: keyof ServiceRequestRow;
    refusal: LocalizedText;
    event: ServerSocketEvent;
    push: { event: string; title: LocalizedText; body: LocalizedText };
  }
>;
export type MatchingStep = keyof typeof steps;

interface Search {
  readonly request: ServiceRequestRow;
  readonly deadline: number;
  readonly offered: Set<string>;
  /** Craftsmen whose offers were still open when the service stopped: offered again when they are back. */
  readonly interrupted: Set<string>;
}

/**
 * Live matching: who is online, which requests are being offered to whom, and every change of a
 * request's status. Routes, sockets and the simulated craftsmen all go through here.
 */
export class MatchingEngine {
  readonly online = new OnlineCraftsmen();
  private readonly listeners = new Map<string, Set<MatchingListener>>();
  private readonly searches = new Map<string, Search>();

  constructor(private readonly context: ServiceContext) {}

  private get db() {
    return this.context.db;
  }

  /** Hears every event sent to one user; returns the way to stop. */
  listen(userId: string, listener: MatchingListener): () => void {
    const set = this.listeners.get(userId) ?? new Set<MatchingListener>();
    set.add(listener);
    this.listeners.set(userId, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(userId);
    };
  }

  private emit<E extends ServerSocketEvent>(userId: string, event: E, payload: SocketPayloads[E]): void {
    this.context.realtime.emitToUser(userId, event, payload);
    const listeners = this.listeners.get(userId);
    if (listeners === undefined) return;
    for (const listener of [...listeners]) {
      try {
        listener({ event, payload } as MatchingEvent);
      } catch (error) {
        this.context.app.log.error({ err: error }, 'matching listener failed');
      }
    }
  }

  /** Runs a timer task so that a fault in it is logged instead of ending the process. */
  private later(ms: number, task: () => void): void {
    this.context.after(Math.max(0, ms), () => {
      try {
        task();
      } catch (error) {
        this.context.app.log.error({ err: error }, 'matching timer failed');
      }
    });
  }

  // ---- presence ----

  goOnline(craftsmanId: string, source: string, position: Position): void {
    // Announced again where he already is, he costs no write.
    if (this.online.announce(craftsmanId, source, position)) this.moveCraftsman(craftsmanId, position);
    this.offerInterrupted(craftsmanId);
  }

  goOffline(craftsmanId: string, source: string): void {
    this.online.leave(craftsmanId, source);
  }

  /** Records the craftsman's position and, during a job, shows it to the client. */
  moveCraftsman(craftsmanId: string, position: Position): void {
    this.online.move(craftsmanId, position);
    this.db.prepare('UPDATE users SET latitude = ?, longitude = ? WHERE id = ?').run(position.latitude, position.longitude, craftsmanId);
    const job = travellingJobOfCraftsman(this.db, craftsmanId);
    if (job !== undefined) this.emit(job.client_id, ServerSocketEvents.craftsmanLocationUpdate, { ...position });
  }

  /** The assigned craftsman's last position, for a client who (re)joins. */
  craftsmanPositionFor(clientId: string): Position | undefined {
    const job = travellingJobOfClient(this.db, clientId);
    if (job === undefined) return undefined;
    const live = this.online.positionOf(job.craftsman_id);
    if (live !== undefined) return live;
    return job.latitude === null || job.longitude === null ? undefined : { latitude: job.latitude, longitude: job.longitude };
  }

  // ---- requests ----

  findRequest(requestId: string): ServiceRequestRow | undefined {
    return findRequest(this.db, requestId);
  }

  /** The client's unfinished request, if any. */
  activeRequestOf(clientId: string): ServiceRequestRow | undefined {
    return activeRequestOf(this.db, clientId);
  }

  /**
   * The client's latest request when its search ended without a craftsman. The app cannot tell that
   * from its REST resync, and the event itself is lost when the search ran out while the service
   * was down or the client was away.
   */
  unansweredSearchOf(clientId: string): string | undefined {
    const latest = latestRequestOf(this.db, clientId);
    return latest?.status === RequestStatus.expired ? latest.id : undefined;
  }

  /** The craftsman's current job, if any. */
  activeJobOf(craftsmanId: string): ServiceRequestRow | undefined {
    return activeJobOf(this.db, craftsmanId);
  }

  /** True while the user is a party to an unfinished request or job. */
  hasOngoingWork(userId: string): boolean {
    return hasOngoingRequest(this.db, userId);
  }

  createRequest(client: UserRow, input: NewRequest): ServiceRequestRow {
    const district = this.db.prepare('SELECT is_client_ordering_active FROM districts WHERE id = ?').get(client.district_id) as
      { is_client_ordering_active: number } | undefined;
    if (district !== undefined && district.is_client_ordering_active !== 1) throw HttpError.forbidden(matchingTexts.orderingClosed);

    const id = newId('req');
    // Check and insert in one transaction: a second request sent at the same moment finds the first.
    const created = this.db.transaction(() => {
      if (this.activeRequestOf(client.id) !== undefined) return false;
      insertSearchingRequest(this.db, { id, clientId: client.id, ...input, createdAt: Date.now() });
      return true;
    })();
    if (!created) throw HttpError.conflict(matchingTexts.requestOngoing);

    const request = this.findRequest(id) as ServiceRequestRow;
    this.startSearch(request, new Set(), new Set());
    return request;
  }

  /** Picks up searches that were running when the service last stopped, in what is left of their window. */
  resumeSearches(): void {
    const now = Date.now();
    const rows = searchingRequests(this.db);
    const offersOf = this.db.prepare('SELECT craftsman_id, closed_at FROM request_offers WHERE request_id = ?');
    const searches = rows.map((request) => ({ request, offers: offersOf.all(request.id) as { craftsman_id: string; closed_at: number | null }[] }));
    // The sockets that held the old offers are gone.
    this.db.prepare('UPDATE request_offers SET closed_at = ? WHERE closed_at IS NULL').run(now);
    for (const { request, offers } of searches) {
      if (request.created_at + this.context.settings.searchWindowMs <= now) {
        expireSearchingRequest(this.db, request.id);
        continue;
      }
      // An offer that had run out or been refused stays done; one cut short by the stop is owed again.
      const done = offers.filter((offer) => offer.closed_at !== null).map((offer) => offer.craftsman_id);
      const cutShort = offers.filter((offer) => offer.closed_at === null).map((offer) => offer.craftsman_id);
      this.startSearch(request, new Set(done), new Set(cutShort));
    }
  }

  private startSearch(request: ServiceRequestRow, offered: Set<string>, interrupted: Set<string>): void {
    const deadline = request.created_at + this.context.settings.searchWindowMs;
    this.searches.set(request.id, { request, deadline, offered, interrupted });
    this.later(deadline - Date.now(), () => this.expireSearch(request.id));
    this.offerWave(request.id);
  }

  /** A craftsman back online after a restart gets at once the offers the restart cut short. */
  private offerInterrupted(craftsmanId: string): void {
    const now = Date.now();
    for (const search of this.searches.values()) {
      if (!search.interrupted.delete(craftsmanId) || now >= search.deadline) continue;
      this.offer(search, this.candidatesFor(search, craftsmanId), now);
    }
  }

  /** Offers the request to the next nearest craftsmen who have not had it yet, then plans the next wave. */
  private offerWave(requestId: string): void {
    const search = this.searches.get(requestId);
    if (search === undefined) return;
    const now = Date.now();
    if (now >= search.deadline) return;
    const { request } = search;

    this.offer(search, this.candidatesFor(search), now);
    const interval = this.context.settings.offerWaveIntervalMs;
    if (now + interval < search.deadline) this.later(interval, () => this.offerWave(request.id));
  }

  private offer(search: Search, candidates: readonly { craftsmanId: string; meters: number }[], now: number): void {
    if (candidates.length === 0) return;
    const { request } = search;
    // An offer cut short by a restart is opened again, with its new time.
    const insert = this.db.prepare(
      `INSERT INTO request_offers (request_id, craftsman_id, offered_at, distance_meters) VALUES (?, ?, ?, ?)
       ON CONFLICT (request_id, craftsman_id) DO UPDATE SET offered_at = excluded.offered_at, distance_meters = excluded.distance_meters,
         closed_at = NULL`,
    );
    this.db.transaction(() => {
      for (const candidate of candidates) insert.run(request.id, candidate.craftsmanId, now, candidate.meters);
    })();
    for (const candidate of candidates) {
      search.offered.add(candidate.craftsmanId);
      search.interrupted.delete(candidate.craftsmanId);
      this.emit(candidate.craftsmanId, ServerSocketEvents.requestNew, {
        requestId: request.id,
        serviceCategory: request.service_category,
        distanceMeters: Math.round(candidate.meters),
        estimatedArrivalMinutes: estimatedArrivalMinutes(candidate.meters),
        destinationAddress: request.destination_address,
        loadDetails: request.load_details,
      });
    }
    this.later(this.context.settings.offerTtlMs, () => this.expireOffers(request.id, now));
  }

  /** The nearest craftsmen who may have the request now (only `onlyCraftsmanId`, when given). */
  private candidatesFor(search: Search, onlyCraftsmanId?: string): { craftsmanId: string; meters: number }[] {
    const { request } = search;
    const eligible = new Set(
      this.db
        .prepare(
          `SELECT id FROM users WHERE role = 'craftsman' AND service_category = ? AND is_available = 1 AND is_active = 1
             AND deleted_at IS NULL`,
        )
        .pluck()
        .all(request.service_category) as string[],
    );
    const busy = new Set(craftsmenOnJobs(this.db));
    const blocked = blockedEitherWay(this.db, request.client_id);
    const radiusMeters = this.context.settings.matchingRadiusKm * 1000;
    const origin = { latitude: request.latitude, longitude: request.longitude };

    const candidates: { craftsmanId: string; meters: number }[] = [];
    for (const [craftsmanId, position] of this.online.entries()) {
      if (onlyCraftsmanId !== undefined && craftsmanId !== onlyCraftsmanId) continue;
      if (!eligible.has(craftsmanId) || busy.has(craftsmanId) || blocked.has(craftsmanId) || search.offered.has(craftsmanId)) continue;
      const meters = distanceMeters(origin, position);
      if (meters <= radiusMeters) candidates.push({ craftsmanId, meters });
    }
    candidates.sort((a, b) => a.meters - b.meters);
    return candidates.slice(0, this.context.settings.offerWaveSize);
  }

  /** Closes a request's open offers (those made up to `offeredUpTo`, when given); returns whom they reached. */
  private closeOffers(requestId: string, offeredUpTo?: number): string[] {
    const now = Date.now();
    const statement =
      offeredUpTo === undefined
        ? this.db.prepare('UPDATE request_offers SET closed_at = ? WHERE request_id = ? AND closed_at IS NULL RETURNING craftsman_id')
        : this.db.prepare(
            'UPDATE request_offers SET closed_at = ? WHERE request_id = ? AND closed_at IS NULL AND offered_at <= ? RETURNING craftsman_id',
          );
    const params = offeredUpTo === undefined ? [now, requestId] : [now, requestId, offeredUpTo];
    return statement.pluck().all(...params) as string[];
  }

  /** Closes every open offer a craftsman holds and tells him: he takes none of them any more. */
  withdrawOffersFrom(craftsmanId: string): void {
    const closed = this.db
      .prepare('UPDATE request_offers SET closed_at = ? WHERE craftsman_id = ? AND closed_at IS NULL RETURNING request_id')
      .pluck()
      .all(Date.now(), craftsmanId) as string[];
    for (const requestId of closed) this.emit(craftsmanId, ServerSocketEvents.requestUnavailable, { requestId });
  }

  private withdrawOffers(requestId: string): void {
    for (const craftsmanId of this.closeOffers(requestId)) this.emit(craftsmanId, ServerSocketEvents.requestUnavailable, { requestId });
  }

  private expireOffers(requestId: string, offeredAt: number): void {
    for (const craftsmanId of this.closeOffers(requestId, offeredAt)) {
      this.emit(craftsmanId, ServerSocketEvents.requestUnavailable, { requestId });
    }
  }

  private expireSearch(requestId: string): void {
    if (!this.searches.delete(requestId)) return;
    const expired = expireSearchingRequest(this.db, requestId);
    this.withdrawOffers(requestId);
    const request = this.findRequest(requestId);
    if (expired && request !== undefined) {
      this.emit(request.client_id, ServerSocketEvents.noCraftsmanAvailable, { requestId });
    }
  }

  /** A craftsman's "accept": the first one wins; everyone else hears that the request is gone. */
  accept(craftsmanId: string, requestId: string): AcceptOutcome {
    const refuse = (text: LocalizedText): AcceptOutcome => {
      this.db
        .prepare('UPDATE request_offers SET closed_at = ? WHERE request_id = ? AND craftsman_id = ? AND closed_at IS NULL')
        .run(Date.now(), requestId, craftsmanId);
      this.emit(craftsmanId, ServerSocketEvents.requestUnavailable, { requestId });
      return { assigned: false, text };
    };

    const offer = this.db.prepare('SELECT closed_at FROM request_offers WHERE request_id = ? AND craftsman_id = ?').get(requestId, craftsmanId) as
      { closed_at: number | null } | undefined;
    const request = this.findRequest(requestId);
    const craftsman = findUser(this.db, craftsmanId);
    if (offer === undefined || request === undefined || craftsman === undefined) return { assigned: false, text: matchingTexts.offerClosed };
    if (request.craftsman_id === craftsmanId) return { assigned: false, text: matchingTexts.alreadyYours };
    if (craftsman.is_available !== 1) return refuse(matchingTexts.switchedOff);
    const mayTake =
      offer.closed_at === null &&
      craftsman.is_active === 1 &&
      craftsman.deleted_at === null &&
      !isBlockedEitherWay(this.db, craftsmanId, request.client_id);

    const now = Date.now();
    // One conditional UPDATE decides the race: only a request still searching can be taken, and
    // only by a craftsman without another job.
    const won =
      mayTake &&
      this.db.transaction(() => {
        if (!assignSearchingRequest(this.db, requestId, craftsmanId, now)) return false;
        this.db
          .prepare('UPDATE request_offers SET accepted_at = ?, closed_at = ? WHERE request_id = ? AND craftsman_id = ?')
          .run(now, now, requestId, craftsmanId);
        return true;
      })();
    if (!won) {
      const status = this.findRequest(requestId)?.status;
      if (status === RequestStatus.searching && mayTake) return refuse(matchingTexts.jobOngoing);
      const takenByAnother = status !== RequestStatus.searching && status !== RequestStatus.cancelled && status !== RequestStatus.expired;
      return refuse(takenByAnother ? matchingTexts.alreadyTaken : matchingTexts.offerClosed);
    }

    this.searches.delete(requestId);
    for (const other of this.closeOffers(requestId)) {
      this.emit(other, ServerSocketEvents.requestAssigned, { requestId });
      this.emit(other, ServerSocketEvents.requestUnavailable, { requestId });
    }
    // The winner takes nothing else while the job lasts.
    this.withdrawOffersFrom(craftsmanId);

    const assigned = {
      requestId,
      craftsmanId,
      craftsmanFullName: craftsman.full_name,
      craftsmanPhone: craftsman.phone ?? undefined,
    } satisfies RequestAssignedPayload;
    this.emit(request.client_id, ServerSocketEvents.requestAssigned, assigned);
    this.emit(craftsmanId, ServerSocketEvents.requestAssigned, assigned);
    const position = this.online.positionOf(craftsmanId);
    if (position !== undefined) this.emit(request.client_id, ServerSocketEvents.craftsmanLocationUpdate, { ...position });
    this.push(request.client_id, craftsman, 'request_assigned', matchingPushTexts.assignedTitle, matchingPushTexts.assignedBody);
    return { assigned: true };
  }

  /**
   * The request as its parties see it; a craftsman who was offered it sees it too (and is told
   * why he may not act on it). Anyone else is told it does not exist.
   */
  private requestVisibleTo(user: UserRow, requestId: string): ServiceRequestRow {
    const request = this.findRequest(requestId);
    const visible =
      request !== undefined &&
      (request.client_id === user.id ||
        request.craftsman_id === user.id ||
        this.db.prepare('SELECT 1 FROM request_offers WHERE request_id = ? AND craftsman_id = ?').get(requestId, user.id) !== undefined);
    if (!visible) throw HttpError.notFound(matchingTexts.requestNotFound);
    return request;
  }

  /** Start, finish or confirm: one step forward, by the party whose step it is. */
  advance(user: UserRow, requestId: string, stepName: MatchingStep): ServiceRequestRow {
    const step = steps[stepName];
    const request = this.requestVisibleTo(user, requestId);
    if (request.status !== step.from) throw HttpError.conflict(step.refusal);
    const isActor = step.actor === 'client' ? request.client_id === user.id : request.craftsman_id === user.id;
    if (!isActor) throw HttpError.forbidden(step.actor === 'client' ? matchingTexts.onlyClient : matchingTexts.onlyCraftsman);

    // `step.stamp` is one of the fixed column names above, never outside input.
    const moved = this.db
      .prepare(`UPDATE service_requests SET status = ?, ${step.stamp} = ? WHERE id = ? AND status = ?`)
      .run(step.to, Date.now(), requestId, step.from);
    if (moved.changes === 0) throw HttpError.conflict(step.refusal);

    const updated = this.findRequest(requestId) as ServiceRequestRow;
    const otherId = step.actor === 'client' ? updated.craftsman_id : updated.client_id;
    if (otherId !== null) {
      this.emit(otherId, step.event, { requestId });
      this.push(otherId, user, step.push.event, step.push.title, step.push.body);
    }
    return updated;
  }

  cancel(user: UserRow, requestId: string): ServiceRequestRow {
    const request = this.requestVisibleTo(user, requestId);
    if (request.client_id !== user.id && request.craftsman_id !== user.id) throw HttpError.forbidden();
    const cancelled = this.db
      .prepare(
        `UPDATE service_requests SET status = ?, cancelled_at = ?, cancelled_by = ?
         WHERE id = ? AND status IN (${placeholders(cancellableStatuses)})`,
      )
      .run(RequestStatus.cancelled, Date.now(), user.id, requestId, ...cancellableStatuses);
    if (cancelled.changes === 0) throw HttpError.conflict(matchingTexts.cannotCancel);

    this.searches.delete(requestId);
    this.withdrawOffers(requestId);
    const updated = this.findRequest(requestId) as ServiceRequestRow;
    const otherId = updated.client_id === user.id ? updated.craftsman_id : updated.client_id;
    if (otherId !== null) {
      this.emit(otherId, ServerSocketEvents.requestCancelled, { requestId });
      this.push(otherId, user, 'request_cancelled', matchingPushTexts.cancelledTitle, matchingPushTexts.cancelledBody);
    }
    return updated;
  }

  rate(user: UserRow, requestId: string, stars: number, comment: string | null): ServiceRequestRow {
    const request = this.requestVisibleTo(user, requestId);
    if (request.client_id !== user.id) throw HttpError.forbidden(matchingTexts.onlyClient);
    const rated = this.db
      .prepare(
        `UPDATE service_requests SET rating_stars = ?, rating_comment = ?, rated_at = ?
         WHERE id = ? AND status = ? AND rating_stars IS NULL`,
      )
      .run(stars, comment, Date.now(), requestId, RequestStatus.completed);
    if (rated.changes === 0) {
      const current = this.findRequest(requestId);
      throw HttpError.conflict(current?.rating_stars == null ? matchingTexts.cannotRateYet : matchingTexts.alreadyRated);
    }
    return this.findRequest(requestId) as ServiceRequestRow;
  }

  /**
   * A job update for the other party's devices. The service keeps no language per user, so the
   * message goes out in French, the app's default.
   */
  private push(userId: string, actor: UserRow, event: string, title: LocalizedText, body: LocalizedText): void {
    try {
      // A replacer function, so that a name is put in as it is, even one holding "$&" or "$'".
      sendPush(this.db, userId, {
        title: title.fr,
        body: body.fr.replace('{name}', () => actor.full_name),
        data: { [PushContract.eventKey]: event },
      });
    } catch (error) {
      this.context.app.log.error({ err: error }, 'job-update push failed');
    }
  }

  close(): void {
    this.searches.clear();
    this.listeners.clear();
    this.online.clear();
  }
}
