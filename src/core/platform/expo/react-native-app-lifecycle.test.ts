import type { AppStateStatus } from 'react-native';

import type { AppLifecycleState } from '../app-lifecycle';
import { type AppStateSource, ReactNativeAppLifecycle, toLifecycleState } from './react-native-app-lifecycle';

class FakeAppState implements AppStateSource {
  readonly listeners = new Set<(state: AppStateStatus) => void>();

  constructor(public currentState: AppStateStatus) {}

  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  change(state: AppStateStatus): void {
    // The state is set before the listeners run, so one that reads currentState sees the new
    // value. The loop walks a copy, so a listener may remove itself meanwhile.
    this.currentState = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

describe('ReactNativeAppLifecycle', () => {
  it.each<[AppStateStatus, AppLifecycleState]>([
    ['active', 'active'],
    ['inactive', 'inactive'],
    ['background', 'background'],
    ['unknown', 'inactive'],
    ['extension', 'background'],
  ])('maps %s to %s', (status, expected) => {
    expect(toLifecycleState(status)).toBe(expected);
    expect(new ReactNativeAppLifecycle(new FakeAppState(status)).currentState).toBe(expected);
  });

  it('reports a launch state that was unknown as a change once the app is active', () => {
    const appState = new FakeAppState('unknown');
    const seen: AppLifecycleState[] = [];
    // Subscribing takes 'unknown' as 'inactive' for the starting state. The five changes then map
    // to inactive, active, background, background, active; the first and fourth repeat the state
    // before them, which leaves three reports.
    new ReactNativeAppLifecycle(appState).subscribe((s) => seen.push(s));

    appState.change('inactive');
    appState.change('active');
    appState.change('background');
    appState.change('extension');
    appState.change('active');

    expect(seen).toEqual(['active', 'background', 'active']);
  });

  it('stops calling the listener once unsubscribed, and unsubscribing twice is harmless', () => {
    const appState = new FakeAppState('active');
    const seen: AppLifecycleState[] = [];
    const other: AppLifecycleState[] = [];
    const lifecycle = new ReactNativeAppLifecycle(appState);
    const stop = lifecycle.subscribe((s) => seen.push(s));
    lifecycle.subscribe((s) => other.push(s));

    stop();
    stop();
    appState.change('background');

    expect(seen).toEqual([]);
    expect(other).toEqual(['background']);
    // One of the two registrations is left: the second stop neither failed nor touched the other
    // subscriber.
    expect(appState.listeners.size).toBe(1);
  });
});
