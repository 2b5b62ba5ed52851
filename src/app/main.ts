import { createElement } from 'react';

import { ProviderScope } from '../core/container/ProviderScope';
import { startPushPlatform } from '../core/notifications/push-platform-startup';
import { VelnoApp } from './VelnoApp';

// Before the first render, as the platform expects: push starts, the background handler is known.
startPushPlatform();

/** The application: the root inside the one dependency container of the process. */
export function main() {
  return createElement(ProviderScope, null, createElement(VelnoApp));
}
