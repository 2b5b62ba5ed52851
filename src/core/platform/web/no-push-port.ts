import type { PushPort } from '../push-port';

/**
 * A browser has no FCM: the permission is answered as refused, so the push service stays
 * silent and asks for nothing else.
 */
export class NoPushPort implements PushPort {
  async platformReady(): Promise<void> {}
  async requestPermission(): Promise<'granted' | 'denied'> {
    return 'denied';
  }
  async createChannel(): Promise<void> {}
  async initializeLocalNotifications(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): void {}
  onForegroundMessage(): void {}
  onMessageOpenedApp(): void {}
  async getInitialMessage(): Promise<unknown> {
    return null;
  }
  async showLocalNotification(): Promise<void> {}
}
