import type { LocalNotification, NotificationChannel } from '../notifications/push-message';

/** The push-messaging platform and the local notifications, as the push service uses them. Raw messages are read there. */
export interface PushPort {
  /** Settles when the initialisation started at launch is over. */
  platformReady(): Promise<void>;
  /** Alerts, badge and sound. */
  requestPermission(): Promise<'granted' | 'denied'>;
  createChannel(channel: NotificationChannel): Promise<void>;
  initializeLocalNotifications(options: { smallIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: () => void): void;
  onForegroundMessage(listener: (raw: unknown) => void): void;
  /** The user opened the application from the background by tapping a system notification. */
  onMessageOpenedApp(listener: (raw: unknown) => void): void;
  /** The message whose tap launched the application, if any. */
  getInitialMessage(): Promise<unknown>;
  showLocalNotification(notification: LocalNotification): Promise<void>;
}
