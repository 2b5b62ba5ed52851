/*
 * Checks that both history controllers survive answers that arrive with status 200 but do not hold
 * a valid page. Each case starts a local HTTP server, points a real repository and API client at
 * it, and waits for the controller's own first load. The bad body then stands as the first page,
 * as the answer to a refresh or as the next page, and the state afterwards shows what was kept and
 * what was reported. Controllers and servers are released after each case.
 */
import type http from 'node:http';

import { BroadcastStream } from '../../core/realtime/broadcast-stream';
import { closeTestServers, reply, serve } from '../../test-support/http-test-server';
import { testApiClient } from '../../test-support/test-api-client';
import { ClientJobsController, CraftsmanJobsController } from './history-controllers';
import { ClientJobsRepository, CraftsmanJobsRepository } from './history-repositories';

const historyLoadErrorMessage = "Impossible de charger l'historique.";
const messages = () => ({ historyLoadErrorMessage });

/**
 * Polls on real timers, since an HTTP answer does not arrive by draining microtasks. The condition
 * is tested before the deadline, so one that already holds returns at once; past the deadline it
 * throws, which fails the test.
 */
async function eventually(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

interface Controller {
  readonly state: {
    readonly entries: readonly unknown[];
    readonly isLoading: boolean;
    readonly hasMore: boolean;
    readonly errorMessage: string | null;
  };
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  dispose(): void;
}

/**
 * What differs between the two histories: the route, the JSON key that carries the other party's
 * name, and the classes to build.
 */
interface Side {
  readonly path: string;
  readonly nameKey: string;
  readonly create: (baseUrl: string) => Controller;
}

const sides: [string, Side][] = [
  [
    'ClientJobsController',
    {
      path: '/clients/me/requests',
      nameKey: 'craftsmanFullName',
      create: (baseUrl) => {
        const repository = new ClientJobsRepository(testApiClient(baseUrl));
        // Nothing is ever added to this stream, so after the first load the only loads are those a
        // test asks for.
        return new ClientJobsController({ repository, messages, endedJobs: new BroadcastStream<void>() });
      },
    },
  ],
  [
    'CraftsmanJobsController',
    {
      path: '/craftsmen/me/jobs',
      nameKey: 'clientFullName',
      create: (baseUrl) => {
        const repository = new CraftsmanJobsRepository(testApiClient(baseUrl));
        return new CraftsmanJobsController({ repository, messages, endedJobs: new BroadcastStream<void>() });
      },
    },
  ],
];

/** What a broken service, or a proxy in the way, may answer with a 200. */
const malformed: [string, unknown][] = [
  ['a body that is not JSON', '<html>Bad gateway</html>'],
  ['null', null],
  ['an array', []],
  ['items that are not a list', { items: 'none', hasMore: false }],
  ['no "hasMore"', { items: [] }],
  [
    'an element without "requestId"',
    { items: [{ serviceCategory: 'plumber', status: 'completed', createdAt: '2025-03-05T09:07:00Z' }], hasMore: false },
  ],
  [
    'an element whose date is not one',
    { items: [{ requestId: 'r9', serviceCategory: 'plumber', status: 'completed', createdAt: 'yesterday' }], hasMore: false },
  ],
];

afterEach(closeTestServers);

// Over real HTTP through the ApiClient: whatever the page holds, the list shown stays and nothing throws.
describe.each(sides)('%s on a malformed page', (_, side) => {
  // Held outside the cases so that the hook can dispose of it even when an expectation throws. It
  // is undefined if a case failed before creating one.
  let controller: Controller | undefined;
  afterEach(() => controller?.dispose());

  const entry = (index: number) => ({
    requestId: `r${index}`,
    serviceCategory: 'plumber',
    status: 'completed',
    createdAt: '2025-03-05T09:07:00Z',
    [side.nameKey]: `Name ${index}`,
  });
  // `page(0, 20, true)` holds r0 to r19, and `page(20, 1, false)` holds r20 alone, so the two join
  // without a gap.
  const page = (from: number, count: number, hasMore: boolean) => ({ items: Array.from({ length: count }, (__, i) => entry(from + i)), hasMore });

  /** A server whose answers to each offset are taken in turn, the last one kept. */
  async function over(answers: Record<number, unknown[]>) {
    const routes = Object.fromEntries(
      Object.entries(answers).map(([offset, queue]) => [
        `GET ${side.path}?limit=20&offset=${offset}`,
        (__: unknown, response: http.ServerResponse) => {
          // The last body is never removed, so a repeated request still gets an answer. With two
          // bodies queued, the first request takes the first and each later one gets the second.
          const body = queue.length > 1 ? queue.shift() : queue[0];
          // Strings go out as raw HTML; the other bodies, null included, are passed to `reply` as
          // values.
          if (typeof body === 'string') reply(response, 200, body, 'text/html');
          else reply(response, 200, body);
        },
      ]),
    );
    const server = await serve(routes);
    const created = side.create(server.baseUrl);
    controller = created;
    // Creation starts the first load by itself. Without this wait, a following `loadMore` would be
    // ignored because a load is running.
    await eventually(() => !created.state.isLoading);
    return { server, controller: created };
  }

  it.each(malformed)('a first page with %s gives the history message and no entries', async (__, body) => {
    const { controller: shown } = await over({ 0: [body] });

    expect(shown.state).toMatchObject({ entries: [], isLoading: false, errorMessage: historyLoadErrorMessage });
  });

  it.each(malformed)('a refresh answered with %s keeps the entries held', async (__, body) => {
    // Both bodies answer offset 0: the first load takes the good page and the refresh takes the
    // malformed one.
    const { controller: shown } = await over({ 0: [page(0, 2, false), body] });
    expect(shown.state.entries).toHaveLength(2);

    await shown.refresh();

    // `hasMore` is still that of the page held, as nothing from the failed answer is applied.
    expect(shown.state).toMatchObject({ isLoading: false, hasMore: false, errorMessage: historyLoadErrorMessage });
    expect(shown.state.entries).toHaveLength(2);
  });

  it.each(malformed)('a next page with %s keeps the list, says nothing, and is asked for again', async (__, body) => {
    const { server, controller: shown } = await over({ 0: [page(0, 20, true)], 20: [body, page(20, 1, false)] });

    // Resolves although the page is bad. `hasMore` stays true, which is what lets the second call
    // go out.
    await shown.loadMore();
    expect(shown.state).toMatchObject({ hasMore: true, errorMessage: null });
    expect(shown.state.entries).toHaveLength(20);

    await shown.loadMore();
    expect(shown.state.entries).toHaveLength(21);
    // The failed page added nothing, so both calls ask at offset 20.
    expect(server.to('GET', `${side.path}?limit=20&offset=20`)).toHaveLength(2);
  });
});
