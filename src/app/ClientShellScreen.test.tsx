/*
 * Follows the active request banner through three answers of a stubbed repository: none on
 * opening, assigned at the 20-second tick, then awaiting confirmation when the app returns to the
 * foreground. Each expected fetch takes the next answer, so the call count and the banner's text
 * together show which trigger caused which fetch.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { ServiceCategory } from '@common/service-category';

import type { ActiveRequest } from '../core/models/active-request';
import { ServiceRequestStatus } from '../core/models/service-request-status';
import { createFakePlatform } from '../core/platform/fake/create-fake-platform';
import { serviceRequestRepositoryProvider, type ServiceRequestRepository } from '../features/service-request/data/service-request-repository';
import { renderWithProviders } from '../test-support/render-with-providers';
import { ClientShellScreen } from './ClientShellScreen';

const activeRequest = (status: ServiceRequestStatus): ActiveRequest => ({
  requestId: 'req-1',
  serviceCategory: ServiceCategory.plumber,
  status,
  craftsmanId: null,
  craftsmanFullName: null,
  craftsmanPhone: null,
});

describe('ClientShellScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("fetches the banner's request again on every tick and on each return to the foreground", async () => {
    const answers: (ActiveRequest | null)[] = [
      null,
      activeRequest(ServiceRequestStatus.assigned),
      activeRequest(ServiceRequestStatus.awaitingClientConfirmation),
    ];
    // Once the three answers are used up it gives null, so an extra fetch would take the banner's
    // text away as well as raise the count.
    const getActiveRequest = jest.fn(async () => answers.shift() ?? null);
    const platform = createFakePlatform({ preferences: { app_locale: 'en' } });
    await renderWithProviders(
      <NavigationContainer>
        <ClientShellScreen />
      </NavigationContainer>,
      {
        platform,
        overrides: [serviceRequestRepositoryProvider.overrideWithValue({ getActiveRequest } as unknown as ServiceRequestRepository)],
      },
    );
    // Lets the opening fetch resolve; no fake time passes, so no tick can be mixed in.
    await act(async () => {});
    expect(getActiveRequest).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('active-request-banner')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(getActiveRequest).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('active-request-banner-text')).toHaveTextContent('A craftsman is on the way to you.');

    // No time is advanced here: only the lifecycle event can cause the third fetch.
    await act(async () => platform.appLifecycle.emit('active'));
    expect(getActiveRequest).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('active-request-banner-text')).toHaveTextContent('The craftsman has finished — confirm completion to close the job.');
  });
});
