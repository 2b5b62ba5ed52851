import type { UserRole } from '@common/user-role';

import type { RootRoute } from '../navigation/routes';
import type { PushPort } from '../platform/push-port';
import {
  jobUpdatesChannelIn,
  localNotificationFor,
  notificationSmallIcon,
  readPushMessage,
  readTapPayload,
  routesForEvent,
  type NotificationChannelMessages,
} from './push-message';
import type { PushTokenRepository } from './push-token-repository';

export type { PushPort };

/** The root navigator; `resetStack` answers false when there is none yet. */
export interface PushNavigation {
  resetStack(routes: readonly RootRoute[]): boolean;
  /**
   * The role of whoever is signed in now, whose shell a tapped notification opens; null once the
   * account is gone, and a notification left in the tray then opens nothing.
   */
  signedInRole(): UserRole | null;
}

/** Registers the device token, shows foreground messages and opens the screen of a tapped notification. */
export class PushNotificationService {
  private started = false;
  private listening = false;
  private shownCount = 0;

  constructor(
    private readonly port: PushPort,
    private readonly tokens: Pick<PushTokenRepository, 'registerToken'>,
    private readonly navigation: PushNavigation,
    /** Read when the channel is made, so that it is named in the language of that moment. */
    private readonly messages: () => NotificationChannelMessages,
  ) {}

  /**
   * Only the first call in the process sets things up. A later shell may belong to another account
   * (a deletion, then a new sign-up), so it registers the token again.
   */
  async init(): Promise<void> {
    if (this.started) {
      if (this.listening) void this.registerToken();
      return;
    }
    this.started = true;
    try {
      await this.port.platformReady();
      // Refused: no channel, no token, no listeners, and no second question in this process.
      if ((await this.port.requestPermission()) === 'denied') return;
      await this.port.createChannel(jobUpdatesChannelIn(this.messages()));
      await this.port.initializeLocalNotifications({
        smallIcon: notificationSmallIcon,
        onTap: (payload) => this.handleTapPayload(payload),
      });
    } catch {
      // Without a working platform the application simply receives nothing.
      return;
    }
    this.listening = true;
    void this.registerToken();
    this.port.onTokenRefresh(() => void this.registerToken());
    this.port.onForegroundMessage((raw) => void this.showLocalNotification(raw));
    this.port.onMessageOpenedApp((raw) => this.navigateForMessage(raw));
    try {
      this.navigateForMessage(await this.port.getInitialMessage());
    } catch {
      // No launching message to read: the normal start-up stands.
    }
  }

  private async registerToken(): Promise<void> {
    try {
      const token = await this.port.getToken();
      if (!token) return;
      await this.tokens.registerToken(token);
    } catch {
      // The next token refresh or the next process start tries again.
    }
  }

  private async showLocalNotification(raw: unknown): Promise<void> {
    const message = readPushMessage(raw);
    if (message === null) return;
    // A fresh identifier for each message, so that notifications do not replace each other.
    this.shownCount += 1;
    const notification = localNotificationFor(message, `${message.messageId ?? 'push'}#${this.shownCount}`);
    if (notification === null) return;
    await this.port.showLocalNotification(notification).catch(() => undefined);
  }

  private handleTapPayload(payload: string | null): void {
    const data = readTapPayload(payload);
    if (data !== null) this.navigateForEvent(data);
  }

  private navigateForMessage(raw: unknown): void {
    const message = readPushMessage(raw);
    if (message !== null) this.navigateForEvent(message.data);
  }

  private navigateForEvent(data: Readonly<Record<string, string>>): void {
    const role = this.navigation.signedInRole();
    if (role !== null) this.navigation.resetStack(routesForEvent(data, role));
  }
}
