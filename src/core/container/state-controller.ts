import type { Observable } from './observable';

/**
 * The base of every controller: one immutable state record, replaced whole on each change.
 * After `dispose` the state no longer changes, so a late answer cannot touch a discarded screen.
 */
export abstract class StateController<S> implements Observable<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }

  protected setState(next: S): void {
    if (this.isDisposed || Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
