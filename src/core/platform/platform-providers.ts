/*
 * Splits one adapter set into separate providers, so that a consumer can depend on a single device
 * facility instead of the whole platform. Each of them watches platformProvider and picks one
 * property from the set it gives, so overriding platformProvider alone changes the adapters behind
 * all of them together.
 */
import { provider } from '../container';
import { createPlatform } from './create-platform';
import type { PlatformPorts } from './platform-ports';

/** The adapter set of this runtime; tests override it with createFakePlatform(). */
export const platformProvider = provider<PlatformPorts>('platform', () => createPlatform());

/**
 * The set's phoneHint and push members get no provider of their own here.
 */
export const secureStoreProvider = provider('secureStore', (ref) => ref.watch(platformProvider).secureStore);
export const preferencesProvider = provider('preferences', (ref) => ref.watch(platformProvider).preferences);
export const appLifecycleProvider = provider('appLifecycle', (ref) => ref.watch(platformProvider).appLifecycle);
export const urlOpenerProvider = provider('urlOpener', (ref) => ref.watch(platformProvider).urlOpener);
export const locationPortProvider = provider('locationPort', (ref) => ref.watch(platformProvider).location);
export const reverseGeocoderProvider = provider('reverseGeocoder', (ref) => ref.watch(platformProvider).reverseGeocoder);
export const documentLanguageProvider = provider('documentLanguage', (ref) => ref.watch(platformProvider).documentLanguage);
export const imageSourceProvider = provider('imageSource', (ref) => ref.watch(platformProvider).imageSource);
