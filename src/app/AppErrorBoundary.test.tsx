/*
 * Drives the error boundary with screens that throw while a shared `broken` flag holds. Each test
 * renders a faulty tree inside the kit's frame and looks for the start-again screen or at what
 * went to console.error; the restart tests then clear the flag, let the press hold run out on fake
 * timers and tap the button. The flag has to be cleared before the tap, or the fresh tree would
 * throw again.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import { AppTheme } from '../core/theme/app-theme';
import { pressHoldMs } from '../shared/press-gate';
import { tap } from '../test-support/finger';
import { renderWithProviders } from '../test-support/render-with-providers';
import { AppErrorBoundary } from './AppErrorBoundary';

const typedPhone = '+225 07 00 00 00 01';

// As the app holds it: the kit's provider, with the portal host where dialogs are drawn, inside the boundary.
const inTheKit = (content: ReactNode) => <PaperProvider theme={AppTheme.light}>{content}</PaperProvider>;

/**
 * Goes 100 ms beyond the hold, so that the next tap counts; the async advance inside act lets
 * pending promises and renders settle too.
 */
const pastTheHold = () => act(() => jest.advanceTimersByTimeAsync(pressHoldMs + 100));

/** A screen with a fault while `broken.current` holds; its message quotes what the user typed. */
function FaultyScreen({ broken }: { broken: { current: boolean } }) {
  if (broken.current) throw new TypeError(`No district for ${typedPhone}`);
  return <Text testID="working-screen">working</Text>;
}

describe('AppErrorBoundary', () => {
  let reported: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Keeps expected errors out of the test output and records them for the report test.
    reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    reported.mockRestore();
    jest.useRealTimers();
  });

  it('shows a start-again screen in place of a tree that threw, and starting again brings the tree back', async () => {
    const broken = { current: true };
    await renderWithProviders(
      <AppErrorBoundary frame={inTheKit}>
        <FaultyScreen broken={broken} />
      </AppErrorBoundary>,
    );

    expect(screen.getByTestId('app-error-screen')).toBeTruthy();
    expect(screen.getByRole('heading', { name: "L'application a rencontré une erreur" })).toBeTruthy();
    const startAgain = screen.getByRole('button', { name: 'Recommencer' });
    expect(startAgain.props.testID).toBe('app-start-again-button');
    expect(screen.queryByTestId('working-screen')).toBeNull();

    broken.current = false;
    await pastTheHold();
    await tap(startAgain);

    expect(screen.getByTestId('working-screen')).toBeTruthy();
    expect(screen.queryByTestId('app-error-screen')).toBeNull();
  });

  it('catches a dialog that fails where the kit draws it, in its portal host', async () => {
    await renderWithProviders(
      <AppErrorBoundary frame={inTheKit}>
        <Portal>
          <FaultyScreen broken={{ current: true }} />
        </Portal>
      </AppErrorBoundary>,
    );

    expect(screen.getByTestId('app-error-screen')).toBeTruthy();
  });

  it('reports the kind of error and where it stopped, never its message', async () => {
    await renderWithProviders(
      <AppErrorBoundary frame={inTheKit}>
        <FaultyScreen broken={{ current: true }} />
      </AppErrorBoundary>,
    );

    // React logs caught errors through console.error as well, so the boundary's own line is picked
    // out by its opening words.
    const ours = reported.mock.calls
      .map(([first]: unknown[]) => first)
      .filter((line) => typeof line === 'string' && line.startsWith('The app stopped'));
    expect(ours).toHaveLength(1);
    expect(ours[0]).toMatch(/^The app stopped on TypeError\n\s+at /);
    expect(ours[0]).not.toContain(typedPhone);
  });

  it('takes no press meant for the screen that stood there, and starts once under a double tap', async () => {
    const broken = { current: true };
    let starts = 0;
    function CountedScreen() {
      if (broken.current) throw new Error('fault');
      // Reached only when the render did not throw, so it counts renders of the restarted tree.
      starts += 1;
      return <Text testID="working-screen">working</Text>;
    }
    await renderWithProviders(
      <AppErrorBoundary frame={inTheKit}>
        <CountedScreen />
      </AppErrorBoundary>,
    );
    broken.current = false;

    // No time has passed since the screen appeared, so the hold swallows this tap and the error
    // screen stays although the fault is gone.
    await tap(screen.getByTestId('app-start-again-button'));
    expect(screen.getByTestId('app-error-screen')).toBeTruthy();

    await pastTheHold();
    const startAgain = screen.getByTestId('app-start-again-button');
    await tap(startAgain);
    // The second tap goes to the button found before the restart; it must not render the tree once
    // more.
    await tap(startAgain);
    expect(screen.getByTestId('working-screen')).toBeTruthy();
    expect(starts).toBe(1);
  });
});
