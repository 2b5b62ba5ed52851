/*
 * Checks how the fake platform is put together: which fakes stand behind the ports, and that state
 * written through one store shows up neither in the other store nor in a platform created later.
 */
import type { PlatformPorts } from '../platform-ports';
import { createFakePlatform } from './create-fake-platform';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeUrlOpener } from './fake-url-opener';
import { InMemoryKeyValueStore } from './in-memory-key-value-store';

describe('createFakePlatform', () => {
  it('gives separate fakes for the secure store and the preferences, fresh on each call', async () => {
    const platform = createFakePlatform();
    // Written through the port's own method and read back through the fake's entries map, which
    // shows that both views share one store.
    await platform.secureStore.setItem('session_phone', '0555');

    expect(platform.secureStore.entries.get('session_phone')).toBe('0555');
    expect(platform.preferences.entries.size).toBe(0);
    // A second call must start empty; a store shared between calls would carry entries from one
    // test into the next.
    expect(createFakePlatform().secureStore.entries.size).toBe(0);
    expect(platform.appLifecycle).toBeInstanceOf(FakeAppLifecycle);
    expect(platform.urlOpener).toBeInstanceOf(FakeUrlOpener);
  });

  it('puts a given port in place of its fake and keeps the others', () => {
    const preferences = new InMemoryKeyValueStore({ app_locale: 'ar' });
    const platform = createFakePlatform({ preferences, urlOpener: undefined });
    const ports: PlatformPorts = platform;

    expect(ports.preferences).toBe(preferences);
    expect(platform.preferences.entries.get('app_locale')).toBe('ar');
    expect(platform.urlOpener).toBeInstanceOf(FakeUrlOpener);
    expect(platform.urlOpener.opened).toEqual([]);
    expect(platform.secureStore).not.toBe(preferences);
  });
});
