import { initializePushPlatform, registerBackgroundPushHandler } from './push-platform';
import { startOnce } from './push-platform-ready';

export { pushPlatformReady } from './push-platform-ready';

/**
 * Starts the push platform without waiting for it and registers the background handler, which
 * only initialises the platform. The push service waits for `pushPlatformReady` before first use.
 */
export function startPushPlatform(): void {
  startOnce(initializePushPlatform);
  registerBackgroundPushHandler(() => initializePushPlatform());
}
