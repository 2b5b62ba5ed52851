import { initializePushPlatform, registerBackgroundPushHandler } from './push-platform';

let ready: Promise<void> | undefined;

/**
 * Starts the push platform without waiting for it and registers the background handler, which
 * only initialises the platform. The push service waits for `pushPlatformReady` before first use.
 */
export function startPushPlatform(): void {
  ready ??= initializePushPlatform().catch(() => undefined);
  registerBackgroundPushHandler(() => initializePushPlatform());
}

export function pushPlatformReady(): Promise<void> {
  return ready ?? Promise.resolve();
}
