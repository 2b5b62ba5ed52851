/*
 * Runs MatchingSocketService over real Socket.IO connections to a test service, so that
 * handshakes, drops, refusals and renewals take their true course. What the service hears is
 * gathered in lists on its side and what the channel reports in statuses; the tests wait on those
 * lists with eventually. The first group covers joins, announcements and offers, the second how
 * the channel keeps a valid token and when it stays closed, and the last the shared provider.
 * Channels are put in opened so that afterEach can dispose them before the service closes.
 */
import { io, type Socket } from 'socket.io-client';

import { startTestService, type TestService, type TestUser } from '../../../service/test-support/test-service';
import { TokenRenewals } from '../auth/token-renewals';
import { TokenStorage } from '../auth/token-storage';
import { ProviderContainer } from '../container';
import { lookupAppLocalizations } from '../localization/lookup-app-localizations';
import { ApiClient } from '../network/api-client';
import { createFakePlatform } from '../platform/fake/create-fake-platform';
import { InMemoryKeyValueStore } from '../platform/fake/in-memory-key-value-store';
import { platformProvider } from '../platform/platform-providers';
import {
  IncomingRequestEvent,
  MatchingSocketService,
  matchingSocketServiceProvider,
  type SocketConnectionOptions,
  type SocketConnectionStatus,
} from './matching-socket-service';

interface Received {
  readonly socketId: string;
  readonly event: string;
  readonly payload: unknown;
}

/**
 * Polls every 10 ms and throws once the time is up, so a state that never comes fails with an
 * error instead of hanging. The clock is looked at only after a failed check, so a condition that
 * holds just in time still passes.
 */
