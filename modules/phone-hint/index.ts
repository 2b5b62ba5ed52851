import { requireOptionalNativeModule } from 'expo-modules-core';

/** The platform channel this module implements; the native module is registered under it. */
export const phoneHintChannelName = 'com.velno.mobile/phone_hint';

export interface PhoneHintNativeModule {
  /** The number picked in the platform's hint picker; null when dismissed or none is available. */
  requestHint(): Promise<string | null>;
}

/** Null wherever the module is not built in: the web, Expo Go, tests. */
export const phoneHintNativeModule = requireOptionalNativeModule<PhoneHintNativeModule>(phoneHintChannelName);
