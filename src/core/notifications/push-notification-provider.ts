import { tokenStorageProvider } from '../auth/token-storage';
import { provider } from '../container';
import { l10nProvider } from '../localization/l10n-provider';
import { resetStackTo } from '../navigation/navigator-key';
import { platformProvider } from '../platform/platform-providers';
import { PushNotificationService } from './push-notification-service';
import { pushTokenRepositoryProvider } from './push-token-repository';

/**
 * One service for the process. Nothing is watched: a rebuild would forget that the service has
 * started and ask again; the repository is read at each registration, so it is the current one.
 */
export const pushNotificationServiceProvider = provider(
  'pushNotificationService',
  (ref) =>
    new PushNotificationService(
      ref.read(platformProvider).push,
      () => ref.read(pushTokenRepositoryProvider),
      {
        resetStack: resetStackTo,
        hasSession: () => ref.read(tokenStorageProvider).hasSession(),
      },
      () => ref.read(l10nProvider),
    ),
);
