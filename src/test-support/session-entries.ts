import { sessionProvider } from '../core/auth/session';
import type { ProviderContainer } from '../core/container/provider-container';
import { localeControllerProvider } from '../core/localization/locale-controller';
import { ClientHomeNoticeKind, clientHomeNoticeProvider } from '../features/client-home/client-home-notice';
import { missionsBoardControllerProvider } from '../features/missions/state/missions-board-controller';
import { onboardingControllerProvider } from '../features/onboarding/state/onboarding-controller';
import { pressGateProvider } from '../shared/press-gate';

/**
 * Leaves something of the signed-in user in entries of the session (a notice, a sign-up form, a
 * board) next to entries of nobody (the language, the press gate); the function returned says,
 * once the session has ended, what of each is left.
 */
export function fillSessionEntries(container: ProviderContainer) {
  container.read(clientHomeNoticeProvider.controller).show(ClientHomeNoticeKind.craftsmanCancelled);
  container.read(onboardingControllerProvider.controller).setFirstName('Awa');
  const board = container.read(missionsBoardControllerProvider.controller);
  const locale = container.read(localeControllerProvider.controller);
  const gate = container.read(pressGateProvider);
  return () => ({
    signedIn: container.read(sessionProvider).user,
    notice: container.read(clientHomeNoticeProvider),
    firstName: container.read(onboardingControllerProvider).firstName,
    boardDiscarded: board.disposed && container.read(missionsBoardControllerProvider.controller) !== board,
    language: container.read(localeControllerProvider),
    localeKept: container.read(localeControllerProvider.controller) === locale,
    pressGateKept: container.read(pressGateProvider) === gate,
  });
}

/** What `fillSessionEntries` finds once the session has ended. */
export const afterSessionEnded = {
  signedIn: null,
  notice: null,
  firstName: '',
  boardDiscarded: true,
  language: 'en',
  localeKept: true,
  pressGateKept: true,
};
