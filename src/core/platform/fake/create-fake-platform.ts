/*
 * Assembles one in-memory platform for tests, with the concrete fake types kept visible so a test
 * can script answers and read recordings without casts. Only the two stores take starting content;
 * the other fakes start from their own defaults, such as location granted but push notifications
 * refused, and are adjusted through their fields after creation.
 */
import type { PlatformPorts } from '../platform-ports';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeDocumentLanguage } from './fake-document-language';
import { FakeImageSource } from './fake-image-source';
import { FakeLocationPort } from './fake-location-port';
import { FakePhoneHint } from './fake-phone-hint';
import { FakePushPort } from './fake-push-port';
import { FakeReverseGeocoder } from './fake-reverse-geocoder';
import { FakeUrlOpener } from './fake-url-opener';
import { InMemoryKeyValueStore } from './in-memory-key-value-store';

/** The fake of each port, typed so tests can drive and inspect it. */
export interface FakePlatformPorts extends PlatformPorts {
  readonly secureStore: InMemoryKeyValueStore;
  readonly preferences: InMemoryKeyValueStore;
  readonly appLifecycle: FakeAppLifecycle;
  readonly urlOpener: FakeUrlOpener;
  readonly phoneHint: FakePhoneHint;
  readonly location: FakeLocationPort;
  readonly reverseGeocoder: FakeReverseGeocoder;
  readonly imageSource: FakeImageSource;
  readonly documentLanguage: FakeDocumentLanguage;
  readonly push: FakePushPort;
}

/**
 * Starting entries for the two stores. A part left out gives an empty store, because the store's
 * constructor defaults to no entries.
 */
export interface FakePlatformSeed {
  readonly secureStore?: Record<string, string>;
  readonly preferences?: Record<string, string>;
}

/** Fresh fakes for every port, the two stores holding the given entries. */
export function createFakePlatform(seed: FakePlatformSeed = {}): FakePlatformPorts {
  // Each call constructs everything anew, so no recordings or listeners are carried over from an
  // earlier platform.
  return {
    secureStore: new InMemoryKeyValueStore(seed.secureStore),
    preferences: new InMemoryKeyValueStore(seed.preferences),
    appLifecycle: new FakeAppLifecycle(),
    urlOpener: new FakeUrlOpener(),
    phoneHint: new FakePhoneHint(),
    location: new FakeLocationPort(),
    reverseGeocoder: new FakeReverseGeocoder(),
    imageSource: new FakeImageSource(),
    documentLanguage: new FakeDocumentLanguage(),
    push: new FakePushPort(),
  };
}
