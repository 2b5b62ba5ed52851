/*
 * Sends broken, wrongly typed and oversized bodies to the service's POST, PUT, PATCH and DELETE
 * routes and expects a 4xx with a message from each. One service and one user are created in
 * beforeAll and shared, and the route list is read from that service, so a route added later is
 * covered without an edit here. Further tests pin the exact status and text for uploads, check
 * that a refused deletion deletes nothing, and tell the two size limits apart.
 */
import { request as httpRequest } from 'node:http';

import { startTestService, type TestService, type TestUser } from '../../test-support/test-service';

/** A request written byte for byte, so that no client library tidies the malformed body up. */
function rawRequest(
  url: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body: string | Buffer,
): Promise<{ status: number; body: unknown }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    // The declared length matches the bytes sent, so the HTTP message itself is complete and just
    // its content is malformed. With a larger length the service would wait for the rest instead
    // of judging the body.
    const request = httpRequest(
      { hostname, port, method, path, headers: { ...headers, 'content-length': String(Buffer.byteLength(body)) } },
      (response) => {
        // Chunks are joined as bytes before decoding, because an accented or Arabic character may
        // be split between two of them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // Left as text: the expectation below then shows what came back.
          }
          resolve({ status: response.statusCode ?? 0, body: parsed });
        });
      },
    );
    // A body refused before it was read may reset the connection; the answer has arrived by then.
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Ends right after the image characters, without a closing boundary: used alone it is the
 * truncated case, and the complete cases append the closing line. Each \x escape is a character
 * that takes two bytes in UTF-8, which Buffer.byteLength counts in the same way.
 */
const filePart = (boundary: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\xff\xd8\xff`;

const malformedBodies: [kind: string, contentType: string, body: string | Buffer][] = [
  ['invalid JSON', 'application/json', '{"phone": '],
  ['a JSON array', 'application/json', '[1, 2]'],
  ['a JSON number', 'application/json', '5'],
  ['a JSON text', 'application/json', '"hello"'],
  ['JSON null', 'application/json', 'null'],
  ['JSON over the size limit', 'application/json', JSON.stringify({ padding: 'x'.repeat(1100 * 1024) })],
  ['multipart without a boundary', 'multipart/form-data', `${filePart('xyz')}\r\n--xyz--\r\n`],
  ['truncated multipart', 'multipart/form-data; boundary=xyz', filePart('xyz')],
  ['plain text', 'text/plain', 'hello'],
  ['XML', 'application/xml', '<phone/>'],
];

// Bodies travel with these methods; GET and HEAD carry none and OPTIONS is the browser's preflight.
const bodyMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

let service: TestService;
let user: TestUser;
let routes: { method: string; url: string }[];

beforeAll(async () => {
  service = await startTestService();
  user = await service.register();
  // Parameters are filled with an id that does not exist, so /a/:id/b becomes /a/unknown-id/b and
  // a real record is not hit by accident.
  routes = service.routes
    .filter((route) => bodyMethods.has(route.method))
    .map((route) => ({ method: route.method, url: route.url.replace(/:[A-Za-z]+/g, 'unknown-id') }));
});
afterAll(() => service.close());

// Guards the table tests below: with an empty route list their loop would send nothing and still
// pass.
it('knows the routes from the service itself', () => {
  expect(routes).toEqual(
    expect.arrayContaining([
      { method: 'POST', url: '/users/register' },
      { method: 'POST', url: '/uploads/id-card' },
      { method: 'POST', url: '/uploads/mission-photo' },
      { method: 'DELETE', url: '/users/me' },
    ]),
  );
});

// The credentials are functions because Jest reads this table while loading the file, before
// beforeAll has registered the user.
describe.each([
  ['without a token', () => ({})],
  ['with a valid token', () => ({ authorization: `Bearer ${user.accessToken}` })],
])('%s', (_case, credentials) => {
  it.each(malformedBodies)('answers %s with a 4xx and a message on every route', async (_kind, contentType, body) => {
    const answers: { route: string; status: number; body: unknown }[] = [];
    for (const route of routes) {
      const response = await rawRequest(service.url, route.method, route.url, { 'content-type': contentType, ...credentials() }, body);
      answers.push({ route: `${route.method} ${route.url}`, ...response });
    }
    // Answers are collected for all routes before they are judged, so a failure shows each
    // offending route at once instead of stopping at the first.
    const wrong = answers.filter(
      (answer) =>
        answer.status < 400 ||
        answer.status >= 500 ||
        typeof (answer.body as { message?: unknown } | null)?.message !== 'string' ||
        (answer.body as { message: string }).message === '',
    );
    expect(wrong).toEqual([]);
  });
});

// DELETE /users/me was among the routes called with this user's valid token, so a 200 here shows
// that no malformed body led to a deletion. It has to stay after the tables above.
it('still holds the account the malformed bodies were sent with', async () => {
  expect((await service.request('GET', '/users/lookup', { token: user.accessToken })).status).toBe(200);
});

// The same route gives 413 for size, 400 for broken multipart and 415 for the wrong kind of body,
// so the general 4xx check above would not notice them being mixed up.
it.each<[string, string, string | Buffer, number, string]>([
  ['an oversized JSON body', 'application/json', JSON.stringify({ padding: 'x'.repeat(1100 * 1024) }), 413, 'The request is too large.'],
  ['a multipart body without a boundary', 'multipart/form-data', `${filePart('xyz')}\r\n--xyz--\r\n`, 400, 'The request is malformed.'],
  ['a truncated multipart body', 'multipart/form-data; boundary=xyz', filePart('xyz'), 400, 'The request is malformed.'],
  ['JSON instead of a file', 'application/json', '{}', 415, 'The request is malformed.'],
])('answers %s to an upload with its own status and message', async (_case, contentType, body, status, message) => {
  const uploader = await service.register();
  const response = await rawRequest(
    service.url,
    'POST',
    '/uploads/mission-photo',
    { 'content-type': contentType, authorization: `Bearer ${uploader.accessToken}`, 'accept-language': 'en' },
    body,
  );
  expect(response).toEqual({ status, body: { message } });
});

// This multipart body is complete and well formed, so the 415 is about the route not taking files.
// The lookup afterwards proves that the account still exists.
it('refuses a file sent to a path that takes none, and does nothing', async () => {
  const other = await service.register();
  const response = await rawRequest(
    service.url,
    'DELETE',
    '/users/me',
    { 'content-type': 'multipart/form-data; boundary=xyz', authorization: `Bearer ${other.accessToken}`, 'accept-language': 'en' },
    `${filePart('xyz')}\r\n--xyz--\r\n`,
  );
  expect(response.status).toBe(415);
  expect((await service.request('GET', '/users/lookup', { token: other.accessToken })).status).toBe(200);
});

// Both cases answer 413, so just the text tells them apart: one speaks of the request, the other
// of the file.
it('tells an oversized JSON body from an oversized file', async () => {
  const json = await service.request('POST', '/users/register', {
    body: JSON.stringify({ padding: 'x'.repeat(1100 * 1024) }),
    headers: { 'Accept-Language': 'en' },
  });
  expect(json).toEqual({ status: 413, body: { message: 'The request is too large.' } });

  // One byte more than 5 × 1024 × 1024 = 5,242,880, the smallest size beyond that figure.
  const file = await service.upload('/uploads/id-card', new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff));
  expect(file).toEqual({ status: 413, body: { message: 'Le fichier dépasse 5 Mo.' } });
});
