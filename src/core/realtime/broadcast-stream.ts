/** The listening side of a `BroadcastStream`. */
export interface ReadonlyBroadcastStream<T> {
  /** Hears every value added from now on; returns the unsubscribe. */
  listen(listener: (value: T) => void): () => void;
}

/**
 * Any number of listeners; each value goes to the listeners present when it was added,
 * after the current step of work has returned. Nothing is kept for late listeners.
 */
export class BroadcastStream<T> implements ReadonlyBroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => undefined;
    // Wrapped so that the same function can listen twice and each unsubscribe removes its own.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    const present = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of present) {
        // One listener leaving during delivery does not get what was added after it left.
        if (!this.listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          // A failing listener must not keep the value from the others.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  /** No further values; what was already added still arrives, then listeners are released. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    queueMicrotask(() => this.listeners.clear());
  }
}
