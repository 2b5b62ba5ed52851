/*
 * Stands in for the push platform by keeping plain public state. Tests set the permission, token
 * and initial message beforehand, the code under test registers its callbacks, and the test then
 * calls those callbacks to simulate a tap, a token refresh or an incoming message.
 */
import type { LocalNotification, NotificationChannel } from '../../notifications/push-message';
import type { PushPort } from '../push-port';

/**
 * A push platform driven by the test: it records what it is asked and lets the test deliver
 * messages and taps. By default the user refuses notifications, so screens stay silent.
 */
export class FakePushPort implements PushPort {
  permission: 'granted' | 'denied' = 'denied';
  token: string | null = null;
  initialMessage: unknown = null;
  /**
   * Gains one entry per request, so its length is the number of times permission was asked.
   */
  readonly permissionRequests: number[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  /**
   * Null until local notifications are initialised. Like the three callbacks below, it holds one
   * listener, and a later registration replaces the earlier one.
   */
  onTap: ((payload: string | null) => void) | null = null;
  tokenRefresh: (() => void) | null = null;
  foreground: ((raw: unknown) => void) | null = null;
  openedApp: ((raw: unknown) => void) | null = null;
  private resolveReady: () => void = () => undefined;
  private ready: Promise<void> = Promise.resolve();

  /** Keeps `platformReady` pending until `finishPlatformStart`. */
  holdPlatformStart(): void {
    // The promise executor runs at once, so resolveReady is set when this returns. Call it before
    // the code under test asks for platformReady, since a promise handed out earlier is already
    // resolved.
    this.ready = new Promise<void>((resolve) => (this.resolveReady = resolve));
  }
  finishPlatformStart(): void {
    this.resolveReady();
  }

  platformReady() {
    return this.ready;
  }
  async requestPermission() {
    this.permissionRequests.push(1);
    return this.permission;
  }
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  async initializeLocalNotifications(options: { smallIcon: string; onTap: (payload: string | null) => void }) {
    this.onTap = options.onTap;
  }
  async getToken() {
    return this.token;
  }
  onTokenRefresh(listener: () => void) {
    this.tokenRefresh = listener;
  }
  onForegroundMessage(listener: (raw: unknown) => void) {
    this.foreground = listener;
  }
  onMessageOpenedApp(listener: (raw: unknown) => void) {
    this.openedApp = listener;
  }
  async getInitialMessage() {
    return this.initialMessage;
  }
  async showLocalNotification(notification: LocalNotification) {
    this.shown.push(notification);
  }
}
