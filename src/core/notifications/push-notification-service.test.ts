/*
 * Drives the push service through a fake platform port, with a recording token repository and a
 * recording navigator in place of the real ones. The tests open a shell, which calls `init`, then
 * fire the callbacks the service left on the port and look at the tokens, channels, notifications
 * and stacks collected. Much of the service's work is started without being awaited, so `settle`
 * usually comes between an action and its assertions. The signed-in role is changed between steps
 * to act out a deletion or a new account.
 */
import { UserRole } from '@common/user-role';

import { appLocalizationsFr } from '../../l10n/fr';
import type { AppLanguage } from '../localization/app-localizations';
import { lookupAppLocalizations } from '../localization/lookup-app-localizations';
import type { RootRoute } from '../navigation/routes';
import { FakePushPort } from '../platform/fake/fake-push-port';
import { PushNotificationService } from './push-notification-service';

/**
 * `setImmediate` fires after the queued promise callbacks have run, including those they queue in
 * turn, so a token read followed by its registration is over by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function setUp(options: { failRegistrations?: number; language?: AppLanguage } = {}) {
  const port = new FakePushPort();
  port.permission = 'granted';
  port.token = 'fcm-1';
  const registered: string[] = [];
  // Counts down with each refused registration: with 1, the first call throws before recording its
  // token and the second succeeds.
  let failures = options.failRegistrations ?? 0;
  const repository = {
    async registerToken(token: string) {
      if (failures > 0) {
        failures -= 1;
        throw new Error('offline');
      }
      registered.push(token);
    },
  };
  const stacks: (readonly RootRoute[])[] = [];
  // The service reads this object through `signedInRole` at each tap, so a test can change the
  // role after `init` without building a new service.
  const session: { role: UserRole | null } = { role: null };
  const navigation = {
    resetStack(routes: readonly RootRoute[]) {
      stacks.push(routes);
      return true;
    },
    signedInRole: () => session.role,
  };
  const service = new PushNotificationService(port, repository, navigation, () => lookupAppLocalizations(options.language ?? 'fr'));
  /** A shell opens for the role signed in. */
  const openShell = (role: UserRole) => {
    session.role = role;
    return service.init();
  };
  return { port, registered, stacks, session, service, openShell };
}

const missionTap = JSON.stringify({ event: 'mission:new_application', missionId: 'm_7' });

it('waits for the platform started at launch before asking anything', async () => {
  const port = new FakePushPort();
  port.holdPlatformStart();
  const service = new PushNotificationService(
    port,
    { registerToken: async () => undefined },
    {
      resetStack: () => true,
      signedInRole: () => UserRole.client,
    },
    () => appLocalizationsFr,
  );

  const init = service.init();
  await settle();
  // `init` is held at `platformReady`, so even after pending promises have run the permission
  // question must not have been asked.
  expect(port.permissionRequests).toHaveLength(0);

  port.finishPlatformStart();
  await init;
  expect(port.permissionRequests).toHaveLength(1);
});

it('creates the channel, registers the token and opens the mission of a tapped notification', async () => {
  const { port, registered, stacks, openShell } = setUp();

  await openShell(UserRole.craftsman);
  await settle();

  expect(port.channels).toEqual([expect.objectContaining({ id: 'job_updates_v2', name: 'Notifications Tarvo', sound: 'job_notification' })]);
  expect(registered).toEqual(['fcm-1']);
  // The port holds a tap handler only once `init` has set up local notifications, so the shell has
  // to be opened first.
  port.onTap!(missionTap);
  await settle();
  expect(stacks).toEqual([[{ name: 'ArtisanShell' }, { name: 'MissionDetail', params: { missionId: 'm_7' } }]]);
});

it.each<[AppLanguage, string, string]>([
  ['en', 'Tarvo notifications', 'Updates on your requests and missions'],
  ['ar', 'إشعارات Tarvo', 'متابعة طلباتك ومهامك'],
  ['ru', 'Уведомления Tarvo', 'Новости о ваших заявках и заданиях'],
])('names the channel in %s, as the system settings list it', async (language, name, description) => {
  const { port, openShell } = setUp({ language });

  await openShell(UserRole.client);

  // `init` awaits the creation of the channel, so no `settle` is needed before looking at it.
  expect(port.channels).toEqual([expect.objectContaining({ id: 'job_updates_v2', name, description })]);
});

it('does nothing after a refused permission, and does not ask again in the same process', async () => {
  const { port, registered, openShell } = setUp();
  port.permission = 'denied';

  await openShell(UserRole.client);
  // The second call finds the service started but not listening, and returns without a question or
  // a token registration.
  await openShell(UserRole.client);
  await settle();

  expect(port.permissionRequests).toHaveLength(1);
  expect(port.channels).toEqual([]);
  expect(registered).toEqual([]);
  // Handlers that are still null show that `init` stopped at the refusal, before attaching any
  // listener.
  expect([port.onTap, port.tokenRefresh, port.foreground, port.openedApp]).toEqual([null, null, null, null]);
});

