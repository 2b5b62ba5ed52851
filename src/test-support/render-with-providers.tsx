import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sessionProvider, type SignedInUser } from '../core/auth/session';
import type { Override } from '../core/container';
import { ProviderContainer } from '../core/container/provider-container';
import { ProviderScope } from '../core/container/ProviderScope';
import { createFakePlatform, type FakePlatformPorts } from '../core/platform/fake/create-fake-platform';
import { platformProvider } from '../core/platform/platform-providers';
import { AppTheme } from '../core/theme/app-theme';
import { PressGateBoundary } from '../shared/PressGateBoundary';

// Safe-area insets are physical by definition.
// eslint-disable-next-line no-restricted-syntax
const testMetrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface RenderOptions {
  readonly platform?: FakePlatformPorts;
  readonly overrides?: readonly Override[];
  /** Who is signed in, as the splash or a sign-up leaves the session. */
  readonly session?: SignedInUser;
}

/** Renders a screen inside a fresh container on fake ports, with the app's theme and press gate. */
export async function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const platform = options.platform ?? createFakePlatform();
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(platform), ...(options.overrides ?? [])],
  });
  if (options.session !== undefined) container.read(sessionProvider.controller).begin(options.session);
  const rendered = await render(
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={testMetrics}>
        <PressGateBoundary>
          <PaperProvider theme={AppTheme.light}>{ui}</PaperProvider>
        </PressGateBoundary>
      </SafeAreaProvider>
    </ProviderScope>,
  );
  return { ...rendered, container, platform };
}
