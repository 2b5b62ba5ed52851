import type { PlatformPorts } from '../platform-ports';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeUrlOpener } from './fake-url-opener';
import { InMemoryKeyValueStore } from './in-memory-key-value-store';

/** The fake of each port, typed so tests can drive and inspect it. */
export interface FakePlatformPorts extends PlatformPorts {
  readonly secureStore: InMemoryKeyValueStore;
  readonly preferences: InMemoryKeyValueStore;
  readonly appLifecycle: FakeAppLifecycle;
  readonly urlOpener: FakeUrlOpener;
}

type Port<O, K extends keyof PlatformPorts> = K extends keyof O
  ? Exclude<O[K], undefined> | FallbackFake<O, K>
  : FakePlatformPorts[K];

// An override that may be missing or undefined leaves the fake in its place.
type FallbackFake<O, K extends keyof O & keyof PlatformPorts> =
  Record<never, never> extends Pick<O, K>
    ? FakePlatformPorts[K]
    : undefined extends O[K]
      ? FakePlatformPorts[K]
      : never;

/** Each port has the given override's own type, or the fake's where none was given. */
export type FakePlatform<O extends Partial<PlatformPorts>> = {
  readonly [K in keyof PlatformPorts]: Port<O, K>;
};

/** Fresh fakes for every port, with any given port in place of its fake. */
export function createFakePlatform<O extends Partial<PlatformPorts> = Record<never, never>>(
  overrides?: O,
): FakePlatform<O> {
  const fakes: FakePlatformPorts = {
    secureStore: new InMemoryKeyValueStore(),
    preferences: new InMemoryKeyValueStore(),
    appLifecycle: new FakeAppLifecycle(),
    urlOpener: new FakeUrlOpener(),
  };
  const given = Object.fromEntries(Object.entries(overrides ?? {}).filter(([, port]) => port !== undefined));
  return { ...fakes, ...given } as FakePlatform<O>;
}