it("opens a tapped notification in the shell of whoever is signed in, after a deletion and another account's sign-up", async () => {
  const { port, stacks, session, openShell } = setUp();

  await openShell(UserRole.client);
  session.role = null;
  // This second `init` attaches nothing new. The handler left by the first one opens the
  // craftsman's shell because it asks for the role when the tap comes.
  await openShell(UserRole.craftsman);
  port.openedApp!({ data: { event: 'mission:selected', missionId: 'm_9' } });
  await settle();

  expect(port.permissionRequests).toHaveLength(1);
  expect(stacks).toEqual([[{ name: 'ArtisanShell' }, { name: 'MissionDetail', params: { missionId: 'm_9' } }]]);
});

it('registers the token again for a later shell, which may be another account, and asks nothing again', async () => {
  const { port, registered, openShell } = setUp();

  await openShell(UserRole.client);
  await settle();
  // The token is read from the port again for the second shell, so the new value is registered
  // rather than a remembered one.
  port.token = 'fcm-after-new-sign-up';
  await openShell(UserRole.craftsman);
  await settle();

  expect(registered).toEqual(['fcm-1', 'fcm-after-new-sign-up']);
  expect(port.permissionRequests).toHaveLength(1);
});

it('registers again on every token refresh, after a failed registration too', async () => {
  const { port, registered, openShell } = setUp({ failRegistrations: 1 });

  await openShell(UserRole.client);
  await settle();
  // The failed registration is swallowed by the service: `init` still resolves and the refresh
  // listener stays attached.
  expect(registered).toEqual([]);

  // The refresh callback passes no token on; the service asks the port for it, so the new value
  // must be in place before the callback runs.
  port.token = 'fcm-2';
  port.tokenRefresh!();
  await settle();
  expect(registered).toEqual(['fcm-2']);
});

it('registers nothing when the platform has no token', async () => {
  const { port, registered, openShell } = setUp();
  port.token = null;

  await openShell(UserRole.client);
  await settle();

  expect(registered).toEqual([]);
});

it('shows a foreground message with a visible part, each under its own identifier, and never a data-only one', async () => {
  const { port, openShell } = setUp();
  await openShell(UserRole.client);

  port.foreground!({ data: { event: 'mission:new_application', missionId: 'm_7' } });
  // Both visible messages share the id "0:1", and only the running count separates them. The
  // data-only message has already taken 1, so they get "0:1#2" and "0:1#3".
  port.foreground!({ messageId: '0:1', notification: { title: 'New applicant', body: 'Koffi applied' }, data: { missionId: 'm_7' } });
  port.foreground!({ messageId: '0:1', notification: { title: 'New applicant', body: 'Awa applied' }, data: {} });
  port.foreground!('not a message');
  await settle();

  expect(port.shown.map(({ title, body, channelId }) => ({ title, body, channelId }))).toEqual([
    { title: 'New applicant', body: 'Koffi applied', channelId: 'job_updates_v2' },
    { title: 'New applicant', body: 'Awa applied', channelId: 'job_updates_v2' },
  ]);
  expect(new Set(port.shown.map((notification) => notification.id)).size).toBe(2);
});

it.each<[string, string | null]>([
  ['no payload', null],
  ['text that is not JSON', '{mission'],
  ['a JSON array', '["m_7"]'],
])('ignores a tap with %s', async (_case, payload) => {
  const { port, stacks, openShell } = setUp();
  await openShell(UserRole.client);

  // An unreadable payload leaves the stack untouched, unlike readable data without a mission,
  // which resets it to the shell.
  port.onTap!(payload);
  await settle();

  expect(stacks).toEqual([]);
});

it('opens nothing for a notification left in the tray after the account was deleted', async () => {
  const { port, stacks, session, openShell } = setUp();
  await openShell(UserRole.client);
  session.role = null;

  // Both ways in are tried, the local notification's payload and the platform's own message, since
  // they share the check for a signed-in role.
  port.onTap!(missionTap);
  port.openedApp!({ data: { event: 'mission:selected', missionId: 'm_9' } });
  await settle();

  expect(stacks).toEqual([]);
});

it('replaces the stack by the shell alone for a tap without a mission event', async () => {
  const { port, stacks, openShell } = setUp();
  await openShell(UserRole.client);

  // The mission id alone isn't enough: the event lacks the mission prefix, so no detail screen is
  // added, yet the stack is still reset.
  port.onTap!(JSON.stringify({ event: 'request:assigned', missionId: 'm_7' }));
  await settle();

  expect(stacks).toEqual([[{ name: 'ClientShell' }]]);
});

it('opens the mission of the notification that launched the application', async () => {
  const { port, stacks, openShell } = setUp();
  // Must be set before the shell opens, because `init` reads the launching message once, as its
  // last step.
  port.initialMessage = { notification: { title: 'Selected', body: 'You were chosen' }, data: { event: 'mission:selected', missionId: 'm_3' } };

  await openShell(UserRole.craftsman);

  // `init` awaits that message and navigates before it resolves, so the stack is already there
  // without a `settle`.
  expect(stacks).toEqual([[{ name: 'ArtisanShell' }, { name: 'MissionDetail', params: { missionId: 'm_3' } }]]);
});