async function eventually(check: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * A fixed wait for things that must not happen: absence cannot be polled for, so a test lets time
 * pass and then looks that nothing came.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The app's channel against the stand-in service's own Socket.IO server.
describe('MatchingSocketService against the service', () => {
  let service: TestService;
  let received: Received[];
  let handshakeTokens: unknown[];
  const opened: MatchingSocketService[] = [];

  beforeEach(async () => {
    service = await startTestService();
    received = [];
    handshakeTokens = [];
    // Attached before a channel connects, so the first handshake is recorded too. A refused
    // handshake never reaches this handler, which is why the refusal tests expect handshakeTokens
    // to stay empty.
    service.context.realtime.onConnection((socket) => {
      handshakeTokens.push((socket.handshake.auth as { token?: unknown }).token);
      // Hears every event the client sends and keeps the first argument as its payload. The socket
      // id tells connections apart, since a reconnect gets a new one.
      socket.onAny((event: string, ...args: unknown[]) => received.push({ socketId: socket.id, event, payload: args[0] }));
    });
  });

  afterEach(async () => {
    // splice(0) empties the shared list while handing over its channels, so a later test does not
    // dispose them again.
    for (const channel of opened.splice(0)) channel.dispose();
    await service.close();
  });

  // Builds a channel on the given store without connecting it. The factory keeps each socket and
  // its options, which lets a test count sockets and reach the handlers of one already given up.
  function channel(store: InMemoryKeyValueStore) {
    const sockets: Socket[] = [];
    const options: SocketConnectionOptions[] = [];
    const statuses: SocketConnectionStatus[] = [];
    const matching = new MatchingSocketService({
      baseUrl: service.url,
      // Reads the store at each call, so a token stored later is the one presented at the next
      // handshake.
      accessToken: () => store.getItem('auth_access_token'),
      socketFactory: (url, given) => {
        options.push(given);
        // forceNew gives each socket a manager of its own, so channels share no connection. Retry
        // delays of 20 to 40 ms without jitter fit many times into the 3000 ms that eventually
        // allows.
        const socket = io(url, { ...given, forceNew: true, reconnectionDelay: 20, reconnectionDelayMax: 40, randomizationFactor: 0 });
        sockets.push(socket);
        return socket;
      },
    });
    // Listens before the channel is handed out, so the very first status is recorded as well.
    matching.connectionStatus.listen((status) => statuses.push(status));
    opened.push(matching);
    return { matching, sockets, options, statuses };
  }

  // The token of a newly registered user is in the store before the channel exists, so a connect
  // that follows is admitted.
  async function signedIn(role: 'client' | 'craftsman') {
    const user = await service.register({ role });
    const store = new InMemoryKeyValueStore({ auth_access_token: user.accessToken });
    return { user, store, ...channel(store) };
  }

  const eventsOf = (name: string) => received.filter((entry) => entry.event === name);

  /** Ends the link under every client without a "disconnect" packet, as a lost network would. */
  function dropAllLinks(): void {
    // Closing the underlying connection looks like a lost transport to the client, which then
    // reconnects by itself. After a disconnect packet from the server, Socket.IO would not retry
    // on its own.
    for (const socket of service.context.realtime.io.of('/').sockets.values()) socket.conn.close();
  }

  it('opens one websocket connection however often connect is called', async () => {
    const { matching, sockets, options, statuses } = await signedIn('client');
    matching.connect();
    // Comes while the first connection is still opening; the single socket and the single
    // 'connecting' below show that it started nothing new.
    matching.connect();
    await eventually(() => statuses.includes('connected'));

    expect(sockets).toHaveLength(1);
    expect(statuses).toEqual(['connecting', 'connected']);
    expect(options[0]).toMatchObject({ transports: ['websocket'], autoConnect: false, reconnectionAttempts: 999999 });
    // Socket.IO calls an auth function for each connection attempt, where a plain object would
    // keep presenting the token it was built with.
    expect(typeof options[0]?.auth).toBe('function');
  });

  it('sends "client:join" twice on the first connection when joined right after connect, and again after a lost link', async () => {
    const { matching, statuses } = await signedIn('client');
    matching.connect();
    matching.joinAsClient();
    await eventually(() => eventsOf('client:join').length === 2);
    const first = eventsOf('client:join').map((entry) => entry.socketId);
    expect(new Set(first).size).toBe(1);

    // The test does not call joinAsClient again, so the third join can come only from the channel
    // itself, and the new socket id shows that it went over the new connection.
    dropAllLinks();
    await eventually(() => eventsOf('client:join').length === 3);
    expect(eventsOf('client:join')[2]?.socketId).not.toBe(first[0]);
    // A retry made by Socket.IO itself is reported as 'connected' alone, with no second
    // 'connecting' before it.
    expect(statuses).toEqual(['connecting', 'connected', 'disconnected', 'connected']);
  });

  it('re-announces the goOnline position after a lost link, not the latest updateLocation, and stops after goOffline', async () => {
    const { matching, statuses } = await signedIn('craftsman');
    matching.goOnline('ac_repair', 5.36, -4.01);
    // Nothing is connected yet, so the position is only remembered. After connect it goes out
    // once, unlike a join asked for right after connect, which goes out twice.
    await pause(20);
    expect(received).toEqual([]);

    matching.connect();
    await eventually(() => eventsOf('craftsman:online').length === 1);
    expect(eventsOf('craftsman:online')[0]?.payload).toEqual({ serviceCategory: 'ac_repair', latitude: 5.36, longitude: -4.01 });

    matching.updateLocation(5.4, -4.1);
    await eventually(() => eventsOf('craftsman:location').length === 1);
    expect(eventsOf('craftsman:location')[0]?.payload).toEqual({ latitude: 5.4, longitude: -4.1 });

    dropAllLinks();
    await eventually(() => eventsOf('craftsman:online').length === 2);
    expect(eventsOf('craftsman:online')[1]?.payload).toEqual({ serviceCategory: 'ac_repair', latitude: 5.36, longitude: -4.01 });

    matching.goOffline();
    await eventually(() => eventsOf('craftsman:offline').length === 1);
    expect(eventsOf('craftsman:offline')[0]?.payload).toEqual({});
    dropAllLinks();
    // The first connection and the two drops make three 'connected' statuses. Waiting for the
    // third, and then 50 ms more, gives an unwanted announcement the time to show itself.
    await eventually(() => statuses.filter((status) => status === 'connected').length === 3);
    await pause(50);
    expect(eventsOf('craftsman:online')).toHaveLength(2);
  });

  it('announces nothing on a new connection after disconnect, and drops late events of the old socket', async () => {
    const { matching, sockets, statuses } = await signedIn('craftsman');
    matching.connect();
    matching.joinAsClient();
    matching.goOnline('plumber', 1, 2);
    await eventually(() => statuses.includes('connected'));
    // Takes the handler that the channel put on its first socket, so an event can be fed to it
    // after that socket has been given up.
    const oldOffer = sockets[0]?.listeners('request:new')[0];

    matching.disconnect();
    matching.connect();
    await eventually(() => statuses.filter((status) => status === 'connected').length === 2);
    await pause(50);
    // One live socket shows that the old one is closed. The two joins and two announcements both
    // belong to the first connection, as each was asked for right after connect; a repeat on the
    // second connection would make three.
    expect(service.context.realtime.io.of('/').sockets.size).toBe(1);
    expect(eventsOf('client:join')).toHaveLength(2);
    expect(eventsOf('craftsman:online')).toHaveLength(2);
    expect(statuses).toEqual(['connecting', 'connected', 'disconnected', 'connecting', 'connected']);

    const offers: IncomingRequestEvent[] = [];
    matching.onRequestNew.listen((event) => offers.push(event));
    oldOffer?.({ requestId: 'late', serviceCategory: 'plumber', distanceMeters: 1, estimatedArrivalMinutes: 1 });
    await pause(10);
    // The optional call above does nothing when no handler was found, and the empty list of offers
    // would then prove nothing.
    expect(oldOffer).toBeDefined();
    expect(offers).toEqual([]);
  });

  it('still reports disconnected when disconnect finds no connection', async () => {
    const { matching, statuses } = channel(new InMemoryKeyValueStore());
    matching.disconnect();
    // The timeout lets queued microtasks run first, so a status delivered after disconnect has
    // returned is already in the list.
    await pause(0);
    expect(statuses).toEqual(['disconnected']);
  });

  it('presents the newest stored token at every reconnection', async () => {
    const { user, store, matching, statuses } = await signedIn('client');
    matching.connect();
    await eventually(() => statuses.includes('connected'));

    // Renews directly at the service, so the channel can learn of the new token only through the
    // store.
    const renewed = await service.request('POST', '/auth/refresh', { body: { refreshToken: user.refreshToken } });
    const newest = String((renewed.body as { accessToken: unknown }).accessToken);
    await store.setItem('auth_access_token', newest);
    dropAllLinks();
    await eventually(() => handshakeTokens.length === 2);

    expect(handshakeTokens).toEqual([user.accessToken, newest]);
    // Without this, the comparison above would also hold if the refresh had handed back the same
    // token.
    expect(newest).not.toBe(user.accessToken);
  });

  it('opens a refused socket again on the next connect, with the renewed token, and announces the join', async () => {
    // Keeps the refusal line out of the test output. The finally block restores it, so a failing
    // test does not leave console.debug silent for the next.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const user = await service.register({ role: 'client' });
      const store = new InMemoryKeyValueStore({ auth_access_token: 'expired-token' });
      const { matching, sockets, statuses } = channel(store);
      matching.connect();
      matching.joinAsClient();
      await eventually(() => statuses.includes('disconnected'));
      // Outlasts the retry delay of 20 to 40 ms, so a connection let in by a retry would be in the
      // list by now.
      await pause(100);
      expect(handshakeTokens).toEqual([]);

      await store.setItem('auth_access_token', user.accessToken);
      matching.connect();
      await eventually(() => statuses.includes('connected'));
      // At least one rather than an exact number, because a join asked for before the link is up
      // can go out more than once.
      await eventually(() => eventsOf('client:join').length >= 1);

      // The second connect opened the refused socket again instead of asking the factory for
      // another.
      expect(sockets).toHaveLength(1);
      expect(handshakeTokens).toEqual([user.accessToken]);
      expect(statuses).toEqual(['connecting', 'disconnected', 'connecting', 'connected']);
    } finally {
      debug.mockRestore();
    }
  });

  it('logs one line without the token and reports disconnected when the service refuses the token', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const { matching, statuses } = channel(new InMemoryKeyValueStore({ auth_access_token: 'not-a-valid-token' }));
      matching.connect();
      await eventually(() => statuses.includes('disconnected'));

      expect(statuses).toEqual(['connecting', 'disconnected']);
      expect(debug).toHaveBeenCalledTimes(1);
      expect(debug).toHaveBeenCalledWith('MatchingSocketService connect error: unauthorized');
      // Serialising all recorded calls searches every argument, so a token inside a plain object
      // would be found as well as one in the text.
      expect(JSON.stringify(debug.mock.calls)).not.toContain('not-a-valid-token');
      expect(handshakeTokens).toEqual([]);
    } finally {
      debug.mockRestore();
    }
  });

  it('hands an offer to the craftsman with its distance, and the assignment to the client after accept', async () => {
    const craftsman = await signedIn('craftsman');
    await service.request('PATCH', '/craftsmen/me/availability', { token: craftsman.user.accessToken, body: { available: true } });
    const client = await signedIn('client');
    const offers: IncomingRequestEvent[] = [];
    craftsman.matching.onRequestNew.listen((event) => offers.push(event));
    const assigned: unknown[] = [];
    client.matching.onRequestAssigned.listen((event) => assigned.push(event));

    craftsman.matching.connect();
    craftsman.matching.goOnline('plumber', 5.36, -4.01);
    client.matching.connect();
    client.matching.joinAsClient();
    // The service must have heard both sides before the request is made, or the outcome would hang
    // on which message arrives first. Either may be sent twice, hence at least one.
    await eventually(() => eventsOf('craftsman:online').length >= 1 && eventsOf('client:join').length >= 1);

    const created = await service.request('POST', '/matching/requests', {
      token: client.user.accessToken,
      body: { serviceCategory: 'plumber', latitude: 5.361, longitude: -4.011, destinationAddress: 'Cocody' },
    });
    expect(created.status).toBe(201);
    const requestId = (created.body as { requestId: unknown }).requestId;

    await eventually(() => offers.length === 1);
    const offer = offers[0];
    expect(offer).toBeInstanceOf(IncomingRequestEvent);
    expect(offer?.requestId).toBe(requestId);
    expect(offer?.serviceCategory).toBe('plumber');
    // The request lies 0.001 degree from the craftsman in both latitude and longitude, about 157 m
    // away. The bounds leave room for the way the distance is reckoned.
    expect(offer?.distanceMeters).toBeGreaterThan(0);
    expect(offer?.distanceMeters).toBeLessThan(1000);
    expect(Number.isInteger(offer?.estimatedArrivalMinutes)).toBe(true);

    // The acceptance leaves over the craftsman's link and the assignment is heard on the client's,
    // so the service alone ties the two channels together.
    craftsman.matching.acceptRequest(offer?.requestId ?? '');
    await eventually(() => assigned.length === 1);
    expect(assigned[0]).toMatchObject({ requestId, craftsmanId: craftsman.user.id });
  });
});

