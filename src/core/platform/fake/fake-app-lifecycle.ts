import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';

/** A lifecycle driven by the test through `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  private state: AppLifecycleState;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(initial: AppLifecycleState = 'active') {
    this.state = initial;
  }

  get currentState(): AppLifecycleState {
    return this.state;
  }

  /** Registered listeners, so tests can check that a subscriber let go. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    // A wrapper per registration, so one function subscribed twice is two registrations.
    const registration = (state: AppLifecycleState) => listener(state);
    this.listeners.add(registration);
    return () => {
      this.listeners.delete(registration);
    };
  }

  /** Sets the state and tells every listener, even when it is unchanged. */
  emit(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
