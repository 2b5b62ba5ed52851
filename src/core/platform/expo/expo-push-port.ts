import type * as ExpoNotifications from 'expo-notifications';

import { isJsonObject, type JsonObject } from '../../network/json';
import { jobUpdatesChannel, type LocalNotification, type NotificationChannel } from '../../notifications/push-message';
import type { PushPort } from '../push-port';

/** The parts of expo-notifications this adapter calls. */
export type ExpoNotificationsModule = Pick<
  typeof ExpoNotifications,
  | 'AndroidImportance'
  | 'AndroidNotificationPriority'
  | 'requestPermissionsAsync'
  | 'setNotificationChannelAsync'
  | 'setNotificationHandler'
  | 'getDevicePushTokenAsync'
  | 'addPushTokenListener'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
  | 'scheduleNotificationAsync'
>;

/** The bundled sound resource, as expo-notifications names it: the file name in res/raw. */
export const soundFileOf = (resource: string) => `${resource}.wav`;

/** Where a local notification keeps the payload its tap hands back. */
const PAYLOAD_KEY = 'payload';
/** expo-notifications copies a "body" data entry under this key; it is not part of the message. */
const EXPO_DATA_COPY = 'dataString';

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** FCM data holds texts only; anything else in the map is the platform's own. */
function messageData(data: unknown): Record<string, string> {
  if (!isJsonObject(data)) return {};
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (key !== EXPO_DATA_COPY && typeof value === 'string') texts[key] = value;
  }
  return texts;
}

interface ReadRequest {
  readonly key: string;
  readonly trigger: JsonObject;
  readonly content: JsonObject;
  readonly identifier: string;
}

/** The request inside a notification, or null for anything malformed. */
function readNotification(notification: unknown): ReadRequest | null {
  if (!isJsonObject(notification) || !isJsonObject(notification.request)) return null;
  const { request } = notification;
  const identifier = textOrEmpty(request.identifier);
  return {
    key: `${identifier}@${String(notification.date)}`,
    trigger: isJsonObject(request.trigger) ? request.trigger : {},
    content: isJsonObject(request.content) ? request.content : {},
    identifier,
  };
}

const isRemote = (request: ReadRequest) => request.trigger.type === 'push';

/**
 * A remote message in the shape the push service reads. A message received in the foreground
 * carries the FCM message itself; a system-shown one that was tapped carries only its title,
 * body and data, copied from the launching intent.
 */
function remoteMessageOf(request: ReadRequest): JsonObject {
  const remote = request.trigger.remoteMessage;
  if (isJsonObject(remote)) {
    const visible = isJsonObject(remote.notification)
      ? { title: textOrEmpty(remote.notification.title), body: textOrEmpty(remote.notification.body) }
      : undefined;
    return { messageId: textOrEmpty(remote.messageId) || request.identifier, notification: visible, data: messageData(remote.data) };
  }
  const { title, body } = request.content;
  const visible = textOrEmpty(title) !== '' || textOrEmpty(body) !== '' ? { title: textOrEmpty(title), body: textOrEmpty(body) } : undefined;
  return { messageId: request.identifier, notification: visible, data: messageData(request.content.data) };
}

function tapPayloadOf(request: ReadRequest): string | null {
  const data = request.content.data;
  if (!isJsonObject(data)) return null;
  const payload = data[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : null;
}

/**
 * expo-notifications on Android: FCM's device token, the channel with the bundled sound, and
 * local notifications for foreground messages. The caller gives the module, which keeps this
 * file free of native code at run time so that the mapping is tested under plain Node.
 */
export class ExpoPushPort implements PushPort {
  private onTap: (payload: string | null) => void = () => undefined;
  private onOpenedApp: (raw: unknown) => void = () => undefined;
  /** The launching tap can come both as the last response and through the listener: each is handled once. */
  private readonly handledResponses = new Set<string>();

  constructor(
    private readonly notifications: ExpoNotificationsModule,
    private readonly ready: () => Promise<void>,
  ) {}

  platformReady(): Promise<void> {
    return this.ready();
  }

  async requestPermission(): Promise<'granted' | 'denied'> {
    const answer = await this.notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
    return answer.granted ? 'granted' : 'denied';
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: this.notifications.AndroidImportance.HIGH,
      sound: soundFileOf(channel.sound),
      enableVibrate: channel.vibration,
      showBadge: channel.showBadge,
      enableLights: channel.lights,
      bypassDnd: channel.bypassDnd,
    });
  }

  // The small icon is the manifest's: without an icon of its own, expo-notifications uses the launcher icon.
  async initializeLocalNotifications(options: { smallIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.onTap = options.onTap;
    this.notifications.setNotificationHandler({
      // A remote message in the foreground is shown by the push service as a local notification of
      // its own; letting the platform show it too would show it twice.
      handleNotification: async (notification) => {
        const request = readNotification(notification);
        const show = request !== null && !isRemote(request);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
          priority: this.notifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
    this.notifications.addNotificationResponseReceivedListener((response) => this.handleResponse(response));
  }

  async getToken(): Promise<string | null> {
    // The device token is FCM's own, which the service sends to; not an Expo push token.
    const token: unknown = await this.notifications.getDevicePushTokenAsync();
    if (!isJsonObject(token)) return null;
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  }

  onTokenRefresh(listener: () => void): void {
    this.notifications.addPushTokenListener(() => listener());
  }

  onForegroundMessage(listener: (raw: unknown) => void): void {
    this.notifications.addNotificationReceivedListener((notification) => {
      const request = readNotification(notification);
      // Our own local notifications come through here as well.
      if (request !== null && isRemote(request)) listener(remoteMessageOf(request));
    });
  }

  onMessageOpenedApp(listener: (raw: unknown) => void): void {
    this.onOpenedApp = listener;
  }

  /** Only a remote message launches through here; a launching tap on a local notification goes to the tap action. */
  async getInitialMessage(): Promise<unknown> {
    const response: unknown = await this.notifications.getLastNotificationResponseAsync();
    const request = this.firstSeen(response);
    if (request === null) return null;
    if (isRemote(request)) return remoteMessageOf(request);
    this.onTap(tapPayloadOf(request));
    return null;
  }

  async showLocalNotification(notification: LocalNotification): Promise<void> {
    await this.notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        data: { [PAYLOAD_KEY]: notification.payload },
        priority: this.notifications.AndroidNotificationPriority.HIGH,
        // Android before 8 has no channels: the sound goes with each notification.
        sound: soundFileOf(jobUpdatesChannel.sound),
      },
      // A channel alone: shown at once.
      trigger: { channelId: notification.channelId },
    });
  }

  private handleResponse(response: unknown): void {
    const request = this.firstSeen(response);
    if (request === null) return;
    if (isRemote(request)) this.onOpenedApp(remoteMessageOf(request));
    else this.onTap(tapPayloadOf(request));
  }

  /** The tapped notification's request, the first time this response is seen. */
  private firstSeen(response: unknown): ReadRequest | null {
    if (!isJsonObject(response)) return null;
    const request = readNotification(response.notification);
    if (request === null || this.handledResponses.has(request.key)) return null;
    this.handledResponses.add(request.key);
    return request;
  }
}
