/*
 * Puts the life of a service request on HTTP: creating it, moving it through its steps, rating it,
 * and reading back the client's active request and history. A handler first identifies the caller,
 * then parses the input, then hands over to the engine or the history query. Changes to a request
 * go through the engine, and the row it returns supplies the id and status in the answer.
 */
import * as v from 'valibot';

import { routeParameter } from '@common/path-segment';
import { newRequestBody, ratingBody, type ActiveRequestWire, type RequestStateWire } from '@common/request-wire';
import { ApiPaths, MatchingRequestAction } from '@common/service-contract';

import { findUser } from '../accounts/users';
import { isoTime } from '../database';
import { parseInput } from '../http/body';
import { HttpError } from '../http/http-error';
import type { ServiceContext } from '../service-module';
import { historyPage } from './history-page';
import type { MatchingEngine } from './matching-engine';
import { matchingTexts } from './matching-texts';
import { pageQuery, pathOf } from './paging';
import type { ServiceRequestRow } from './service-requests';

const requestIdParams = v.object({ requestId: v.pipe(v.string(), v.minLength(1), v.maxLength(100)) });

function requestStateJson(request: ServiceRequestRow) {
  return { requestId: request.id, status: request.status } satisfies RequestStateWire;
}

export function registerRequestRoutes(context: ServiceContext, engine: MatchingEngine): void {
  const { app, auth, db } = context;
  // The parameter name has to match the key in requestIdParams, since requestIdOf looks the id up
  // under it.
  const action = (name: MatchingRequestAction) => ApiPaths.matchingRequestAction(routeParameter('requestId'), name);
  const requestIdOf = (params: unknown) => parseInput(requestIdParams, params).requestId;

  app.post(ApiPaths.matchingRequests, async (request, reply) => {
    const client = auth.requireUser(request, { role: 'client' });
    const body = parseInput(newRequestBody, request.body);
    // An omitted destination or load becomes null, which is how the nullable columns store it.
    const created = engine.createRequest(client, {
      ...body,
      destinationAddress: body.destinationAddress ?? null,
      loadDetails: body.loadDetails ?? null,
    });
    return reply.code(201).send({ ...requestStateJson(created), createdAt: isoTime(created.created_at) } satisfies RequestStateWire);
  });

  app.patch(action(MatchingRequestAction.cancel), async (request) => {
    // No role is demanded, because either party may cancel; the engine gets the user along with
    // the id.
    const user = auth.requireUser(request);
    return requestStateJson(engine.cancel(user, requestIdOf(request.params)));
  });

  app.patch(action(MatchingRequestAction.start), async (request) => {
    const user = auth.requireUser(request);
    // Start, complete and confirmComplete share one engine method and differ only in the step
    // named.
    return requestStateJson(engine.advance(user, requestIdOf(request.params), 'start'));
  });

  app.patch(action(MatchingRequestAction.complete), async (request) => {
    const user = auth.requireUser(request);
    return requestStateJson(engine.advance(user, requestIdOf(request.params), 'complete'));
  });

  app.patch(action(MatchingRequestAction.confirmComplete), async (request) => {
    const user = auth.requireUser(request);
    return requestStateJson(engine.advance(user, requestIdOf(request.params), 'confirmComplete'));
  });

  app.post(action(MatchingRequestAction.rating), async (request) => {
    const user = auth.requireUser(request);
    const requestId = requestIdOf(request.params);
    const body = parseInput(ratingBody, request.body);
    const { stars } = body;
    // A wrong rating gets its own message: 1 and 5 pass, while 0, 4.5 and "5" are refused.
    if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
      throw HttpError.badRequest(matchingTexts.invalidStars);
    }
    const rated = engine.rate(user, requestId, stars, body.comment ?? null);
    return { ...requestStateJson(rated), ratingStars: rated.rating_stars } satisfies RequestStateWire;
  });

  app.get(ApiPaths.clientsMeActiveRequest, async (request) => {
    const client = auth.requireUser(request, { role: 'client' });
    const active = engine.activeRequestOf(client.id);
    // Having no active request is a normal answer, an empty object, not an error.
    if (active === undefined) return {};
    // While the search runs there is no craftsman, so his three fields stay undefined and drop out
    // of the JSON.
    const craftsman = active.craftsman_id === null ? undefined : findUser(db, active.craftsman_id);
    return {
      requestId: active.id,
      serviceCategory: active.service_category,
      status: active.status,
      latitude: active.latitude,
      longitude: active.longitude,
      destinationAddress: active.destination_address,
      loadDetails: active.load_details,
      createdAt: isoTime(active.created_at),
      craftsmanId: craftsman?.id,
      craftsmanFullName: craftsman?.full_name,
      craftsmanPhone: craftsman?.phone ?? undefined,
    } satisfies ActiveRequestWire;
  });

  // The zeros only satisfy the address builder: pathOf cuts the query off, and the real limit and
  // offset come from each request, 20 and 0 by default.
  app.get(pathOf(ApiPaths.clientsMeRequests(0, 0)), async (request) => {
    const client = auth.requireUser(request, { role: 'client' });
    return historyPage(db, 'client', client.id, parseInput(pageQuery, request.query));
  });
}
