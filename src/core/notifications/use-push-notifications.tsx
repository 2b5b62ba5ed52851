import { useEffect } from 'react';

import { useContainer } from '../container/ProviderScope';
import { pushNotificationServiceProvider } from './push-notification-provider';

/** Starts the push notifications with a shell; only the first call in the process sets them up. */
export function usePushNotifications(): void {
  const container = useContainer();
  useEffect(() => {
    void container.read(pushNotificationServiceProvider).init();
  }, [container]);
}
