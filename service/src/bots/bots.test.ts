/*
 * Runs the simulated craftsmen inside a started test service and watches them as a client would,
 * through HTTP requests and socket events, with direct database reads where the accounts
 * themselves matter. Bots come either from the `bots` setting at start-up or from a direct call to
 * `startBots`, which also returns their ids and takes a faster timing. Tests that wait for an
 * event create its promise before sending the request that leads to it, because the bots react on
 * their own timers. The tests share one `service` variable, which each fills first and which is
 * closed after each.
 */
import { serviceCategories } from '@common/service-category';
import { ApiPaths, MatchingRequestAction, ServerSocketEvents } from '@common/service-contract';

import { joinedClient, nextEvent, startTestService, type TestService } from '../../test-support/test-service';
import { isServicePhoneNumber } from '../accounts/phone-numbers';
import { distanceMeters } from '../geo';
import { type BotTiming, simulatedCraftsmanPhone, startBots } from './bots-module';

const cocody = { latitude: 5.36, longitude: -3.9672 };
/**
 * Assignment to finish takes about 60 + 60 = 120 ms, and a position goes out every 15 ms, so a
 * single job yields several positions to compare.
 */
const quick: BotTiming = { acceptDelayMs: [20, 40], startDelayMs: 60, finishDelayMs: 60, moveIntervalMs: 15 };

let service: TestService;
afterEach(() => service.close());

interface BotRow {
  id: string;
  service_category: string;
  id_card_status: string;
  subscription_tier: string;
  is_available: number;
  is_active: number;
  latitude: number;
  longitude: number;
}
/**
 * The number's last part is padded to five digits, so ordering by phone as text gives the bots in
 * index order and row 0 is bot 0.
 */
const botRows = () => service.context.db.prepare("SELECT * FROM users WHERE role = 'craftsman' ORDER BY phone").all() as BotRow[];

