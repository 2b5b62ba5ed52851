/*
 * Checks how the location adapter maps permission answers, position fixes and settings pages, with
 * fakes for the location module and for Linking. The module fake gives the same foreground answer
 * to a check and to a request, and holds a position back until the test releases it, so both a fix
 * in time and one that never comes can be played. The Linking fake records which page was opened.
 */
import { TimeLimitExceededError } from '../../async/time-limit';
import type { LocationPermission } from '../location-port';
import { type ExpoLocationModule, ExpoLocationPort, type SettingsLinking } from './expo-location-port';

type Answer = { status: string; canAskAgain: boolean };

/**
 * An Error as the background answer makes that call reject. The default is a refusal, so a granted
 * foreground permission alone reads as whileInUse.
 */
function fakeModule(foreground: Answer, background: Answer | Error = { status: 'denied', canAskAgain: true }) {
  const requests: unknown[] = [];
  let pendingFix: ((fix: unknown) => void) | undefined;
  const module = {
    Accuracy: { High: 4 },
    hasServicesEnabledAsync: async () => true,
    getForegroundPermissionsAsync: async () => foreground,
    requestForegroundPermissionsAsync: async () => foreground,
    getBackgroundPermissionsAsync: async () => {
      if (background instanceof Error) throw background;
      return background;
    },
    getCurrentPositionAsync: (options: unknown) => {
      requests.push(options);
      // The executor runs at once, so the resolver is stored as soon as the adapter makes its
      // call. A later request would replace it.
      return new Promise((resolve) => (pendingFix = resolve));
    },
  } as unknown as ExpoLocationModule;
  return { module, requests, answerFix: (fix: unknown) => pendingFix?.(fix) };
}

function fakeLinking(intentFails = false) {
  const opened: string[] = [];
  const linking: SettingsLinking = {
    sendIntent: async (action: string) => {
      if (intentFails) throw new Error('No activity found');
      opened.push(action);
    },
    openSettings: async () => {
      opened.push('app settings');
    },
  };
  return { linking, opened };
}

describe('ExpoLocationPort', () => {
  // The two refusals differ only by canAskAgain: true gives denied, false gives deniedForever. The
  // background answer counts only once the foreground permission is granted.
  it.each<[string, LocationPermission, Answer, Answer | Error]>([
    ['never asked', 'denied', { status: 'undetermined', canAskAgain: true }, { status: 'denied', canAskAgain: true }],
    ['refused once', 'denied', { status: 'denied', canAskAgain: true }, { status: 'denied', canAskAgain: true }],
    ['refused for good', 'deniedForever', { status: 'denied', canAskAgain: false }, { status: 'denied', canAskAgain: false }],
    ['granted in the foreground', 'whileInUse', { status: 'granted', canAskAgain: true }, { status: 'denied', canAskAgain: true }],
    ['granted, background unknown to the manifest', 'whileInUse', { status: 'granted', canAskAgain: true }, new Error('not in the manifest')],
    ['granted in the background too', 'always', { status: 'granted', canAskAgain: true }, { status: 'granted', canAskAgain: true }],
  ])('reads a permission %s as %s, when checking and after a request', async (_case, expected, foreground, background) => {
    const port = new ExpoLocationPort(fakeModule(foreground, background).module, fakeLinking().linking);
    expect(await port.checkPermission()).toBe(expected);
    expect(await port.requestPermission()).toBe(expected);
  });

  it('asks for a high-accuracy fix and rejects with a time-out at its limit', async () => {
    jest.useFakeTimers();
    try {
      const { module, requests } = fakeModule({ status: 'granted', canAskAgain: true });
      const port = new ExpoLocationPort(module, fakeLinking().linking);

      const fix = port.getCurrentPosition({ timeLimitMs: 20_000, distanceFilterMeters: 0 });
      // The expectation is attached before the clock moves. Attached afterwards, it would come too
      // late for a promise that rejects during the advance, and Node would report an unhandled
      // rejection.
      const outcome = expect(fix).rejects.toBeInstanceOf(TimeLimitExceededError);
      await jest.advanceTimersByTimeAsync(20_000);
      await outcome;
      // The time limit is absent because it is kept outside the module; 4 is the fake's own value
      // for High.
      expect(requests).toEqual([{ accuracy: 4, distanceInterval: 0 }]);
    } finally {
      // Real timers come back even when an expectation fails, so the next tests do not run on a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  it('gives the coordinates of the fix', async () => {
    const { module, answerFix } = fakeModule({ status: 'granted', canAskAgain: true });
    const fix = new ExpoLocationPort(module, fakeLinking().linking).getCurrentPosition({ timeLimitMs: 20_000, distanceFilterMeters: 0 });
    // The adapter calls the module before its first await, so the resolver is already set here.
    // Without it the optional call would do nothing and the fix would stay pending.
    answerFix({ coords: { latitude: 33.89, longitude: 35.5, accuracy: 5 }, timestamp: 1 });
    expect(await fix).toEqual({ latitude: 33.89, longitude: 35.5 });
  });

  it.each<[boolean, string[]]>([
    [false, ['android.settings.LOCATION_SOURCE_SETTINGS']],
    [true, ['app settings']],
  ])('opens the location settings (page missing: %s) through %j', async (intentFails, expected) => {
    // A failing intent throws before it is recorded, so the list holds only the page that did
    // open.
    const { linking, opened } = fakeLinking(intentFails);
    await new ExpoLocationPort(fakeModule({ status: 'granted', canAskAgain: true }).module, linking).openLocationSettings();
    expect(opened).toEqual(expected);
  });
});
