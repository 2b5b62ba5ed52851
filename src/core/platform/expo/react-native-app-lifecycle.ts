import type { AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle';

/** The part of React Native's `AppState` this adapter reads. */
export interface AppStateSource {
  readonly currentState: AppStateStatus;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
}

/**
 * React Native's `AppState` (react-native-web follows the page's visibility). The caller
 * gives `AppState` itself, which keeps this file free of React Native at run time so that
 * the state mapping is tested under plain Node.
 */
export class ReactNativeAppLifecycle implements AppLifecycle {
  constructor(private readonly source: AppStateSource) {}

  get currentState(): AppLifecycleState {
    return toLifecycleState(this.source.currentState);
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    // Two native states can map to one of ours; only real changes reach the listener.
    let last = this.currentState;
    const subscription = this.source.addEventListener('change', (status) => {
      const next = toLifecycleState(status);
      if (next === last) return;
      last = next;
      listener(next);
    });
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      subscription.remove();
    };
  }
}

export function toLifecycleState(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case 'active':
    case 'inactive':
    case 'background':
      return status;
    // Not yet known at launch: not counted as in front, so the first 'active' is a return
    // to the foreground.
    case 'unknown':
      return 'inactive';
    // Running as an extension of another app: this app's own screens are not shown.
    case 'extension':
      return 'background';
    default:
      return 'inactive';
  }
}
