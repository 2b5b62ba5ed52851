/*
 * Guards a rule on dependency entries: a kept-alive one that reaches the API client, the session
 * or a scoped entry must declare a lifetime or a scope. It collects the entries by loading the
 * source modules, builds them in a container with a fake platform and a silent client, then
 * follows the recorded reads from entry to entry. A second test feeds in three small entries to
 * show that the search does find a missing declaration.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { sessionProvider } from '../core/auth/session';
import { provider } from '../core/container';
import { Provider } from '../core/container/provider';
import { ProviderContainer } from '../core/container/provider-container';
import { apiClientProvider, type ApiClient } from '../core/network/api-client';
import { createFakePlatform } from '../core/platform/fake/create-fake-platform';
import { platformProvider } from '../core/platform/platform-providers';
import { missionsRepositoryProvider } from '../features/missions/data/missions-repository';

type AnyProvider = Provider<unknown, unknown>;

const sourceRoot = path.join(__dirname, '..');

/** Every entry the app's modules declare. */
function registeredProviders(): AnyProvider[] {
  // A set, because a module may re-export an entry that another one declares, and it should be
  // checked once.
  const found = new Set<AnyProvider>();
  const visit = (directory: string) => {
    for (const entry of readdirSync(directory, { withFileTypes: true })) {
      const file = path.join(directory, entry.name);
      if (entry.isDirectory()) {
        // Test helpers may declare entries of their own, which are not part of the app.
        if (entry.name !== 'test-support') visit(file);
      } else if (/(?<!\.test|\.native|\.web)\.ts$/.test(entry.name) && /[pP]rovider\(/.test(readFileSync(file, 'utf8'))) {
        // Requiring a module runs it, so only plain .ts files whose text contains a provider call
        // get this far. Tests, .native and .web variants and .tsx files are left out.
        for (const value of Object.values(require(file) as Record<string, unknown>)) {
          if (value instanceof Provider) found.add(value as AnyProvider);
        }
      }
    }
  };
  visit(sourceRoot);
  return [...found];
}

/** The service answers nothing here: building an entry must not reach a running one. */
const silentApiClient = new Proxy({}, { get: () => () => new Promise(() => undefined) }) as ApiClient;

/**
 * The kept-alive entries that reach the service or the session, directly or through other
 * entries, and say neither that they belong to a scope nor that they hold nobody's data.
 */
function undeclaredEntries(container: ProviderContainer, entries: readonly AnyProvider[]): string[] {
  // A scoped entry counts as user-bound too, so whatever reads it has to declare itself even if it
  // never touches the client or the session directly.
  const userBound = (entry: AnyProvider) => entry === apiClientProvider || entry === sessionProvider || entry.scope !== undefined;
  const readsOf = (entry: AnyProvider) => {
    // Built first: an entry only read when used has not been built yet.
    container.read(entry);
    return container.readsOf(entry);
  };
  // Walks the reads depth first. For forgottenBoard, the missions repository is not user-bound
  // itself, but its own reads lead to the API client, so the answer is true. The seen set stops
  // the walk from circling when entries read each other.
  const reaches = (entry: AnyProvider, seen: ReadonlySet<AnyProvider>): boolean =>
    readsOf(entry).some((read) => userBound(read) || (!seen.has(read) && reaches(read, new Set([...seen, read]))));
  return entries
    .filter((entry) => !entry.autoDispose && entry.options.lifetime === undefined && reaches(entry, new Set([entry])))
    .map((entry) => entry.name);
}

function buildAll(entries: readonly AnyProvider[]): ProviderContainer {
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createFakePlatform()), apiClientProvider.overrideWithValue(silentApiClient)],
  });
  // Building them all also shows that each factory runs without a live service, since one that
  // throws fails the test here.
  for (const entry of entries) container.read(entry);
  return container;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the lifetime of the kept-alive entries', () => {
  it('is declared by every one that reaches the service or the session', () => {
    const entries = registeredProviders();
    // Three known names prove that the scan works. Had it found nothing, the empty result expected
    // below would pass without checking anything.
    expect(entries.map((entry) => entry.name)).toEqual(expect.arrayContaining(['missionsBoardController', 'apiClient', 'session']));
    const container = buildAll(entries);

    expect(undeclaredEntries(container, entries)).toEqual([]);
  });

  it('is found missing on an entry that reaches the service through a repository, read when it is used', () => {
    // Three cases: one reaches the service and says nothing, one does the same but declares its
    // lifetime, and one reads no other entry. Only the first may be reported.
    const forgotten = provider('forgottenBoard', (ref) => ({ repository: ref.reader(missionsRepositoryProvider) }));
    const declared = provider('declaredBoard', (ref) => ({ repository: ref.reader(missionsRepositoryProvider) }), { lifetime: 'process' });
    const onItsOwn = provider('onItsOwn', () => ({ count: 0 }));
    const container = buildAll([forgotten, declared, onItsOwn]);

    expect(undeclaredEntries(container, [forgotten, declared, onItsOwn])).toEqual(['forgottenBoard']);
  });
});
