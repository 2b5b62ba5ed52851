/*
 * Checks, under fake time and against a scripted location port, what position or message a caller
 * gets and which platform calls were made on the way. A small factory builds the service on a fake
 * port and returns both, so a test can compare the result with the port's recorded calls. The
 * first group covers the silent path, where refusals, failures and time-outs all become null. The
 * second covers user actions, where the same troubles become a message and, for some, an opened
 * settings page. Time limits are measured to the millisecond by a helper that moves the fake clock
 * itself.
 */
import { appLocalizationsEn } from '../../l10n/en';
import { FakeLocationPort, type FakeLocationScript } from '../platform/fake/fake-location-port';
import type { GeoPosition, LocationPermission } from '../platform/location-port';
import { LocationService } from './location-service';

const ABIDJAN = { latitude: 5.36, longitude: -4.00833 };

function serviceWith(script: FakeLocationScript = {}) {
  // The script is spread last, so a test's own `positionOutcome` replaces the default position;
  // every other field it sets is simply added.
  const port = new FakeLocationPort({ positionOutcome: { kind: 'position', position: ABIDJAN }, ...script });
  return { port, service: new LocationService(port) };
}

/** Waits for `work` under fake time, checking that it settles exactly `atMs` from now. */
async function settlesAt<T>(work: Promise<T>, atMs: number): Promise<T> {
  // An object rather than an awaited value: awaiting `work` here would block before the clock is
  // moved, and the timer it waits for would not fire.
  const outcome: { settled: boolean; value?: T } = { settled: false };
  void work.then((value) => Object.assign(outcome, { settled: true, value }));
  // For 20,000 ms this stops at 19,999, where `work` must still be open; the single millisecond
  // below must then settle it. The async form also runs promise callbacks, which the service needs
  // to get through its awaited checks before the platform call.
  await jest.advanceTimersByTimeAsync(atMs - 1);
  expect(outcome.settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome.settled).toBe(true);
  return outcome.value as T;
}

// Installed before a test body calls the service, so the timers its limits start are fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LocationService.getCurrentPosition', () => {
  it('asks for a fresh fix with a 20 s platform limit and no distance filter', async () => {
    const { port, service } = serviceWith();

    expect(await service.getCurrentPosition()).toEqual(ABIDJAN);
    // The numbers are written out instead of importing the constant, so changing the limit in the
    // service fails here. Comparing the whole list also rules out a second request.
    expect(port.positionRequests).toEqual([{ timeLimitMs: 20_000, distanceFilterMeters: 0 }]);
    // The order matters: the service check comes first, so that a phone with location off is not
    // asked about permissions.
    expect(port.calls).toEqual(['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition']);
  });

  it('gives null with the service off, without touching the permission', async () => {
    const { port, service } = serviceWith({ serviceEnabled: false });
    expect(await service.getCurrentPosition()).toBeNull();
    expect(port.calls).toEqual(['isLocationServiceEnabled']);
  });

  it('gives null for a permission denied for good, without a prompt', async () => {
    const { port, service } = serviceWith({ permission: 'deniedForever' });
    expect(await service.getCurrentPosition()).toBeNull();
    expect(port.calls).toEqual(['isLocationServiceEnabled', 'checkPermission']);
  });

  it.each<[LocationPermission, GeoPosition | null]>([
    ['whileInUse', ABIDJAN],
    ['always', ABIDJAN],
    ['denied', null],
    ['deniedForever', null],
  ])('asks once when the user may still be asked; the answer %s gives %j', async (answer, expected) => {
    const { port, service } = serviceWith({ permission: 'denied', permissionAfterRequest: answer });
    expect(await service.getCurrentPosition()).toEqual(expected);
    // A second `denied` is final for this call: the service prompts once and does not loop.
    expect(port.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
  });

  it('gives null once the platform call times out at 20 s', async () => {
    const { service } = serviceWith({ positionOutcome: { kind: 'timeOut' } });
    // The platform's 20 s limit ends the wait before the overall 25 s one can.
    expect(await settlesAt(service.getCurrentPosition(), 20_000)).toBeNull();
  });

  it.each<[string, FakeLocationScript]>([
    ['the platform never answers', { positionOutcome: { kind: 'never' } }],
    ['the permission prompt is never answered', { permission: 'denied', permissionAfterRequest: 'never' }],
  ])('gives null after 25 s in all when %s', async (_case, script) => {
    const { service } = serviceWith(script);
    // The overall limit wraps the checks and the prompt as well as the position request, so an
    // unanswered prompt ends at the same moment as a silent platform.
    expect(await settlesAt(service.getCurrentPosition(), 25_000)).toBeNull();
  });

  it.each<[string, FakeLocationScript]>([
    ['the platform call fails', { positionOutcome: { kind: 'failure', error: new Error('no fix') } }],
    ['the position is malformed', { positionOutcome: { kind: 'position', position: { latitude: NaN, longitude: 1 } } }],
  ])('gives null when %s', async (_case, script) => {
    // The two cases take different ways to null: the failure is caught in `getCurrentPosition`,
    // while the NaN latitude arrives as a normal answer and is turned down by the
    // `Number.isFinite` check.
    expect(await serviceWith(script).service.getCurrentPosition()).toBeNull();
  });
});

