let ready: Promise<void> | undefined;

/** Runs the start once per process; later calls keep the first one. */
export function startOnce(start: () => Promise<void>): void {
  ready ??= start().catch(() => undefined);
}

/** Settles when the start at launch is over; at once when nothing was started. */
export function pushPlatformReady(): Promise<void> {
  return ready ?? Promise.resolve();
}
