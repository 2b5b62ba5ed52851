import { PushContract } from '@common/service-contract';
import type { UserRole } from '@common/user-role';

import type { AppLocalizations } from '../localization/app-localizations';
import type { RootRoute } from '../navigation/routes';
import { isJsonObject } from '../network/json';

/** A push message as the application reads it: an optional visible part and a map of texts. */
export type PushMessage = {
  readonly messageId: string | null;
  readonly notification: { readonly title: string; readonly body: string } | null;
  readonly data: Readonly<Record<string, string>>;
};

/** The local notification shown for a message that arrives in the foreground. */
export type LocalNotification = {
  readonly id: string;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** The message's data as JSON text, read back by `readTapPayload` when the user taps it. */
  readonly payload: string;
};

export const jobUpdatesChannel = {
  id: PushContract.notificationChannelId,
  importance: 'high',
  sound: 'job_notification',
  vibration: true,
  showBadge: true,
  lights: false,
  bypassDnd: false,
} as const;
export type NotificationChannel = typeof jobUpdatesChannel & { readonly name: string; readonly description: string };

export type NotificationChannelMessages = Pick<AppLocalizations, 'notificationChannelName' | 'notificationChannelDescription'>;

/** The channel with its name and description in the user's language; creating it again renames it. */
export function jobUpdatesChannelIn(messages: NotificationChannelMessages): NotificationChannel {
  return { ...jobUpdatesChannel, name: messages.notificationChannelName, description: messages.notificationChannelDescription };
}

export const notificationSmallIcon = '@mipmap/ic_launcher';

/** Every value in its text form, so that the rest of the flow works on texts only. */
export function stringifyData(data: unknown): Record<string, string> {
  if (!isJsonObject(data)) return {};
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    texts[key] = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  }
  return texts;
}

const optionalText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Reads a message from the platform; anything that is not an object is no message. */
export function readPushMessage(raw: unknown): PushMessage | null {
  if (!isJsonObject(raw)) return null;
  const notification = isJsonObject(raw.notification)
    ? { title: optionalText(raw.notification.title), body: optionalText(raw.notification.body) }
    : null;
  return {
    messageId: typeof raw.messageId === 'string' && raw.messageId !== '' ? raw.messageId : null,
    notification,
    data: stringifyData(raw.data),
  };
}

/** The data of a tapped local notification; a payload that is not a JSON object gives nothing. */
export function readTapPayload(payload: string | null | undefined): Record<string, string> | null {
  if (payload == null || payload === '') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return null;
  }
  return isJsonObject(decoded) ? stringifyData(decoded) : null;
}

/** What is shown for a foreground message: nothing for a data-only message. */
export function localNotificationFor(message: PushMessage, id: string): LocalNotification | null {
  if (message.notification === null) return null;
  return {
    id,
    channelId: jobUpdatesChannel.id,
    title: message.notification.title,
    body: message.notification.body,
    payload: JSON.stringify(message.data),
  };
}

/**
 * The stack a tapped notification leaves: always a fresh shell of the role, and the mission's
 * detail above it when a mission event names its mission.
 */
export function routesForEvent(data: Readonly<Record<string, string>>, role: UserRole): readonly RootRoute[] {
  const shell: RootRoute = role === 'craftsman' ? { name: 'ArtisanShell' } : { name: 'ClientShell' };
  const missionId = data[PushContract.missionIdKey];
  if (missionId === undefined) return [shell];
  const event = data[PushContract.eventKey] ?? '';
  if (!event.startsWith(PushContract.missionEventPrefix)) return [shell];
  return [shell, { name: 'MissionDetail', params: { missionId } }];
}
