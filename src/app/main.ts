import '../core/localization/install-intl-polyfills';

import { createElement } from 'react';

import { ProviderScope } from '../core/container/ProviderScope';
import { VelnoApp } from './VelnoApp';

/** The application: the root inside the one dependency container of the process. */
export function main() {
  return createElement(ProviderScope, null, createElement(VelnoApp));
}
