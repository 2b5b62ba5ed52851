/**
 * The push-messaging platform. In a browser there is none: initialising succeeds at once and no
 * background handler exists. Android's version is push-platform.native.ts.
 */
export function initializePushPlatform(): Promise<void> {
  return Promise.resolve();
}

export function registerBackgroundPushHandler(_handler: () => Promise<void>): void {}
