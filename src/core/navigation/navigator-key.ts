import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootRoute, RootStackParamList } from './routes';

/** The root navigator, reachable from code that has no screen at hand. */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole stack by one screen, so that going back from it leaves the application. */
export function replaceStackWith(route: RootRoute): void {
  rootNavigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route.name, params: route.params }] }));
}

/**
 * Replaces the whole stack by the given screens, the last one shown; answers false, doing
 * nothing, while the navigator is not mounted yet.
 */
export function resetStackTo(routes: readonly RootRoute[]): boolean {
  if (routes.length === 0 || !rootNavigatorKey.isReady()) return false;
  rootNavigatorKey.dispatch(
    CommonActions.reset({ index: routes.length - 1, routes: routes.map((route) => ({ name: route.name, params: route.params })) }),
  );
  return true;
}
