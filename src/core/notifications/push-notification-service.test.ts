import { appLocalizationsFr } from '../../l10n/fr';
import type { AppLanguage } from '../localization/app-localizations';
import { lookupAppLocalizations } from '../localization/lookup-app-localizations';
import { UserRole } from '../models/user-role';
import type { RootRoute } from '../navigation/routes';
import { FakePushPort } from '../platform/fake/fake-push-port';
import { PushNotificationService } from './push-notification-service';

const settle = () => new Promise((resolve) => setImmediate(resolve));

function setUp(options: { failRegistrations?: number; language?: AppLanguage } = {}) {
  const port = new FakePushPort();
  port.permission = 'granted';
  port.token = 'fcm-1';
  const registered: string[] = [];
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
  const session = { signedIn: true };
  const navigation = {
    resetStack(routes: readonly RootRoute[]) {
      stacks.push(routes);
      return true;
    },
    hasSession: async () => session.signedIn,
  };
  const service = new PushNotificationService(
    port,
    () => repository,
    navigation,
    () => lookupAppLocalizations(options.language ?? 'fr'),
  );
  return { port, registered, stacks, session, service };
}

const missionTap = JSON.stringify({ event: 'mission:new_application', missionId: 'm_7' });

it('waits for the platform started at launch before asking anything', async () => {
  const port = new FakePushPort();
  port.holdPlatformStart();
  const service = new PushNotificationService(
    port,
    () => ({ registerToken: async () => undefined }),
    {
      resetStack: () => true,
      hasSession: async () => true,
    },
    () => appLocalizationsFr,
  );

  const init = service.init(UserRole.client);
  await settle();
  expect(port.permissionRequests).toHaveLength(0);

  port.finishPlatformStart();
  await init;
  expect(port.permissionRequests).toHaveLength(1);
});

it('creates the channel, registers the token and opens the mission of a tapped notification', async () => {
  const { port, registered, stacks, service } = setUp();

  await service.init(UserRole.craftsman);
  await settle();

  expect(port.channels).toEqual([expect.objectContaining({ id: 'job_updates_v2', name: 'Notifications Tarvo', sound: 'job_notification' })]);
  expect(registered).toEqual(['fcm-1']);
  port.onTap!(missionTap);
  await settle();
  expect(stacks).toEqual([[{ name: 'ArtisanShell' }, { name: 'MissionDetail', params: { missionId: 'm_7' } }]]);
});

it.each<[AppLanguage, string, string]>([
  ['en', 'Tarvo notifications', 'Updates on your requests and missions'],
  ['ar', 'إشعارات Tarvo', 'متابعة طلباتك ومهامك'],
  ['ru', 'Уведомления Tarvo', 'Новости о ваших заявках и заданиях'],
])('names the channel in %s, as the system settings list it', async (language, name, description) => {
  const { port, service } = setUp({ language });

  await service.init(UserRole.client);

  expect(port.channels).toEqual([expect.objectContaining({ id: 'job_updates_v2', name, description })]);
});

it('does nothing after a refused permission, and does not ask again in the same process', async () => {
  const { port, registered, service } = setUp();
  port.permission = 'denied';

  await service.init(UserRole.client);
  await service.init(UserRole.client);
  await settle();

  expect(port.permissionRequests).toHaveLength(1);
  expect(port.channels).toEqual([]);
  expect(registered).toEqual([]);
  expect([port.onTap, port.tokenRefresh, port.foreground, port.openedApp]).toEqual([null, null, null, null]);
});

it('keeps the first role for every navigation when a second shell starts', async () => {
  const { port, stacks, service } = setUp();

  await service.init(UserRole.client);
  await service.init(UserRole.craftsman);
  port.openedApp!({ data: { event: 'mission:selected', missionId: 'm_9' } });
  await settle();

  expect(port.permissionRequests).toHaveLength(1);
  expect(stacks).toEqual([[{ name: 'ClientShell' }, { name: 'MissionDetail', params: { missionId: 'm_9' } }]]);
});

it('registers the token again for a later shell, which may be another account, and asks nothing again', async () => {
  const { port, registered, service } = setUp();

  await service.init(UserRole.client);
  await settle();
  port.token = 'fcm-after-new-sign-up';
  await service.init(UserRole.craftsman);
  await settle();

  expect(registered).toEqual(['fcm-1', 'fcm-after-new-sign-up']);
  expect(port.permissionRequests).toHaveLength(1);
});

it('registers again on every token refresh, after a failed registration too', async () => {
  const { port, registered, service } = setUp({ failRegistrations: 1 });

  await service.init(UserRole.client);
  await settle();
  expect(registered).toEqual([]);

  port.token = 'fcm-2';
  port.tokenRefresh!();
  await settle();
  expect(registered).toEqual(['fcm-2']);
});

it('registers nothing when the platform has no token', async () => {
  const { port, registered, service } = setUp();
  port.token = null;

  await service.init(UserRole.client);
  await settle();

  expect(registered).toEqual([]);
});

it('shows a foreground message with a visible part, each under its own identifier, and never a data-only one', async () => {
  const { port, service } = setUp();
  await service.init(UserRole.client);

  port.foreground!({ data: { event: 'mission:new_application', missionId: 'm_7' } });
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
  const { port, stacks, service } = setUp();
  await service.init(UserRole.client);

  port.onTap!(payload);
  await settle();

  expect(stacks).toEqual([]);
});

it('opens nothing for a notification left in the tray after the account was deleted', async () => {
  const { port, stacks, session, service } = setUp();
  await service.init(UserRole.client);
  session.signedIn = false;

  port.onTap!(missionTap);
  port.openedApp!({ data: { event: 'mission:selected', missionId: 'm_9' } });
  await settle();

  expect(stacks).toEqual([]);
});

it('replaces the stack by the shell alone for a tap without a mission event', async () => {
  const { port, stacks, service } = setUp();
  await service.init(UserRole.client);

  port.onTap!(JSON.stringify({ event: 'request:assigned', missionId: 'm_7' }));
  await settle();

  expect(stacks).toEqual([[{ name: 'ClientShell' }]]);
});

it('opens the mission of the notification that launched the application', async () => {
  const { port, stacks, service } = setUp();
  port.initialMessage = { notification: { title: 'Selected', body: 'You were chosen' }, data: { event: 'mission:selected', missionId: 'm_3' } };

  await service.init(UserRole.craftsman);

  expect(stacks).toEqual([[{ name: 'ArtisanShell' }, { name: 'MissionDetail', params: { missionId: 'm_3' } }]]);
});
