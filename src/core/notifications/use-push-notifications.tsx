import { useEffect } from 'react';

import { useContainer } from '../container/ProviderScope';
import type { UserRole } from '../models/user-role';
import { pushNotificationServiceProvider } from './push-notification-provider';

/** Starts the push notifications for the shell's role; only the first call in the process counts. */
export function usePushNotifications(role: UserRole): void {
  const container = useContainer();
  useEffect(() => {
    void container.read(pushNotificationServiceProvider).init(role);
  }, [container, role]);
}
