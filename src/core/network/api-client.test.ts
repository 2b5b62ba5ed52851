/*
 * Tests ApiClient mostly over real HTTP against small local servers: what it sends, how it reads
 * answers, and when it renews tokens. Each server maps a method and path to a handler and keeps
 * what it received for later checks. The client() helper builds a client over an in-memory token
 * store that a test can seed and inspect. Failures come in two kinds: an ApiException, for error
 * statuses, failed transport and oversized answers, and a plain Error for a body that cannot be
 * decoded or parsed. The last group takes its client from a container instead.
 */
import type http from 'node:http';

import { ApiPaths } from '@common/service-contract';

import { closeTestServers, reply, serve, type Handler, type Received } from '../../test-support/http-test-server';
import { TokenStorage } from '../auth/token-storage';
import { ProviderContainer } from '../container';
import { localeControllerProvider } from '../localization/locale-controller';
import { lookupAppLocalizations } from '../localization/lookup-app-localizations';
import { pushTokenRepositoryProvider } from '../notifications/push-token-repository';
import { createFakePlatform } from '../platform/fake/create-fake-platform';
import { InMemoryKeyValueStore } from '../platform/fake/in-memory-key-value-store';
import { platformProvider } from '../platform/platform-providers';
import { ApiClient, apiClientProvider, type ApiClientOptions, type FetchLike } from './api-client';
import { ApiException } from './api-exception';
import { HeldAnswers } from './held-answers';

const unreachable = 'Unable to reach the server. Check your connection.';
/**
 * Fixed texts for the failures the client words itself, so the tests can tell them from messages
 * sent by the server.
 */
const messages = {
  localeName: 'en' as const,
  serverUnreachableMessage: unreachable,
  serverAnswerTooLargeMessage: 'The server sent an answer too large to read.',
  errorOccurredWithStatus: (status: number) => `An error occurred (${status}).`,
};

afterEach(closeTestServers);

/**
 * Makes a handler that gives the same answer to every request it gets; the default body is empty.
 */
const answer =
  (status: number, body: unknown = '', contentType?: string): Handler =>
  (_, res) =>
    reply(res, status, body, contentType);

/**
 * Leaves the request open, so nothing but the client's own time limit can end the call.
 */
const neverAnswer: Handler = () => {};

/**
 * The options are spread last and can replace any default, including the messages. The store is
 * returned so that a test can see which tokens are left.
 */
function client(baseUrl: string, tokens: Record<string, string> = {}, options: Partial<ApiClientOptions> = {}) {
  const store = new InMemoryKeyValueStore(tokens);
  const tokenStorage = new TokenStorage(store);
  return { api: new ApiClient({ baseUrl, messages: () => messages, tokenStorage, ...options }), store, tokenStorage };
}

/**
 * Written straight into the store under the keys TokenStorage uses; later tests compare the whole
 * store with this object.
 */
const signedIn = { auth_access_token: 'a1', auth_refresh_token: 'r1' };

async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Outside the try, so that this error fails the test instead of being returned as the failure
  // that was expected.
  throw new Error('expected a failure');
}

async function apiFailure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await failure(promise);
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('requests', () => {
  type Call = (api: ApiClient) => Promise<unknown>;
  // The undefined content type and empty body belong to the calls without a body: get and delete
  // must not announce one. An empty object still goes out as '{}'.
  it.each<[string, Call, string, string | undefined, string]>([
    ['get', (api) => api.get('/things?limit=5&offset=0'), 'GET', undefined, ''],
    ['post', (api) => api.post('/things?limit=5&offset=0', { a: 1 }), 'POST', 'application/json', '{"a":1}'],
    ['patch', (api) => api.patch('/things?limit=5&offset=0', {}), 'PATCH', 'application/json', '{}'],
    ['delete', (api) => api.delete('/things?limit=5&offset=0'), 'DELETE', undefined, ''],
  ])('%s sends its method, path with query, body and content type', async (_, call, method, contentType, body) => {
    const server = await serve({ [`${method} /things?limit=5&offset=0`]: answer(200, { ok: true }) });
    const { api } = client(server.baseUrl, signedIn);

    await expect(call(api)).resolves.toEqual({ ok: true });
    const [request] = server.received;
    expect(request?.headers['content-type']).toBe(contentType);
    expect(request?.body.toString()).toBe(body);
  });

  it.each([
    ['stored', { auth_access_token: 'a1' }, 'Bearer a1'],
    ['not stored', {}, undefined],
  ])('the bearer header follows the access token (%s)', async (_, tokens, expected) => {
    // Without a stored token the header has to be absent, not present with an empty value.
    const server = await serve({ 'GET /me': answer(200, {}) });
    const { api } = client(server.baseUrl, tokens);

    await api.get('/me');
    expect(server.received[0]?.headers.authorization).toBe(expected);
  });

  type AnyCall = (api: ApiClient) => Promise<unknown>;
  it.each<[string, AnyCall]>([
    ['get', (api) => api.get('/op')],
    ['post', (api) => api.post('/op', {})],
    ['patch', (api) => api.patch('/op', {})],
    ['delete', (api) => api.delete('/op')],
    ['postMultipart', (api) => api.postMultipart('/op', new Uint8Array([1]), 'a.jpg', 'image/jpeg')],
    ['getBytes', (api) => api.getBytes('/op')],
  ])('%s and its token renewal tell the service the language the client speaks', async (_, call) => {
    // Everything but the token a2 is refused, so each call passes through three requests: the
    // attempt with a1, the renewal, and the retry with a2.
    const server = await serve({
      'GET /op': (req, res) => reply(res, req.headers.authorization === 'Bearer a2' ? 200 : 401),
      'POST /op': (req, res) => reply(res, req.headers.authorization === 'Bearer a2' ? 200 : 401),
      'PATCH /op': (req, res) => reply(res, req.headers.authorization === 'Bearer a2' ? 200 : 401),
      'DELETE /op': (req, res) => reply(res, req.headers.authorization === 'Bearer a2' ? 200 : 401),
      'POST /auth/refresh': answer(200, { accessToken: 'a2', refreshToken: 'r2' }),
    });
    const { api } = client(server.baseUrl, signedIn, { messages: () => ({ ...messages, localeName: 'ru' }) });

    await call(api);
    // The renewal in the middle is sent by the client on its own account, and it has to carry the
    // language just like the caller's requests.
    expect(server.received.map((r) => `${r.url} ${r.headers['accept-language']}`)).toEqual(['/op ru', '/auth/refresh ru', '/op ru']);
  });

  it('reads the access token at the start of each request', async () => {
    const server = await serve({ 'GET /me': answer(200, {}) });
    const { api, tokenStorage } = client(server.baseUrl, signedIn);

    await api.get('/me');
    // Changes the pair behind the client's back. A client that remembered its token would send a1
    // twice.
    await tokenStorage.saveTokens('a9', 'r9');
    await api.get('/me');
    expect(server.received.map((r) => r.headers.authorization)).toEqual(['Bearer a1', 'Bearer a9']);
  });
});

