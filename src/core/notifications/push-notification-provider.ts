import { sessionProvider } from '../auth/session';
import { provider } from '../container';
import { l10nProvider } from '../localization/l10n-provider';
import { resetStackTo } from '../navigation/navigator-key';
import { platformProvider } from '../platform/platform-providers';
import { PushNotificationService } from './push-notification-service';
import { pushTokenRepositoryProvider } from './push-token-repository';

/**
 * One service for the process, whoever is signed in. Nothing is watched: a rebuild would forget
 * that the service has started and ask again. The session is asked who is signed in at each tap,
 * so a tapped notification opens the shell of the current session.
 */
export const pushNotificationServiceProvider = provider(
  'pushNotificationService',
  (ref) => {
    const session = ref.read(sessionProvider.controller);
    return new PushNotificationService(
      ref.read(platformProvider).push,
      ref.read(pushTokenRepositoryProvider),
      {
        resetStack: resetStackTo,
        signedInRole: () => session.state.user?.role ?? null,
      },
      ref.reader(l10nProvider),
    );
  },
  { lifetime: 'process' },
);
