import type { AppLifecycle } from './app-lifecycle';
import type { KeyValueStore } from './key-value-store';
import type { UrlOpener } from './url-opener';

/** Every device facility the application reaches, one adapter set per runtime. */
export interface PlatformPorts {
  /** Encrypted store: tokens and the session phone. */
  readonly secureStore: KeyValueStore;
  /** Plain preferences: role, tier and language. */
  readonly preferences: KeyValueStore;
  readonly appLifecycle: AppLifecycle;
  readonly urlOpener: UrlOpener;
}