describe('what a request carries', () => {
  type Call = (api: ApiClient) => Promise<unknown>;
  it.each<[string, Call, string[]]>([
    ['get', (api) => api.get('/op'), ['Accept-Language', 'Authorization']],
    ['delete', (api) => api.delete('/op'), ['Accept-Language', 'Authorization']],
    ['post', (api) => api.post('/op', {}), ['Accept-Language', 'Authorization', 'Content-Type']],
    ['patch', (api) => api.patch('/op', { a: 1 }), ['Accept-Language', 'Authorization', 'Content-Type']],
  ])('%s sets only the headers the service reads, and sends no referrer', async (_, call, names) => {
    const sent: RequestInit[] = [];
    // Records what the client asks of fetch. The server's view would not do here, since the
    // runtime adds headers of its own on the wire.
    const fetchImpl: FetchLike = (url, init) => {
      sent.push(init);
      return fetch(url, init);
    };
    const server = await serve({
      'GET /op': answer(200, {}),
      'DELETE /op': answer(200, {}),
      'POST /op': answer(200, {}),
      'PATCH /op': answer(200, {}),
    });
    const { api } = client(server.baseUrl, signedIn, { fetchImpl });

    await call(api);
    expect(Object.keys(sent[0]?.headers ?? {}).sort()).toEqual(names);
    expect(sent[0]?.referrerPolicy).toBe('no-referrer');
  });
});

describe('held answers', () => {
  // Behaves like a service with tagged answers: a request naming the current tag gets a 304
  // without a body, any other the full answer with the tag attached.
  const tagged =
    (tag: string, body: unknown): Handler =>
    (req, res) => {
      if (req.headers['if-none-match'] === tag) {
        res.writeHead(304, { etag: tag }).end();
        return;
      }
      res.setHeader('etag', tag);
      reply(res, 200, body);
    };

  it('a read renewed after a 401 asks again with its tag, and the 304 hands over the held answer', async () => {
    let expired = false;
    const server = await serve({
      'GET /me': (req, res) => (expired && req.headers.authorization === 'Bearer a1' ? reply(res, 401) : tagged('"v1"', { who: 'me' })(req, res)),
      'POST /auth/refresh': answer(200, { accessToken: 'a2', refreshToken: 'r2' }),
    });
    const { api } = client(server.baseUrl, signedIn, { heldAnswers: new HeldAnswers() });

    await api.get('/me');
    expired = true;
    await expect(api.get('/me')).resolves.toEqual({ who: 'me' });
    // The second read makes two requests, a1 refused and a2 retried, and both name the tag;
    // dropping it on the retry would fetch the whole answer again.
    expect(server.to('GET', '/me').map((r) => [r.headers.authorization, r.headers['if-none-match']])).toEqual([
      ['Bearer a1', undefined],
      ['Bearer a1', '"v1"'],
      ['Bearer a2', '"v1"'],
    ]);
  });

  it('an answer that arrives after the tokens were cleared is not kept', async () => {
    let answerNow: () => void = () => {};
    const server = await serve({
      'GET /me': (req, res) => {
        // Keeps the answer back until the test calls answerNow, so that the clearing of the tokens
        // falls between request and answer.
        answerNow = () => tagged('"v1"', { who: 'me' })(req, res);
      },
    });
    const heldAnswers = new HeldAnswers();
    const { api, tokenStorage } = client(server.baseUrl, signedIn, { heldAnswers });
    // This helper's client has no container to make the link, so the test connects the clearing of
    // tokens to the held answers itself.
    tokenStorage.onCleared(() => heldAnswers.clear());

    const reading = api.get('/me');
    // Gives the request time to arrive; before that, answerNow is still the empty function and
    // calling it would release nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await tokenStorage.clear();
    answerNow();

    // The caller still gets its answer. What must not happen is keeping it, because the session it
    // was read for has ended.
    await expect(reading).resolves.toEqual({ who: 'me' });
    expect(heldAnswers.size).toBe(0);
  });

  it('a 304 to a read that held nothing is an error with its status', async () => {
    // The request named no tag, so this answer refers to nothing the client has and must not pass
    // for an empty success.
    const server = await serve({ 'GET /me': (_, res) => res.writeHead(304).end() });
    const { api } = client(server.baseUrl, signedIn, { heldAnswers: new HeldAnswers() });

    expect((await apiFailure(api.get('/me'))).statusCode).toBe(304);
  });
});

