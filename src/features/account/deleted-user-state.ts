import type { ProviderContainer } from '../../core/container';
import { currentUserCountryCodeProvider } from '../../core/models/current-user-country';
import { matchingSocketServiceProvider } from '../../core/realtime/matching-socket-service';
import { craftsmanHomeControllerProvider } from '../craftsman-home/craftsman-home-controller';
import { clientJobsControllerProvider, craftsmanJobsControllerProvider } from '../history/history-controllers';
import { missionsUnseenCountControllerProvider } from '../missions/missions-unseen-count-controller';
import { clientActiveRequestNoticeProvider } from '../service-request/service-request-controller';

/**
 * The entries kept for the process that hold one user's own data: the dashboard, the live channel
 * (and the offers on it), both histories, the unseen count, the unfinished request, the country.
 * A deleted user's copies would otherwise greet whoever signs up next in the same run.
 */
const userBoundEntries = [
  craftsmanHomeControllerProvider,
  matchingSocketServiceProvider,
  clientJobsControllerProvider,
  craftsmanJobsControllerProvider,
  missionsUnseenCountControllerProvider,
  clientActiveRequestNoticeProvider,
  currentUserCountryCodeProvider,
] as const;

/** Discards them; each starts afresh, for the next session, when a screen asks for it again. */
export function forgetDeletedUser(container: Pick<ProviderContainer, 'invalidate'>): void {
  for (const entry of userBoundEntries) container.invalidate(entry);
}
