import type { AppLifecycle } from './app-lifecycle';
import type { DocumentLanguagePort } from './document-language-port';
import type { ImageSourcePort } from './image-source-port';
import type { KeyValueStore } from './key-value-store';
import type { LocationPort } from './location-port';
import type { PhoneHintPort } from './phone-hint-port';
import type { PushPort } from './push-port';
import type { ReverseGeocoderPort } from './reverse-geocoder-port';
import type { UrlOpener } from './url-opener';

/** Every device facility the application reaches, one adapter set per runtime. */
export interface PlatformPorts {
  /** Encrypted store: tokens and the session phone. */
  readonly secureStore: KeyValueStore;
  /** Plain preferences: role, tier and language. */
  readonly preferences: KeyValueStore;
  readonly appLifecycle: AppLifecycle;
  readonly urlOpener: UrlOpener;
  readonly phoneHint: PhoneHintPort;
  readonly location: LocationPort;
  readonly reverseGeocoder: ReverseGeocoderPort;
  /** Camera and gallery. */
  readonly imageSource: ImageSourcePort;
  /** The interface's language and direction, as the platform and the UI kit need to know them. */
  readonly documentLanguage: DocumentLanguagePort;
  /** Push messages and local notifications. */
  readonly push: PushPort;
}
