/*
 * Drives ExpoPushPort through a fake expo-notifications module and checks both directions: what
 * the adapter asks of the module, and what it makes of the events the module sends. The fake
 * stores the listeners and the handler the port registers, so a test can fire an event and read
 * the outcome from the arrays that the port's callbacks fill. The sample notifications cover a
 * remote message in the foreground, a system-shown one that was tapped, and a local one; the
 * trigger's type and remoteMessage decide which path they take. Registration has to come before
 * firing, which the shared set-up helper takes care of.
 */
import { appLocalizationsFr } from '../../../l10n/fr';
import { jobUpdatesChannelIn, readPushMessage } from '../../notifications/push-message';
import { type ExpoNotificationsModule, ExpoPushPort } from './expo-push-port';

type Listener = (event: unknown) => void;

/** expo-notifications as far as the adapter reaches it: the test fires its events and reads what it was asked. */
function fakeModule(options: { granted?: boolean; token?: unknown; lastResponse?: unknown } = {}) {
  // Filled when the port subscribes and walked by fire. The keys double as the event names that
  // fire accepts.
  const listeners = { received: [] as Listener[], response: [] as Listener[], token: [] as Listener[] };
  const calls = { channels: [] as unknown[], scheduled: [] as unknown[], permissionRequests: [] as unknown[] };
  // Stays null until the port installs a handler, which it does in initializeLocalNotifications.
  let handler: { handleNotification: (notification: unknown) => Promise<Record<string, unknown>> } | null = null;
  const subscription = { remove: () => undefined };
  // The cast goes through unknown because these few members do not satisfy the real types. The
  // compiler therefore does not notice when the port starts to use a member the fake lacks; that
  // shows up only when a test runs.
  const module = {
    AndroidImportance: { HIGH: 6 },
    AndroidNotificationPriority: { HIGH: 'high' },
    requestPermissionsAsync: async (request: unknown) => {
      calls.permissionRequests.push(request);
      return { granted: options.granted ?? true, status: options.granted === false ? 'denied' : 'granted' };
    },
    setNotificationChannelAsync: async (id: string, channel: unknown) => {
      calls.channels.push({ id, ...(channel as object) });
      return null;
    },
    setNotificationHandler: (next: typeof handler) => (handler = next),
    // The default replaces only null and undefined, so an empty-string token inside an object
    // still reaches the port, but a test cannot make this fake answer with null.
    getDevicePushTokenAsync: async () => options.token ?? { type: 'android', data: 'fcm-device-token' },
    // push returns the new array length, so the comma expression is what makes the call answer
    // with a subscription, as the real function does.
    addPushTokenListener: (listener: Listener) => (listeners.token.push(listener), subscription),
    addNotificationReceivedListener: (listener: Listener) => (listeners.received.push(listener), subscription),
    addNotificationResponseReceivedListener: (listener: Listener) => (listeners.response.push(listener), subscription),
    getLastNotificationResponseAsync: async () => options.lastResponse ?? null,
    scheduleNotificationAsync: async (request: unknown) => {
      calls.scheduled.push(request);
      return 'id';
    },
  } as unknown as ExpoNotificationsModule;
  // Calls the listeners synchronously, so a test can assert on the next line. With no listener
  // registered it does nothing and raises no error, so an expectation of "nothing passed on"
  // proves something only after the port has subscribed.
  const fire = (kind: keyof typeof listeners, event: unknown) => listeners[kind].forEach((listener) => listener(event));
  // The handler is handed out through a function because it is assigned later: returning the
  // variable itself would fix it at null.
  return { module, calls, fire, handler: () => handler };
}

// What expo-notifications gives on Android, in its three shapes.
const fcmData = { event: 'mission:new_application', missionId: 'm_7', dataString: null };
/** A remote message received in the foreground: the FCM message itself rides in the trigger. */
const remoteReceived = (notification: { title: string; body: string } | null = { title: 'New applicant', body: 'Koffi applied' }) => ({
  date: 1_760_000_000_000,
  request: {
    identifier: '0:1760',
    content: { title: notification?.title ?? null, body: notification?.body ?? null, data: fcmData },
    trigger: { type: 'push', remoteMessage: { messageId: '0:1760', notification, data: fcmData, priority: 2 } },
  },
});
/** A notification the system showed while the app was away, tapped: title, body and data come from the intent. */
const systemShownTapped = {
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: {
    date: 1_760_000_000_500,
    request: {
      identifier: '0:1761',
      content: {
        title: 'Selected',
        body: 'You were chosen',
        data: { event: 'mission:selected', missionId: 'm_3', 'google.message_id': '0:1761', 'google.ttl': 3 },
      },
      trigger: { type: 'push', channelId: null },
    },
  },
};
/** One of our own local notifications, as shown or tapped. */
const localPayload = JSON.stringify({ event: 'mission:selected', missionId: 'm_9' });
/**
 * The trigger has no type of 'push', and that alone makes the port treat this as local.
 */
