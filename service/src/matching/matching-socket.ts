import * as v from 'valibot';

import { ClientSocketEvents, ServerSocketEvents } from '@common/service-contract';
import {
  craftsmanLocationPayload,
  craftsmanOnlinePayload,
  requestAcceptPayload,
  type CraftsmanPositionPayload,
  type RequestOutcomePayload,
} from '@common/socket-wire';

import type { UserRow } from '../accounts/users';
import type { LocalizedText } from '../http/language';
import { commonTexts } from '../http/messages';
import type { HubSocket } from '../realtime/realtime-hub';
import type { ServiceContext } from '../service-module';
import { LatestWithin } from './latest-within';
import type { MatchingEngine } from './matching-engine';

/** What an event's acknowledgement carries, when the sender asked for one (the app does not). */
type Answer = { readonly ok: true } | { readonly message: string };

/**
 * The realtime side of matching. Payloads are checked like REST bodies: a malformed one changes
 * nothing and is answered through the acknowledgement, if any.
 */
export function registerMatchingSocket(context: ServiceContext, engine: MatchingEngine): void {
  context.realtime.onConnection((socket: HubSocket) => {
    const { userId, role } = socket.data;
    const { language } = socket.data;
    const ok: Answer = { ok: true };
    const refusal = (text: LocalizedText): Answer => ({ message: text[language] });

    const on = (event: string, allowed: UserRow['role'], handle: (payload: unknown) => Answer) => {
      socket.on(event, (...args: unknown[]) => {
        const last = args[args.length - 1];
        const ack = typeof last === 'function' ? (last as (answer: Answer) => void) : undefined;
        let answer: Answer;
        try {
          answer = role === allowed ? handle(args[0]) : refusal(commonTexts.forbidden);
        } catch (error) {
          context.app.log.error({ err: error, event }, 'realtime event failed');
          answer = refusal(commonTexts.internal);
        }
        ack?.(answer);
      });
    };

    on(ClientSocketEvents.craftsmanOnline, 'craftsman', (payload) => {
      const parsed = v.safeParse(craftsmanOnlinePayload, payload);
      if (!parsed.success) return refusal(commonTexts.invalidBody);
      // Offers follow the account's trade; the announced one is only checked for form.
      engine.goOnline(userId, socket.id, { latitude: parsed.output.latitude, longitude: parsed.output.longitude });
      return ok;
    });

    on(ClientSocketEvents.craftsmanOffline, 'craftsman', () => {
      engine.goOffline(userId, socket.id);
      return ok;
    });

    // Each position costs a database write: a flood from one socket must not hold up everyone else.
    const positions = new LatestWithin<{ latitude: number; longitude: number }>(context.settings.locationWriteIntervalMs, (position) => {
      try {
        engine.moveCraftsman(userId, position);
      } catch (error) {
        context.app.log.error({ err: error }, 'position update failed');
      }
    });

    on(ClientSocketEvents.craftsmanLocation, 'craftsman', (payload) => {
      const parsed = v.safeParse(craftsmanLocationPayload, payload);
      if (!parsed.success) return refusal(commonTexts.invalidBody);
      positions.push(parsed.output);
      return ok;
    });

    on(ClientSocketEvents.clientJoin, 'client', () => {
      // A client coming back to a job in progress sees the craftsman at once, not at his next move.
      const position = engine.craftsmanPositionFor(userId);
      if (position !== undefined) socket.emit(ServerSocketEvents.craftsmanLocationUpdate, { ...position } satisfies CraftsmanPositionPayload);
      const unanswered = engine.unansweredSearchOf(userId);
      if (unanswered !== undefined) socket.emit(ServerSocketEvents.noCraftsmanAvailable, { requestId: unanswered } satisfies RequestOutcomePayload);
      return ok;
    });

    on(ClientSocketEvents.requestAccept, 'craftsman', (payload) => {
      const parsed = v.safeParse(requestAcceptPayload, payload);
      if (!parsed.success) return refusal(commonTexts.invalidBody);
      const outcome = engine.accept(userId, parsed.output.requestId);
      return outcome.assigned ? ok : refusal(outcome.text);
    });

    socket.on('disconnect', () => {
      positions.close();
      engine.goOffline(userId, socket.id);
    });
  });
}
