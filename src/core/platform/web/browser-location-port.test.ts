/*
 * Checks how BrowserLocationPort turns the browser's permission states and position outcomes into
 * its own answers. The fakes decide nothing by themselves: position calls queue up in
 * FakeGeolocation until a test makes them succeed or fail, and the permission state moves only
 * when a test moves it. That lets a test choose which of the two signals reaches
 * requestPermission() first.
 */
import { TimeLimitExceededError } from '../../async/time-limit';
import type { LocationPermission } from '../location-port';
import { BrowserLocationPort } from './browser-location-port';

class FakePermissionStatus extends EventTarget {
  constructor(public state: PermissionState) {
    super();
  }

  /**
   * The state changes before the event is sent, since the port's listener reads status.state and
   * ignores the event while it is still "prompt".
   */
  change(state: PermissionState): void {
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

interface PendingCall {
  readonly options: PositionOptions | undefined;
  succeed(latitude: number, longitude: number): void;
  fail(code: number): void;
}

class FakeGeolocation {
  /**
   * Calls stay here unanswered, so an empty list proves that no position was asked for.
   */
  readonly pending: PendingCall[] = [];

  getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null, options?: PositionOptions): void {
    this.pending.push({
      options,
      succeed: (latitude, longitude) => success({ coords: { latitude, longitude } } as GeolocationPosition),
      fail: (code) => failure?.({ code, message: '' } as GeolocationPositionError),
    });
  }
}

/**
 * Without the permissions API, status is null and the port has only the position call to learn
 * from.
 */
function browser(state: PermissionState | 'no permissions API') {
  const geolocation = new FakeGeolocation();
  const status = state === 'no permissions API' ? null : new FakePermissionStatus(state);
  const permissions = status === null ? undefined : { query: async () => status as unknown as PermissionStatus };
  return { geolocation, status, port: new BrowserLocationPort({ geolocation, permissions }) };
}

/**
 * Lets the awaited permission query finish: setImmediate fires after the queued promise callbacks,
 * and by then requestPermission() has made its position call. Without this wait, pending[0] would
 * still be undefined.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('BrowserLocationPort', () => {
  it.each<[PermissionState | 'no permissions API', LocationPermission]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['no permissions API', 'denied'],
  ])('reads the site permission %s as %s', async (state, expected) => {
    expect(await browser(state).port.checkPermission()).toBe(expected);
  });

  it('counts a browser without geolocation as a switched-off service', async () => {
    expect(await new BrowserLocationPort({}).isLocationServiceEnabled()).toBe(false);
    expect(await browser('granted').port.isLocationServiceEnabled()).toBe(true);
  });

  it('asks no position for a permission already decided', async () => {
    const { port, geolocation } = browser('denied');
    expect(await port.requestPermission()).toBe('deniedForever');
    expect(geolocation.pending).toEqual([]);
  });

  it('answers as soon as the user grants the prompt, before any position arrives', async () => {
    const { port, geolocation, status } = browser('prompt');
    const answer = port.requestPermission();
    await settle();
    expect(geolocation.pending).toHaveLength(1);

    // The position call is left pending for good, so the answer can come only from the change
    // event.
    status!.change('granted');

    expect(await answer).toBe('whileInUse');
  });

  // Code 1 is a refusal, and the state read at that moment decides its kind: still "prompt" gives
  // denied, "denied" gives deniedForever. Code 2 means the position failed for another reason,
  // which counts as permission granted. With no status to read, a refusal stays at denied.
  it.each<[string, PermissionState | 'no permissions API', number, PermissionState | null, LocationPermission]>([
    ['a dismissed prompt', 'prompt', 1, null, 'denied'],
    ['a blocked site', 'prompt', 1, 'denied', 'deniedForever'],
    ['a granted prompt without a fix', 'prompt', 2, null, 'whileInUse'],
    ['a refusal without the permissions API', 'no permissions API', 1, null, 'denied'],
  ])('reads %s from the position call', async (_case, state, errorCode, stateAfter, expected) => {
    const { port, geolocation, status } = browser(state);
    const answer = port.requestPermission();
    await settle();
    // The browser updates the state without a change event reaching us first.
    if (stateAfter !== null && status !== null) status.state = stateAfter;

    geolocation.pending[0]!.fail(errorCode);

    expect(await answer).toBe(expected);
  });

  it('asks for a fresh high-accuracy fix within the time limit and gives its coordinates', async () => {
    const { port, geolocation } = browser('granted');
    const fix = port.getCurrentPosition({ timeLimitMs: 20_000, distanceFilterMeters: 0 });

    // No settle() is needed here, because getCurrentPosition() reaches the geolocation call before
    // it returns.
    geolocation.pending[0]!.succeed(5.36, -4.0083);

    expect(await fix).toEqual({ latitude: 5.36, longitude: -4.0083 });
    expect(geolocation.pending[0]!.options).toEqual({ enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 });
  });

  // Code 3 is the timeout, reported as TimeLimitExceededError; another code such as 2 becomes an
  // ordinary Error.
  it.each<[number, unknown]>([
    [3, TimeLimitExceededError],
    [2, Error],
  ])('rejects the fix on error code %d', async (code, kind) => {
    const { port, geolocation } = browser('granted');
    const fix = port.getCurrentPosition({ timeLimitMs: 20_000, distanceFilterMeters: 0 });
    geolocation.pending[0]!.fail(code);
    await expect(fix).rejects.toBeInstanceOf(kind);
  });
});