const local = {
  date: 1_760_000_001_000,
  request: {
    identifier: '0:1760#1',
    content: { title: 'Selected', body: 'Chosen', data: { payload: localPayload } },
    trigger: { channelId: 'job_updates_v2' },
  },
};
/**
 * Wraps a notification the way a tap reports it. The port reads only the notification and ignores
 * the action identifier.
 */
const tapped = (notification: unknown) => ({ actionIdentifier: 'expo.modules.notifications.actions.DEFAULT', notification });

/**
 * Gives a fresh port per call, so the port's record of handled taps starts empty and the shared
 * sample notifications can be reused between tests.
 */
async function initialised(options: Parameters<typeof fakeModule>[0] = {}) {
  const fake = fakeModule(options);
  const port = new ExpoPushPort(fake.module, async () => undefined);
  const taps: (string | null)[] = [];
  const opened: unknown[] = [];
  const foreground: unknown[] = [];
  // This step installs the foreground handler and the response listener. Without it a fired
  // response would reach nobody, and handler() would still give null.
  await port.initializeLocalNotifications({ smallIcon: '@mipmap/ic_launcher', onTap: (payload) => taps.push(payload) });
  port.onMessageOpenedApp((raw) => opened.push(raw));
  port.onForegroundMessage((raw) => foreground.push(raw));
  return { ...fake, port, taps, opened, foreground };
}