describe('responses', () => {
  // Callers are given an object whatever comes back: an empty body, a list, a number and null all
  // become {}. Lists inside an object are left as they are.
  it.each<[string, number, unknown, unknown]>([
    ['an object', 200, { id: 'm1', tags: [] }, { id: 'm1', tags: [] }],
    ['204 with no body', 204, '', {}],
    ['an empty 200 body', 200, '', {}],
    ['an array', 200, [1, 2], {}],
    ['a number', 201, '42', {}],
    ['null', 200, 'null', {}],
  ])('%s gives the caller %j', async (_, status, body, expected) => {
    const server = await serve({ 'GET /x': answer(status, body) });
    await expect(client(server.baseUrl).api.get('/x')).resolves.toEqual(expected);
  });

  // A text message is used as it is, and a list gives its first element as text, so 7 becomes '7'.
  // A bare number, an empty list, a body that is itself a list and an empty body fall back to the
  // client's own sentence with the status.
  it.each<[number, unknown, string]>([
    [400, { message: ['first', 'second'] }, 'first'],
    [400, { message: [7, 'second'] }, '7'],
    [403, { message: 'Accès refusé' }, 'Accès refusé'],
    [500, { message: 42 }, 'An error occurred (500).'],
    [500, {}, 'An error occurred (500).'],
    [422, { message: [] }, 'An error occurred (422).'],
    [409, ['taken'], 'An error occurred (409).'],
    [503, '', 'An error occurred (503).'],
  ])('status %i with %j raises %j with the status', async (status, body, message) => {
    const server = await serve({ 'GET /x': answer(status, body) });

    const error = await apiFailure(client(server.baseUrl).api.get('/x'));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
  });

  // Every charset case is in response-text.test.ts; these show the answer's Content-Type reaches it.
  it.each<[string, string, Buffer, string]>([
    ['Arabic, JSON without charset', 'application/json', Buffer.from('طلب مرفوض'), 'طلب مرفوض'],
    ['ISO-8859-1 named', 'application/json; charset=ISO-8859-1', Buffer.from([0x63, 0x61, 0x66, 0xe9]), 'caf\u00e9'],
  ])('decodes the message: %s', async (_, contentType, text, expected) => {
    // Joined as bytes so that the text keeps its own encoding. In the second case 0xe9 is an
    // accented e in ISO-8859-1 but not valid UTF-8 at this place, so a wrong choice of charset
    // would show.
    const body = Buffer.concat([Buffer.from('{"message":"'), text, Buffer.from('"}')]);
    const server = await serve({ 'GET /x': answer(400, body, contentType) });

    expect((await apiFailure(client(server.baseUrl).api.get('/x'))).message).toBe(expected);
  });

  // The 'latin1' argument writes each escape as one byte: 0xff does not occur in UTF-8, and 0xe9
  // lies above the 0x7f that US-ASCII ends at. The second row shows that an unreadable body
  // outweighs even an error status.
  it.each<[string, number, string, Buffer]>([
    ['invalid JSON with 200', 200, 'application/json', Buffer.from('{"id": ')],
    ['invalid JSON with 500', 500, 'application/json', Buffer.from('<html>oops</html>')],
    ['bytes invalid for UTF-8', 200, 'application/json', Buffer.from('{"a":"\xff"}', 'latin1')],
    ['bytes invalid for US-ASCII', 200, 'application/json; charset=us-ascii', Buffer.from('{"a":"\xe9"}', 'latin1')],
  ])('%s reaches the caller as a plain error', async (_, status, contentType, body) => {
    const server = await serve({ 'GET /x': answer(status, body, contentType) });

    const error = await failure(client(server.baseUrl, signedIn).api.get('/x'));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('transport failures', () => {
  it('a refused connection reads as unreachable, with no status', async () => {
    const server = await serve({});
    // The port was in use a moment ago and now has no listener, so the connection is refused at
    // once.
    await server.close();

    const error = await apiFailure(client(server.baseUrl).api.get('/x'));
    expect(error.message).toBe(unreachable);
    expect(error.statusCode).toBeUndefined();
  });

  // In the second case fetch has already succeeded when the stall begins, so the time limit has to
  // cover reading the body too.
  it.each<[string, Handler]>([
    ['never answers', neverAnswer],
    [
      'sends the head but stalls the body',
      (_, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"a":');
      },
    ],
  ])('a server that %s times out as unreachable', async (_, handler) => {
    const server = await serve({ 'GET /slow': handler });

    const error = await apiFailure(client(server.baseUrl, {}, { timeoutMs: 50 }).api.get('/slow'));
    expect(error.message).toBe(unreachable);
    expect(error.statusCode).toBeUndefined();
  });

  it('a time-out aborts the request, and holds even when the fetch ignores the abort', async () => {
    let signal: AbortSignal | undefined;
    // Keeps the signal but returns a promise that does not settle even when aborted, so the client
    // has to give up by its own timer and not wait for fetch to reject.
    const fetchImpl = (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      return new Promise<Response>(() => {});
    };

    const error = await apiFailure(client('http://127.0.0.1:9', {}, { timeoutMs: 30, fetchImpl }).api.get('/slow'));
    expect(error).toMatchObject({ message: unreachable, statusCode: undefined });
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['a path without a leading slash', 'users/me'],
    ['a path that climbs out', '/missions/../users/me'],
    ['an encoded climb', '/missions/%2E%2e/users'],
    ['a path that changes the host', '@elsewhere.example/x'],
  ])('%s is refused before anything is sent', async (_, path) => {
    const server = await serve({});

    const error = await apiFailure(client(server.baseUrl, signedIn).api.get(path));
    expect(error.message).toBe(unreachable);
    // The failure alone would not be enough, as an unknown path fails too: the empty log proves
    // that no request left.
    expect(server.received).toHaveLength(0);
  });

  it('a malformed base URL reads as unreachable', async () => {
    // The base cannot be parsed as a URL, yet callers see the same kind of failure as for a lost
    // connection.
    const error = await apiFailure(client('not a url').api.get('/x'));
    expect(error).toMatchObject({ message: unreachable, statusCode: undefined });
  });
});

describe('answer size', () => {
  const tooLarge = 'The server sent an answer too large to read.';
  type Read = (api: ApiClient) => Promise<unknown>;
  // JSON and file answers have separate limits, so each size rule is tried on both kinds of read.
  const reads: [string, Read][] = [
    ['a JSON answer', (api) => api.get('/big')],
    ['a file', (api) => api.getBytes('/big')],
  ];
  // Both limits are 64 KiB, so one body size suits both reads. The expected message tells a size
  // failure from a time-out after the 2 seconds.
  const limits = { maxJsonAnswerBytes: 64 * 1024, maxFileAnswerBytes: 64 * 1024, timeoutMs: 2_000 };

  /** A body with no declared length that never ends: chunks go out as fast as the client takes them. */
  function endlessBody(status = 200) {
    let written = 0;
    // Assigned when a request arrives, not here; that is why the helper returns functions that
    // look the value up later.
    let closed!: Promise<void>;
    const handler: Handler = (_, res) => {
      closed = new Promise((resolve) => res.on('close', () => resolve()));
      res.writeHead(status, { 'Content-Type': 'application/json' });
      const chunk = Buffer.alloc(16 * 1024, 0x20);
      const pump = () => {
        // write() answers false once the buffer is full, which ends the loop; the 'drain' event
        // then calls pump again. So the server goes only as fast as the client reads, and stops
        // when the connection is gone.
        while (!res.destroyed && res.write(chunk)) written += chunk.length;
      };
      res.on('drain', pump);
      res.write('[');
      pump();
    };
    return { handler, written: () => written, closed: () => closed };
  }

  it.each(reads)('%s of the largest length allowed is read whole', async (_, read) => {
    // The wrapping characters take 6 bytes before the text and 2 after it, so 65,528 letters make
    // exactly 65,536 bytes: the limit itself is still allowed.
    const body = Buffer.from(`{"a":"${'x'.repeat(64 * 1024 - 8)}"}`);
    const server = await serve({ 'GET /big': answer(200, body) });

    await expect(read(client(server.baseUrl, {}, limits).api)).resolves.toBeTruthy();
  });

  it.each(reads)('%s declared longer than allowed fails at once, unread', async (_, read) => {
    const server = await serve({
      'GET /big': (_request, res) => {
        // Declares 400 MiB but sends a few bytes. Since the body then stalls, getting the size
        // message and not the time-out one shows that the declared length alone decided.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(400 * 1024 * 1024) });
        res.write('{"a":');
      },
    });

    const error = await apiFailure(read(client(server.baseUrl, {}, limits).api));
    expect(error).toMatchObject({ message: tooLarge, statusCode: undefined });
  });

  it.each(reads)('%s streamed past the limit is cut off while it comes', async (_, read) => {
    const endless = endlessBody();
    const server = await serve({ 'GET /big': endless.handler });

    const error = await apiFailure(read(client(server.baseUrl, {}, limits).api));
    expect(error).toMatchObject({ message: tooLarge, statusCode: undefined });
    // The client let the connection go instead of reading on.
    await endless.closed();
    // 64 MiB is far above the 64 KiB limit on purpose: buffers along the way take in data that the
    // client does not read. The bound only has to show that the stream was stopped.
    expect(endless.written()).toBeLessThan(64 * 1024 * 1024);
  });

  it('an error answer too long to read keeps its status, its message dropped', async () => {
    // The status comes with the head, before the endless body, so the caller can still be told 409
    // although the message cannot be read.
    const server = await serve({ 'GET /big': endlessBody(409).handler });

    const error = await apiFailure(client(server.baseUrl, {}, limits).api.get('/big'));
    expect(error).toMatchObject({ message: 'An error occurred (409).', statusCode: 409 });
  });
});

describe('refresh and retry', () => {
  // The pair that a successful renewal hands out in this group; a2 in a request therefore marks it
  // as sent after a renewal.
  const refreshed = { accessToken: 'a2', refreshToken: 'r2' };

  it('refreshes once and hands a second 401 to the caller', async () => {
    const server = await serve({
      'GET /me': answer(401, { message: 'expired' }),
      'POST /auth/refresh': answer(200, refreshed),
    });
    const { api, store } = client(server.baseUrl, signedIn);

    const error = await apiFailure(api.get('/me'));
    expect(error).toMatchObject({ message: 'expired', statusCode: 401 });
    const [refresh, ...others] = server.to('POST', '/auth/refresh');
    expect(others).toHaveLength(0);
    // The renewal identifies itself by the refresh token in its body; the expired access token is
    // not sent along.
    expect(refresh?.headers.authorization).toBeUndefined();
    expect(refresh?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(refresh?.body.toString() ?? '')).toEqual({ refreshToken: 'r1' });
    expect(server.to('GET', '/me').map((r) => r.headers.authorization)).toEqual(['Bearer a1', 'Bearer a2']);
    expect(Object.fromEntries(store.entries)).toEqual({ auth_access_token: 'a2', auth_refresh_token: 'r2' });
  });

  // Each multipart attempt has its own boundary; everything else must be sent again as it was.
  const withoutBoundary = (request: Received) => {
    const boundary = /boundary=(\S+)/.exec(request.headers['content-type'] ?? '')?.[1];
    // Latin-1 gives every byte its own character, so comparing the strings compares the exact
    // bytes.
    const body = request.body.toString('latin1');
    return boundary === undefined ? body : body.split(boundary).join('BOUNDARY');
  };

  type Call = (api: ApiClient) => Promise<unknown>;
  // The retry has to rebuild the whole request, body included. getBytes expects the raw bytes of
  // the same JSON text, because it does not parse.
  it.each<[string, string, Call, unknown]>([
    ['get', 'GET', (api) => api.get('/op'), { done: true }],
    ['post', 'POST', (api) => api.post('/op', { a: 1 }), { done: true }],
    ['patch', 'PATCH', (api) => api.patch('/op', { a: 1 }), { done: true }],
    ['delete', 'DELETE', (api) => api.delete('/op'), { done: true }],
    ['postMultipart', 'POST', (api) => api.postMultipart('/op', new Uint8Array([1, 2]), 'a.jpg', 'image/jpeg'), { done: true }],
    ['getBytes', 'GET', (api) => api.getBytes('/op'), new Uint8Array(Buffer.from('{"done":true}'))],
  ])('%s is retried with the new token after a refresh', async (_, method, call, expected) => {
    const server = await serve({
      [`${method} /op`]: (req, res) => (req.headers.authorization === 'Bearer a2' ? reply(res, 200, { done: true }) : reply(res, 401)),
      'POST /auth/refresh': answer(200, refreshed),
    });
    const { api } = client(server.baseUrl, signedIn);

    await expect(call(api)).resolves.toEqual(expected);
    const [first, retry] = server.to(method, '/op').map(withoutBoundary);
    expect(retry).toBe(first);
  });

  // The given token a0 may be older than the stored one. With a1 stored, a1 is tried before any
  // renewal is considered; with a0 itself stored there is nothing newer, so a renewal brings a2.
  // With nothing stored the first 401 is final.
  it.each<[string, Record<string, string>, string[], number]>([
    ['with the stored pair gone, the given token alone', {}, ['Bearer a0'], 0],
    ['with a newer stored token, that one next, without a refresh', signedIn, ['Bearer a0', 'Bearer a1'], 0],
    ['with the same token stored, a refresh and the new one next', { ...signedIn, auth_access_token: 'a0' }, ['Bearer a0', 'Bearer a2'], 1],
  ])('a read with a given access token tries it first; after its 401, %s', async (_case, tokens, sent, refreshes) => {
    const server = await serve({
      'GET /me': answer(401, { message: 'expired' }),
      'POST /auth/refresh': answer(200, refreshed),
    });
    const { api } = client(server.baseUrl, tokens);

    expect(await apiFailure(api.get('/me', { accessToken: 'a0' }))).toMatchObject({ statusCode: 401 });
    expect(server.to('GET', '/me').map((r) => r.headers.authorization)).toEqual(sent);
    expect(server.to('POST', '/auth/refresh')).toHaveLength(refreshes);
  });

  it('a 401 without a stored refresh token makes no refresh call', async () => {
    const server = await serve({ 'GET /me': answer(401, { message: 'no session' }) });
    const { api } = client(server.baseUrl, { auth_access_token: 'a1' });

    // With nothing to renew with, the server's own 401 and message go to the caller after a single
    // attempt.
    expect(await apiFailure(api.get('/me'))).toMatchObject({ message: 'no session', statusCode: 401 });
    expect(server.to('POST', '/auth/refresh')).toHaveLength(0);
    expect(server.to('GET', '/me')).toHaveLength(1);
  });

  // A renewal answers 401 alone; for other statuses a new token would change nothing, so one
  // request is all that is sent.
  it.each([403, 404, 500])('status %i is not refreshed', async (status) => {
    const server = await serve({ 'GET /me': answer(status) });

    await apiFailure(client(server.baseUrl, signedIn).api.get('/me'));
    expect(server.received.map((r) => r.url)).toEqual(['/me']);
  });

  // These statuses mean that the service has turned the refresh token down, so keeping the pair
  // would only repeat the refusal. The caller sees 'expired' from its own request, not the text of
  // the renewal.
  it.each([400, 401, 403])('a refresh refused with %i deletes both tokens and hands over the first 401', async (status) => {
    const server = await serve({
      'GET /me': answer(401, { message: 'expired' }),
      'POST /auth/refresh': answer(status, { message: 'refresh refused' }),
    });
    const { api, store } = client(server.baseUrl, signedIn);

    expect(await apiFailure(api.get('/me'))).toMatchObject({ message: 'expired', statusCode: 401 });
    expect(store.entries.size).toBe(0);
    expect(server.to('GET', '/me')).toHaveLength(1);
  });

  it.each<[string, Handler, number]>([
    ['refused', answer(401, { message: 'refresh refused' }), 1],
    ['only unavailable', answer(503), 0],
  ])('a renewal %s ends the session that many times, once the tokens are gone', async (_case, refresh, endings) => {
    const server = await serve({ 'GET /me': answer(401, { message: 'expired' }), 'POST /auth/refresh': refresh });
    const tokensWhenTold: number[] = [];
    // Notes how many entries the store holds at the moment of the call; a 0 proves that the tokens
    // were deleted before the callback ran.
    const { api, store } = client(server.baseUrl, signedIn, { onSessionRefused: () => tokensWhenTold.push(store.entries.size) });

    await apiFailure(api.get('/me'));
    // The second call must not report again: after a refusal there is no refresh token left, so
    // its 401 starts no renewal.
    await apiFailure(api.get('/me'));

    expect(tokensWhenTold).toEqual(Array<number>(endings).fill(0));
  });

  // Only a refusal ends the session: a proxy or a busy service must not sign everyone out, and
  // the caller must not read the first 401 as "the account is gone".
  it.each<[string, Handler]>([
    ['is answered 500', answer(500, { message: 'boom' })],
    ['is answered 502 by a proxy', answer(502, '<html>Bad gateway</html>', 'text/html')],
    ['is answered 503', answer(503)],
    ['is answered 429', answer(429, { message: 'slow down' })],
    ['is answered 404', answer(404)],
    ['is answered 409', answer(409)],
    ['times out', neverAnswer],
    ['answers with a body that is not JSON', answer(200, 'not json')],
    ['answers with an array', answer(200, [refreshed])],
    ['leaves out the refresh token', answer(200, { accessToken: 'a2' })],
    ['gives a token that is not text', answer(200, { accessToken: 'a2', refreshToken: 7 })],
  ])('a refresh that %s keeps the tokens and fails the call as unreachable', async (_, refresh) => {
    const server = await serve({ 'GET /me': answer(401, { message: 'expired' }), 'POST /auth/refresh': refresh });
    // The short limit is there for the row whose renewal gets no answer; the others fail before it
    // matters.
    const { api, store } = client(server.baseUrl, signedIn, { timeoutMs: 80 });

    expect(await apiFailure(api.get('/me'))).toMatchObject({ message: unreachable, statusCode: undefined });
    expect(Object.fromEntries(store.entries)).toEqual(signedIn);
    // One attempt: without a new token, sending the request again would only earn the same 401.
    expect(server.to('GET', '/me')).toHaveLength(1);
  });

  it('a refresh that cannot reach the service keeps the tokens and fails the call as unreachable', async () => {
    const server = await serve({ 'GET /me': answer(401, { message: 'expired' }) });
    const { api, store } = client(server.baseUrl, signedIn, {
      // Breaks the connection for the renewal alone, so the first 401 still comes from the real
      // server.
      fetchImpl: (url, init) => (url.endsWith('/auth/refresh') ? Promise.reject(new TypeError('network down')) : fetch(url, init)),
    });

    expect(await apiFailure(api.get('/me'))).toMatchObject({ message: unreachable, statusCode: undefined });
    expect(Object.fromEntries(store.entries)).toEqual(signedIn);
  });

  // The second row shows that sharing hangs on the token storage and not on the client: two
  // clients with one store must not spend the same refresh token twice.
  it.each([
    ['one client', false],
    ['two clients on the same store', true],
  ])('two requests refused at the same moment share one refresh (%s)', async (_, twoClients) => {
    // Holds the first two requests until both have arrived. The renewal is then answered 30 ms
    // late, so it is still running when the second 401 looks for one.
    const held: http.ServerResponse[] = [];
    const server = await serve({
      'GET /me': (req, res) => {
        if (req.headers.authorization === 'Bearer a2') return reply(res, 200, { who: 'me' });
        held.push(res);
        // Both 401s leave together, so both requests look for a refresh at once.
        if (held.length === 2) for (const waiting of held) reply(waiting, 401);
      },
      'POST /auth/refresh': (_req, res) => setTimeout(() => reply(res, 200, refreshed), 30),
    });
    const { api, tokenStorage } = client(server.baseUrl, signedIn);
    const other = twoClients ? new ApiClient({ baseUrl: server.baseUrl, messages: () => messages, tokenStorage }) : api;

    await expect(Promise.all([api.get('/me'), other.get('/me')])).resolves.toEqual([{ who: 'me' }, { who: 'me' }]);
    expect(server.to('POST', '/auth/refresh')).toHaveLength(1);
    // Both first attempts are over before either retry, and both retries carry the token of the
    // one renewal.
    expect(server.to('GET', '/me').map((r) => r.headers.authorization)).toEqual(['Bearer a1', 'Bearer a1', 'Bearer a2', 'Bearer a2']);
  });

  it('a 401 for a request sent before a finished refresh is retried without refreshing again', async () => {
    let releaseSlow = () => {};
    const server = await serve({
      'GET /fast': (req, res) => reply(res, req.headers.authorization === 'Bearer a2' ? 200 : 401),
      'GET /slow': (req, res) => {
        if (req.headers.authorization === 'Bearer a2') return reply(res, 200, { slow: true });
        // Keeps back the 401 for the request sent with a1 until the renewal caused by the fast
        // request has been answered.
        releaseSlow = () => reply(res, 401);
      },
      'POST /auth/refresh': (_req, res) => {
        reply(res, 200, refreshed);
        // Taken out and replaced before the timer starts, so that a further renewal could not
        // answer the same held request twice.
        const release = releaseSlow;
        releaseSlow = () => {};
        setTimeout(release, 60);
      },
    });
    const { api } = client(server.baseUrl, signedIn);

    // The slow request leaves first with a1. The fast one is refused, renews and succeeds with a2;
    // about 60 ms after the renewal the slow 401 arrives, finds a2 already stored and is retried
    // with it.
    const slow = api.get('/slow');
    await api.get('/fast');
    await expect(slow).resolves.toEqual({ slow: true });
    expect(server.to('POST', '/auth/refresh')).toHaveLength(1);
  });

  it('a later 401 after a finished refresh refreshes again with the new token', async () => {
    // Neither a1 nor the later 'revoked' matches, so each read renews once. The first sends r1 and
    // gets a2 and r2; after the revocation the second sends r2 and ends with r3 in the store.
    let valid = 'a0';
    let issued = 1;
    const server = await serve({
      'GET /me': (req, res) => reply(res, req.headers.authorization === `Bearer ${valid}` ? 200 : 401),
      'POST /auth/refresh': (_req, res) => {
        issued += 1;
        valid = `a${issued}`;
        reply(res, 200, { accessToken: valid, refreshToken: `r${issued}` });
      },
    });
    const { api, store } = client(server.baseUrl, signedIn);

    await api.get('/me');
    valid = 'revoked';
    await api.get('/me');
    expect(server.to('POST', '/auth/refresh').map((r) => JSON.parse(r.body.toString()))).toEqual([{ refreshToken: 'r1' }, { refreshToken: 'r2' }]);
    expect(store.entries.get('auth_refresh_token')).toBe('r3');
  });
});

describe('getBytes', () => {
  it('gives the exact body bytes of a 2xx answer', async () => {
    // Holds each byte value from 0 to 255 once, so any decoding as text on the way would change
    // the result.
    const bytes = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
    const server = await serve({ 'GET /uploads/mission-photo/p1': answer(200, bytes, 'image/jpeg') });
    const { api } = client(server.baseUrl, signedIn);

    expect(await api.getBytes('/uploads/mission-photo/p1')).toEqual(new Uint8Array(bytes));
    expect(server.received[0]?.headers.authorization).toBe('Bearer a1');
  });

  // An error answer to a file read is judged by its status alone. Even the readable JSON message
  // is passed over, and in the second case waiting for the body would run into the 60 ms limit and
  // lose the 404.
  it.each<[string, Handler]>([
    ['a JSON message', answer(404, { message: 'Photo introuvable' })],
    [
      'a body that never ends',
      (_, res) => {
        res.writeHead(404, { 'Content-Type': 'application/json' });
        res.write('{"message":');
      },
    ],
  ])('ignores the body of an error answer (%s)', async (_, handler) => {
    const server = await serve({ 'GET /uploads/mission-photo/gone': handler });

    const { api } = client(server.baseUrl, {}, { timeoutMs: 60 });
    const error = await apiFailure(api.getBytes('/uploads/mission-photo/gone'));
    expect(error).toMatchObject({ message: 'An error occurred (404).', statusCode: 404 });
  });
});

describe('postMultipart', () => {
  // Chosen to look like parts of the form itself: a zero byte, 0xff, a line break, and two dashes
  // as at the start of a boundary. They must arrive unchanged inside the file part.
  const bytes = new Uint8Array([0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x41, 0x00]);

  // The body's own cases are in multipart-body.test.ts.
  it('sends the form body with its boundary and the bearer token', async () => {
    const server = await serve({ 'POST /uploads/id-card': answer(201, { storageKey: 'k1' }) });
    const { api } = client(server.baseUrl, signedIn);

    await expect(api.postMultipart('/uploads/id-card', bytes, 'id-card.jpg', 'image/jpeg')).resolves.toEqual({ storageKey: 'k1' });
    const [request] = server.received;
    // The boundary is read back from the header, since it differs with each attempt; the checks
    // below then prove that the body opens and closes with that same one.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(request?.headers['content-type'] ?? '')?.[1];
    expect(request?.headers.authorization).toBe('Bearer a1');
    const body = request?.body ?? Buffer.alloc(0);
    expect(body.toString('latin1').startsWith(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="id-card.jpg"\r\n`)).toBe(true);
    expect(body.includes(Buffer.from(bytes))).toBe(true);
    expect(body.toString('latin1').endsWith(`\r\n--${boundary}--\r\n`)).toBe(true);
  });

  // The type is written into the header of the file part, where a line break would begin another
  // header line. The other two are malformed as media types: one has no subtype, the other a
  // parameter without a value.
  it.each(['image/jpeg\r\nX-Injected: 1', 'jpeg', 'image/jpeg; charset'])(
    'a malformed content type %j reads as unreachable and sends nothing',
    async (contentType) => {
      const server = await serve({});

      const error = await apiFailure(client(server.baseUrl).api.postMultipart('/u', bytes, 'a.jpg', contentType));
      expect(error).toMatchObject({ message: unreachable, statusCode: undefined });
      expect(server.received).toHaveLength(0);
    },
  );

  it('an upload whose answer stalls after its head times out as unreachable', async () => {
    const server = await serve({
      'POST /u': (_, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"storageKey":');
      },
    });
    // Uploads have a time limit of their own, so timeoutMs is left at its default here; like the
    // other, it covers the body as well as the head.
    const { api } = client(server.baseUrl, {}, { uploadTimeoutMs: 60 });

    const error = await apiFailure(api.postMultipart('/u', bytes, 'a.jpg', 'image/jpeg'));
    expect(error).toMatchObject({ message: unreachable, statusCode: undefined });
  });

  it('an upload whose head never arrives times out as unreachable', async () => {
    const server = await serve({ 'POST /u': neverAnswer });
    const { api } = client(server.baseUrl, {}, { uploadTimeoutMs: 60 });

    const error = await apiFailure(api.postMultipart('/u', bytes, 'a.jpg', 'image/jpeg'));
    expect(error).toMatchObject({ message: unreachable, statusCode: undefined });
  });
});

describe("the app's client", () => {
  const configuredBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_BASE_URL = configuredBaseUrl;
  });

  it('outlives a change of language, with its repositories: their next request and texts are in the new one', async () => {
    const server = await serve({ [`POST ${ApiPaths.usersMeFcmToken}`]: answer(503) });
    // Set before the container builds its client, so that the client points at the test server.
    process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
    const platform = createFakePlatform({ preferences: { app_locale: 'en' }, secureStore: signedIn });
    const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
    const locale = container.read(localeControllerProvider.controller);
    // The stored language is loaded asynchronously; without this wait the first request could go
    // out before 'en' is in place.
    await locale.restored;
    const client = container.read(apiClientProvider);
    const repository = container.read(pushTokenRepositoryProvider);

    // The 503 has no message, so the client words the error itself. One failing call thus shows
    // both the language of the request and that of the client's texts.
    const before = await apiFailure(repository.registerToken('device-1'));
    await locale.setLocale('ru');
    const after = await apiFailure(repository.registerToken('device-1'));

    expect(server.received.map((request) => request.headers['accept-language'])).toEqual(['en', 'ru']);
    expect([before.message, after.message]).toEqual([
      lookupAppLocalizations('en').errorOccurredWithStatus(503),
      lookupAppLocalizations('ru').errorOccurredWithStatus(503),
    ]);
    // The same instances as before the change: the language is looked up at each request, so
    // switching it rebuilds neither the client nor the repositories that hold it.
    expect(container.read(apiClientProvider)).toBe(client);
    expect(container.read(pushTokenRepositoryProvider)).toBe(repository);
  });

  it('fails with its own text in the last language once the container has gone, as a screen torn down mid-request sees it', async () => {
    const server = await serve({ [`POST ${ApiPaths.usersMeFcmToken}`]: answer(503) });
    process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
    const platform = createFakePlatform({ preferences: { app_locale: 'ar' }, secureStore: signedIn });
    const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
    await container.read(localeControllerProvider.controller).restored;
    const repository = container.read(pushTokenRepositoryProvider);

    // The repository outlives its container here. The call still has to go out with the stored
    // token and fail with the service's 503 in Arabic, not with an error about a container that is
    // gone.
    container.dispose();

    const error = await apiFailure(repository.registerToken('device-1'));
    expect(error).toMatchObject({ statusCode: 503, message: lookupAppLocalizations('ar').errorOccurredWithStatus(503) });
    expect(server.received.map((request) => request.headers['accept-language'])).toEqual(['ar']);
  });
});
