export type AppLifecycleState = 'active' | 'inactive' | 'background';

/** Foreground and background changes of the application. */
export interface AppLifecycle {
  readonly currentState: AppLifecycleState;
  /** Calls the listener on every change; the returned function ends the registration. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