describe('ExpoPushPort', () => {
  it('creates the channel with the bundled sound, vibration and badge, high importance, no lights and no do-not-disturb bypass', async () => {
    const { port, calls } = await initialised();

    await port.createChannel(jobUpdatesChannelIn(appLocalizationsFr));

    // The importance is the fake's own HIGH value, which shows that the port takes it from the
    // module. The sound carries the file ending that soundFileOf adds to the channel's resource
    // name.
    expect(calls.channels).toEqual([
      {
        id: 'job_updates_v2',
        name: 'Notifications Tarvo',
        description: 'Suivi de vos demandes et missions',
        importance: 6,
        sound: 'job_notification.wav',
        enableVibrate: true,
        showBadge: true,
        enableLights: false,
        bypassDnd: false,
      },
    ]);
  });

  it.each<[string, boolean, 'granted' | 'denied']>([
    ['granted', true, 'granted'],
    ['refused', false, 'denied'],
  ])('reads a %s permission', async (_case, granted, expected) => {
    const { port, calls } = await initialised({ granted });

    expect(await port.requestPermission()).toBe(expected);
    expect(calls.permissionRequests).toEqual([{ ios: { allowAlert: true, allowBadge: true, allowSound: true } }]);
  });

  // Only a non-empty text under data counts as a token. The web row has an object there and the
  // last row is a bare string, so both must end as null instead of being passed on.
  it.each<[string, unknown, string | null]>([
    ["FCM's device token", { type: 'android', data: 'fcm-device-token' }, 'fcm-device-token'],
    ['an empty token', { type: 'android', data: '' }, null],
    ['a token that is no text', { type: 'web', data: { endpoint: 'x' } }, null],
    ['no object at all', 'fcm', null],
  ])('gives %s', async (_case, token, expected) => {
    const { port } = await initialised({ token });
    expect(await port.getToken()).toBe(expected);
  });

  it('tells of each new token', async () => {
    const { port, fire } = await initialised();
    let refreshes = 0;
    port.onTokenRefresh(() => (refreshes += 1));

    fire('token', { type: 'android', data: 'fcm-2' });

    // The listener is told only that there is a new token, not which one, so the count is all
    // there is to check.
    expect(refreshes).toBe(1);
  });

  // The second column is whether the platform itself may show the notification. A remote message
  // must give false because the push service shows it as a local notification, and true would show
  // it twice. A malformed one gives false because no request can be read from it.
  it.each<[string, boolean, unknown]>([
    ['a remote message', false, remoteReceived()],
    ['one of our local notifications', true, local],
    ['a malformed notification', false, { request: 'none' }],
  ])('lets the platform show %s in the foreground: %s', async (_case, shown, notification) => {
    const { handler } = await initialised();

    const behaviour = await handler()!.handleNotification(notification);

    expect(behaviour).toEqual({ shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: shown, shouldSetBadge: false, priority: 'high' });
  });

  // The sample data also holds dataString: null, which must be missing from the result. toEqual
  // treats an undefined property like an absent one, so the data-only row accepts either form.
  it.each<[string, unknown, unknown[]]>([
    [
      'a remote message, as the service reads it',
      remoteReceived(),
      [
        {
          messageId: '0:1760',
          notification: { title: 'New applicant', body: 'Koffi applied' },
          data: { event: 'mission:new_application', missionId: 'm_7' },
        },
      ],
    ],
    [
      'a data-only remote message, without a visible part',
      remoteReceived(null),
      [{ messageId: '0:1760', notification: undefined, data: { event: 'mission:new_application', missionId: 'm_7' } }],
    ],
    ['nothing for one of our local notifications', local, []],
    ['nothing for a malformed notification', { date: 1, request: null }, []],
    ['nothing for no object', 'push', []],
  ])('passes on %s', async (_case, notification, expected) => {
    const { fire, foreground } = await initialised();

    fire('received', notification);

    expect(foreground).toEqual(expected);
  });

  it('passes a data-only message on so that the service reads no visible part in it', async () => {
    const { fire, foreground } = await initialised();

    fire('received', remoteReceived(null));

    // If the reader rejected the whole message, the optional chain would give undefined and
    // toBeNull would fail. The check therefore also proves that the message itself was accepted.
    expect(readPushMessage(foreground[0])?.notification).toBeNull();
  });

  // The third column is what reaches the tap action, the fourth what reaches the opened-app
  // listener. In the system-shown row 'google.ttl' is the number 3 and is dropped, while
  // 'google.message_id' is a text and stays. A local notification without a payload still calls
  // the tap action, with null, so [null] differs from [].
  it.each<[string, unknown, (string | null)[], unknown[]]>([
    ['a tap on our local notification to the tap action, with its payload', tapped(local), [localPayload], []],
    [
      'a tap on a remote message shown in the foreground by the platform to the opened-app listener',
      tapped(remoteReceived()),
      [],
      [
        {
          messageId: '0:1760',
          notification: { title: 'New applicant', body: 'Koffi applied' },
          data: { event: 'mission:new_application', missionId: 'm_7' },
        },
      ],
    ],
    [
      'a tap on a system-shown notification to the opened-app listener, with its data',
      systemShownTapped,
      [],
      [
        {
          messageId: '0:1761',
          notification: { title: 'Selected', body: 'You were chosen' },
          data: { event: 'mission:selected', missionId: 'm_3', 'google.message_id': '0:1761' },
        },
      ],
    ],
    [
      'a local notification without a payload to the tap action with none',
      tapped({ ...local, request: { ...local.request, content: { title: 'x', body: 'y' } } }),
      [null],
      [],
    ],
    ['nothing for a response without a notification', { actionIdentifier: 'x' }, [], []],
    ['nothing for a response that is no object', null, [], []],
  ])('sends %s', async (_case, response, expectedTaps, expectedOpened) => {
    const { fire, taps, opened } = await initialised();

    fire('response', response);

    expect(taps).toEqual(expectedTaps);
    expect(opened).toEqual(expectedOpened);
  });

  it.each<[string, unknown, unknown, (string | null)[]]>([
    ['no launching tap', null, null, []],
    [
      'a launching tap on a system-shown notification as the initial message',
      systemShownTapped,
      expect.objectContaining({ messageId: '0:1761' }),
      [],
    ],
    ['a launching tap on our local notification to the tap action', tapped(local), null, [localPayload]],
    ['nothing for a malformed last response', { notification: 'gone' }, null, []],
  ])('gives %s', async (_case, lastResponse, expectedMessage, expectedTaps) => {
    // The tap action must be registered before getInitialMessage runs: a launching tap on a local
    // notification is delivered through it, and the method itself then answers null.
    const { port, taps } = await initialised({ lastResponse });

    expect(await port.getInitialMessage()).toEqual(expectedMessage);
    expect(taps).toEqual(expectedTaps);
  });

  it('handles the launching tap once when the listener reports it as well', async () => {
    const { port, fire, opened } = await initialised({ lastResponse: systemShownTapped });

    const initial = await port.getInitialMessage();
    // The same response again: its key, identifier and date joined as '0:1761@1760000000500', was
    // recorded by getInitialMessage, so the listener drops it. The order matters, since whichever
    // path comes first takes the tap.
    fire('response', systemShownTapped);

    expect(initial).not.toBeNull();
    expect(opened).toEqual([]);
  });

  it('shows a local notification at once on its channel, with its identifier, high priority and the payload in its data', async () => {
    const { port, calls } = await initialised();

    await port.showLocalNotification({
      id: '0:1760#1',
      channelId: 'job_updates_v2',
      title: 'New applicant',
      body: 'Koffi applied',
      payload: localPayload,
    });

    // The payload sits under the key that the tap path reads back, and the trigger names only the
    // channel, which is what shows the notification at once.
    expect(calls.scheduled).toEqual([
      {
        identifier: '0:1760#1',
        content: { title: 'New applicant', body: 'Koffi applied', data: { payload: localPayload }, priority: 'high', sound: 'job_notification.wav' },
        trigger: { channelId: 'job_updates_v2' },
      },
    ]);
  });

  // Joins the writing and the reading side: the request the port scheduled is fed back as the
  // tapped one. Changing the payload key or the trigger on one side only would break this.
  it('reads back what it showed when that notification is tapped', async () => {
    const { port, calls, fire, taps } = await initialised();
    await port.showLocalNotification({ id: 'n1', channelId: 'job_updates_v2', title: 't', body: 'b', payload: localPayload });
    const scheduled = calls.scheduled[0] as { identifier: string; content: object; trigger: object };

    // The date only has to be present to form the key for handled taps; here that key is 'n1@5'.
    fire('response', tapped({ date: 5, request: scheduled }));

    expect(taps).toEqual([localPayload]);
  });
});