describe('LocationService.resolvePositionForAction', () => {
  const messages = appLocalizationsEn;

  it.each<[string, string, string | null, FakeLocationScript]>([
    ['service off', 'Enable location then try again.', 'openLocationSettings', { serviceEnabled: false }],
    ['denied for good', 'Allow location access then try again.', 'openAppSettings', { permission: 'deniedForever' }],
    [
      'denied for good at the prompt',
      'Allow location access then try again.',
      'openAppSettings',
      { permission: 'denied', permissionAfterRequest: 'deniedForever' },
    ],
    ['denied at the prompt', 'Location denied.', null, { permission: 'denied', permissionAfterRequest: 'denied' }],
    ['no fix', 'Unable to retrieve your position.', null, { positionOutcome: { kind: 'failure', error: new Error('no fix') } }],
  ])('%s: reports "%s" and opens %s', async (_case, message, settingsPage, script) => {
    const { port, service } = serviceWith(script);

    expect(await service.resolvePositionForAction(messages)).toEqual({ message });
    const opened = port.calls.filter((call) => call === 'openLocationSettings' || call === 'openAppSettings');
    // A null page means neither settings page may open. That holds for a plain `denied`, which can
    // still be asked again, and for a missing fix, which no setting is known to cure.
    expect(opened).toEqual(settingsPage === null ? [] : [settingsPage]);
    // `getCurrentPosition` repeats the permission check and could prompt again, so a refusal has
    // to return before reaching it.
    expect(port.calls.filter((call) => call === 'requestPermission').length).toBeLessThanOrEqual(1);
  });

  it('hands on the position after a granted prompt, without a message', async () => {
    const { port, service } = serviceWith({ permission: 'denied', permissionAfterRequest: 'whileInUse' });

    expect(await service.resolvePositionForAction(messages)).toEqual({ position: ABIDJAN });
    expect(port.calls).not.toContain('openAppSettings');
  });

  it('reports the time-out of the position like any other missing position', async () => {
    const { service } = serviceWith({ positionOutcome: { kind: 'never' } });
    // The 25 s start with the inner `getCurrentPosition`, after the action's own checks; those
    // take no fake time here, so the total is still 25,000.
    expect(await settlesAt(service.resolvePositionForAction(messages), 25_000)).toEqual({
      message: 'Unable to retrieve your position.',
    });
  });

  it('still reports its message when the settings page cannot be opened or the platform fails', async () => {
    const { port, service } = serviceWith({ serviceEnabled: false });
    // Replacing the method on the port works after construction because the service looks it up on
    // the same object at call time.
    port.openLocationSettings = () => Promise.reject(new Error('no settings activity'));
    expect(await service.resolvePositionForAction(messages)).toEqual({ message: 'Enable location then try again.' });

    // With the check itself rejecting, nothing is known about the location setting, so the general
    // message is expected instead of the advice to enable location.
    port.isLocationServiceEnabled = () => Promise.reject(new Error('location provider crashed'));
    expect(await service.resolvePositionForAction(messages)).toEqual({ message: 'Unable to retrieve your position.' });
  });
});