describe('simulated craftsmen', () => {
  it('are created at start-up, verified, free, available, near Cocody and of every trade, plumbers first', async () => {
    service = await startTestService({ settings: { bots: 18 } });
    const bots = botRows();
    expect(bots).toHaveLength(18);
    expect(bots[0]?.service_category).toBe('plumber');
    expect(new Set(bots.map((bot) => bot.service_category))).toEqual(new Set(serviceCategories));
    for (const bot of bots) {
      expect(bot).toEqual(expect.objectContaining({ id_card_status: 'verified', subscription_tier: 'free', is_available: 1, is_active: 1 }));
      // The farthest bot, index 17 of 18, lives 500 + 3000 × √(17.5 / 18) ≈ 3458 m out. The limit
      // leaves room for the flat-earth arithmetic in `homeOf`.
      expect(distanceMeters(cocody, bot)).toBeLessThan(4000);
    }
  });

  it('have numbers that registration accepts, all distinct, up to the largest number of bots', async () => {
    service = await startTestService({ settings: { bots: 3 } });
    const stored = service.context.db.prepare("SELECT phone FROM users WHERE role = 'craftsman'").all() as { phone: string }[];
    expect(stored.map((row) => isServicePhoneNumber(row.phone))).toEqual([true, true, true]);
    const phones = Array.from({ length: 1000 }, (_, index) => simulatedCraftsmanPhone(index));
    // Comparing the rejected numbers with an empty list, rather than checking a boolean, makes a
    // failure print the numbers at fault.
    expect(phones.filter((phone) => !isServicePhoneNumber(phone))).toEqual([]);
    expect(new Set(phones).size).toBe(phones.length);
  });

  it('keep their accounts when started again on the same database', async () => {
    service = await startTestService();
    const first = startBots(service.context, 3, quick);
    // Clearing the flag shows that the second start goes through the update of existing accounts;
    // equal ids alone would not prove that they are made available again.
    service.context.db.prepare('UPDATE users SET is_available = 0').run();
    expect(startBots(service.context, 3, quick)).toEqual(first);
    expect(botRows().map((bot) => bot.is_available)).toEqual([1, 1, 1]);
  });

  it('take a request, come closer, start and finish it, and take the next one once it is confirmed', async () => {
    service = await startTestService();
    // A single bot has index 0 and so the first trade, plumber, which is why the requests below
    // ask for one.
    const [botId] = startBots(service.context, 1, quick);
    const client = await joinedClient(service);
    const positions: { latitude: number; longitude: number }[] = [];
    // A bot moves as soon as it is assigned, so the listener has to be in place before the request
    // is posted or the first positions are lost.
    client.socket.on(ServerSocketEvents.craftsmanLocationUpdate, (position: { latitude: number; longitude: number }) => positions.push(position));

    const assigned = nextEvent(client.socket, ServerSocketEvents.requestAssigned);
    const started = nextEvent(client.socket, ServerSocketEvents.requestStarted);
    const finished = nextEvent(client.socket, ServerSocketEvents.requestAwaitingConfirmation);
    const created = await service.request('POST', ApiPaths.matchingRequests, {
      token: client.accessToken,
      body: { serviceCategory: 'plumber', ...cocody },
    });
    const requestId = String(created.body.requestId);

    expect(await assigned).toEqual(expect.objectContaining({ requestId, craftsmanId: botId, craftsmanFullName: expect.any(String) }));
    expect(await started).toEqual({ requestId });
    expect(await finished).toEqual({ requestId });
    // This bot lives about 2621 m from the request and covers a third of the remaining way at each
    // tick: roughly 1748 m are left after the first, 1165 m after the second and 777 m after the
    // third.
    const distances = positions.map((position) => distanceMeters(cocody, position));
    expect(distances.length).toBeGreaterThan(2);
    expect(distances.at(-1)).toBeLessThan(distances[0] ?? 0);

    // Until the client confirms, the bot stays in its working state and ignores new offers;
    // completion sends it home and makes it idle, which the second request then checks.
    const confirmed = await service.request('PATCH', ApiPaths.matchingRequestAction(requestId, MatchingRequestAction.confirmComplete), {
      token: client.accessToken,
      body: {},
    });
    expect(confirmed.status).toBe(200);
    const again = nextEvent(client.socket, ServerSocketEvents.requestAssigned);
    await service.request('POST', ApiPaths.matchingRequests, { token: client.accessToken, body: { serviceCategory: 'plumber', ...cocody } });
    expect(await again).toEqual(expect.objectContaining({ craftsmanId: botId }));
  });

  it('stop working on a request the client cancels, and take the next one', async () => {
    service = await startTestService();
    // The longer start delay keeps the job merely assigned while the cancellation travels; with 60
    // ms the bot might start first.
    const [botId] = startBots(service.context, 1, { ...quick, startDelayMs: 150 });
    const client = await joinedClient(service);
    const post = () =>
      service.request('POST', ApiPaths.matchingRequests, { token: client.accessToken, body: { serviceCategory: 'plumber', ...cocody } });

    const assigned = nextEvent(client.socket, ServerSocketEvents.requestAssigned);
    const requestId = String((await post()).body.requestId);
    await assigned;
    const cancelled = await service.request('PATCH', ApiPaths.matchingRequestAction(requestId, MatchingRequestAction.cancel), {
      token: client.accessToken,
      body: {},
    });
    expect(cancelled.status).toBe(200);

    const again = nextEvent(client.socket, ServerSocketEvents.requestAssigned);
    const next = String((await post()).body.requestId);
    expect(await again).toEqual(expect.objectContaining({ requestId: next, craftsmanId: botId }));
    // The start timer of the cancelled job may still fire while the bot works on the next one.
    // `step` compares request ids and ignores it, so the first start seen must carry the new id.
    expect(await nextEvent(client.socket, ServerSocketEvents.requestStarted)).toEqual({ requestId: next });
    expect(service.context.db.prepare('SELECT status FROM service_requests WHERE id = ?').pluck().get(requestId)).toBe('cancelled');
  });

  it('leave requests of other trades alone', async () => {
    // The shortened search window lets the search give up well within the 2000 given to
    // `nextEvent` below.
    service = await startTestService({ settings: { searchWindowMs: 300 } });
    startBots(service.context, 1, quick);
    const client = await joinedClient(service);
    const nobody = nextEvent(client.socket, ServerSocketEvents.noCraftsmanAvailable, 2000);
    await service.request('POST', ApiPaths.matchingRequests, { token: client.accessToken, body: { serviceCategory: 'electrician', ...cocody } });
    expect(await nobody).toEqual({ requestId: expect.any(String) });
  });
});
