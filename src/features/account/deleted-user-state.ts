import type { ProviderContainer } from '../../core/container';
import { currentUserCountryCodeProvider } from '../../core/models/current-user-country';
import { matchingSocketServiceProvider } from '../../core/realtime/matching-socket-service';
import { clientHomeNoticeProvider } from '../client-home/client-home-notice';
import { craftsmanHomeControllerProvider } from '../craftsman-home/craftsman-home-controller';
import { clientJobsControllerProvider, craftsmanJobsControllerProvider } from '../history/history-controllers';
import { missionsBoardControllerProvider } from '../missions/missions-board-controller';
import { missionsUnseenCountControllerProvider } from '../missions/missions-unseen-count-controller';
import { onboardingControllerProvider } from '../onboarding/onboarding-controller';
import { clientActiveRequestNoticeProvider } from '../service-request/service-request-controller';

/**
 * The entries kept for the process that hold one user's own data: the registration form with the
 * identity document, the dashboard, the live channel (and the offers on it), both histories, the
 * board with its filters and position, the unseen count, the client home's notice, the unfinished
 * request, the country. A deleted user's copies would otherwise greet whoever signs up next in the
 * same run.
 */
const userBoundEntries = [
  onboardingControllerProvider,
  craftsmanHomeControllerProvider,
  matchingSocketServiceProvider,
  clientJobsControllerProvider,
  craftsmanJobsControllerProvider,
  missionsBoardControllerProvider,
  missionsUnseenCountControllerProvider,
  clientHomeNoticeProvider,
  clientActiveRequestNoticeProvider,
  currentUserCountryCodeProvider,
] as const;

/** Discards them; each starts afresh, for the next session, when a screen asks for it again. */
export function forgetDeletedUser(container: Pick<ProviderContainer, 'invalidate'>): void {
  for (const entry of userBoundEntries) container.invalidate(entry);
}