// The channel's own session care: renewed tokens, ended connections, the language it speaks.
describe('MatchingSocketService and the session', () => {
  let service: TestService;
  let handshakes: { token: unknown; language: string }[];
  const opened: MatchingSocketService[] = [];

  afterEach(async () => {
    for (const channel of opened.splice(0)) channel.dispose();
    await service.close();
  });

  // Called by each test instead of a beforeEach, because the settings differ. It has to come
  // before signedInChannel, which registers its user at this service.
  async function start(settings = {}) {
    service = await startTestService({ settings });
    handshakes = [];
    service.context.realtime.onConnection((socket) => {
      // The token is taken as the client sent it, but the language as the service keeps it on the
      // socket, so the service's reading of it is covered too.
      handshakes.push({ token: (socket.handshake.auth as { token?: unknown }).token, language: socket.data.language });
    });
  }

  // The REST client and the channel share one store and one TokenRenewals, so a renewal made by
  // either can serve both. With selfRenewal false the channel gets no renewAccessToken and depends
  // on a renewal made by a REST call. Passing a user signs the same account in on a second device.
  async function signedInChannel(options: { selfRenewal?: boolean; language?: () => string; user?: TestUser } = {}) {
    const user = options.user ?? (await service.register({ role: 'client' }));
    const store = new InMemoryKeyValueStore({ auth_access_token: user.accessToken, auth_refresh_token: user.refreshToken });
    const renewals = new TokenRenewals();
    const api = new ApiClient({
      baseUrl: service.url,
      messages: () => lookupAppLocalizations('en'),
      tokenStorage: new TokenStorage(store),
      tokenRenewals: renewals,
    });
    const statuses: SocketConnectionStatus[] = [];
    const matching = new MatchingSocketService({
      baseUrl: service.url,
      accessToken: () => store.getItem('auth_access_token'),
      language: options.language,
      renewAccessToken: options.selfRenewal === false ? undefined : async (stale) => (await api.renewAccessToken(stale)) === 'renewed',
      tokenRenewals: renewals,
      socketFactory: (url, given) => io(url, { ...given, forceNew: true, reconnectionDelay: 20, reconnectionDelayMax: 40, randomizationFactor: 0 }),
    });
    matching.connectionStatus.listen((status) => statuses.push(status));
    opened.push(matching);
    return { user, store, api, matching, statuses };
  }

  // Counts how often the link came up, which tells a reconnection from the first connection
  // although both end in the same status.
  const connections = (statuses: SocketConnectionStatus[]) => statuses.filter((status) => status === 'connected').length;

  it('renews its token when the service ends the connection at expiry, connects again and hears events', async () => {
    await start({ accessTokenTtlMs: 700 });
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const { user, store, matching, statuses } = await signedInChannel();
      const started: string[] = [];
      matching.onRequestStarted.listen((event) => started.push(event.requestId));
      matching.connect();
      matching.joinAsClient();
      await eventually(() => connections(statuses) === 1);

      // The token lives 700 ms; the 2500 ms leave room for the service to end the link, for the
      // renewal and for the new handshake.
      await eventually(() => connections(statuses) === 2, 2500);
      const renewed = await store.getItem('auth_access_token');
      expect(renewed).not.toBe(user.accessToken);
      expect(handshakes.map((handshake) => handshake.token)).toEqual([user.accessToken, renewed]);
      // Only the first two statuses and the last are pinned. In between the test asks for a
      // 'disconnected' and leaves the rest open, since the way back may take more than one step.
      expect(statuses.slice(0, 2)).toEqual(['connecting', 'connected']);
      expect(statuses.slice(2)).toContain('disconnected');
      expect(statuses[statuses.length - 1]).toBe('connected');

      // A 'connected' status alone would not show that events still arrive. This one is sent after
      // the reconnection and must reach a listener added before the first.
      service.context.realtime.emitToUser(user.id, 'request:started', { requestId: 'req-1' });
      await eventually(() => started.length === 1);
      expect(started).toEqual(['req-1']);
    } finally {
      debug.mockRestore();
    }
  });

  it('opens a socket refused for its stale token again once a REST call has renewed the token', async () => {
    await start({ accessTokenTtlMs: 300 });
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const { store, api, matching, statuses } = await signedInChannel({ selfRenewal: false });
      // Outlasts the 300 ms token, so the channel's first handshake is already refused.
      await pause(350);
      matching.connect();
      await eventually(() => statuses.includes('disconnected'));
      await pause(100);
      expect(handshakes).toEqual([]);

      // Made for the renewal that the expired token brings about; the answer is not looked at.
      // connect is not called again, so the link comes back through the shared TokenRenewals.
      await api.get('/users/lookup');
      await eventually(() => connections(statuses) === 1);
      expect(handshakes.map((handshake) => handshake.token)).toEqual([await store.getItem('auth_access_token')]);
    } finally {
      debug.mockRestore();
    }
  });

  it('stays down, without trying again and again, once the account is deleted', async () => {
    await start();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const { store, api, matching, statuses } = await signedInChannel();
      matching.connect();
      await eventually(() => connections(statuses) === 1);

      await api.delete('/users/me');
      await eventually(() => statuses.length >= 3 && statuses[statuses.length - 1] === 'disconnected');
      // With no refresh token left in the store no further renewal can succeed, so the count of
      // statuses is taken from this point.
      await eventually(async () => (await store.getItem('auth_refresh_token')) === null);
      const settled = statuses.length;
      await pause(300);
      expect(statuses).toHaveLength(settled);
      expect(connections(statuses)).toBe(1);
      // A bound rather than an exact number, since some attempts may still follow the deletion
      // before the channel gives up.
      expect(statuses.filter((status) => status === 'connecting').length).toBeLessThanOrEqual(3);
    } finally {
      debug.mockRestore();
    }
  });

  it('leaves a link the user replaced on another device closed until asked to connect, rather than taking the place back', async () => {
    // With one connection allowed per user, the tablet's arrival makes the service end the
    // phone's.
    await start({ userConnectionLimit: 1 });
    const phone = await signedInChannel();
    phone.matching.connect();
    await eventually(() => connections(phone.statuses) === 1);

    // Same user but a store of its own, so the tablet is a separate device that starts from the
    // same tokens.
    const tablet = await signedInChannel({ user: phone.user });
    tablet.matching.connect();
    await eventually(() => connections(tablet.statuses) === 1);
    await eventually(() => phone.statuses[phone.statuses.length - 1] === 'disconnected');
    // A REST call's renewal, which opens a refused link again, leaves this one closed too.
    expect(await phone.api.renewAccessToken(await phone.store.getItem('auth_access_token'))).toBe('renewed');
    await pause(300);
    expect(connections(phone.statuses)).toBe(1);
    expect(tablet.statuses).toEqual(['connecting', 'connected']);

    phone.matching.connect();
    await eventually(() => connections(phone.statuses) === 2);
    await eventually(() => tablet.statuses[tablet.statuses.length - 1] === 'disconnected');
    // Were the replaced side to return by itself, the two devices would push each other out in
    // turn. The wait shows that the tablet, too, stays down.
    await pause(300);
    expect(connections(tablet.statuses)).toBe(1);
    expect(phone.statuses[phone.statuses.length - 1]).toBe('connected');
  });

  it('names the current language in every handshake', async () => {
    await start();
    let language = 'en';
    const { matching, statuses } = await signedInChannel({ language: () => language });
    matching.connect();
    await eventually(() => connections(statuses) === 1);

    language = 'ar';
    // The client reconnects by itself after this, with no call that hands over the new language;
    // the second handshake has to ask the callback again.
    for (const socket of service.context.realtime.io.of('/').sockets.values()) socket.conn.close();
    await eventually(() => connections(statuses) === 2);
    expect(handshakes.map((handshake) => handshake.language)).toEqual(['en', 'ar']);
  });
});

describe('matchingSocketServiceProvider', () => {
  it('shares one unconnected instance and disposes it with the container', () => {
    // A spy on the prototype sees the call whichever instance the provider builds, and still runs
    // the real dispose.
    const dispose = jest.spyOn(MatchingSocketService.prototype, 'dispose');
    try {
      const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(createFakePlatform())] });
      const first = container.read(matchingSocketServiceProvider);
      expect(container.read(matchingSocketServiceProvider)).toBe(first);
      expect(dispose).not.toHaveBeenCalled();
      // The container owns the instance: two reads share it, so ending the container disposes it
      // exactly once.
      container.dispose();
      expect(dispose).toHaveBeenCalledTimes(1);
    } finally {
      dispose.mockRestore();
    }
  });
});
