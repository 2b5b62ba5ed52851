/*
 * Renders the applicants screen over the real detail screen in one native stack, with a fake
 * repository and platform, and checks the cards, the empty and error texts and the selection.
 * renderApplicants puts the answers into the repository before the first render, so both screens
 * read them as they mount. Time is faked: settle lets pending answers arrive, and letAppear waits
 * until a dialog takes presses. The detail lies beneath from the start because a successful
 * selection pops back to it, and its second mission answer shows that it read again.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../../core/navigation/routes';
import { ApiException } from '../../../core/network/api-exception';
import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { contrastRatio, textContrastMinimum } from '../../../test-support/contrast';
import { deferred } from '../../../test-support/deferred';
import {
  applicantJson,
  FakeMissionDetailRepository,
  missionDetailJson,
  missionDetailOverrides,
} from '../../../test-support/fake-mission-detail-repository';
import { tap } from '../../../test-support/finger';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { MissionApplicantsScreen } from './MissionApplicantsScreen';
import { MissionDetailScreen } from './MissionDetailScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The repository can be handed in when a test must prepare the answer to a selection; the language
 * picks the locale that the app reads from its preferences.
 */
async function renderApplicants(applicants: unknown, repository = new FakeMissionDetailRepository(), language = 'en') {
  repository.applicants = applicants;
  // Successive reads of the mission get these in turn. Only the second is in progress, so the
  // complete button can appear only after the detail has read the mission again.
  repository.details = [missionDetailJson({ isOwnMission: true }), missionDetailJson({ isOwnMission: true, status: 'in_progress' })];
  const platform = createFakePlatform({ preferences: { app_locale: language } });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = await renderWithProviders(
    <NavigationContainer
      ref={navigation}
      initialState={{
        index: 1,
        routes: [
          { name: 'MissionDetail', params: { missionId: 'm1' } },
          { name: 'MissionApplicants', params: { missionId: 'm1' } },
        ],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MissionDetail" component={MissionDetailScreen} />
        <Stack.Screen name="MissionApplicants" component={MissionApplicantsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { platform, overrides: missionDetailOverrides(repository) },
  );
  // Without this the tests would meet the loading spinner instead of the cards.
  await settle();
  return { ...rendered, repository, platform, navigation };
}

/**
 * Moves no time on, but runs the promises and zero-delay timers that are due, inside act so that
 * React renders their results.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * A dialog drops presses just after it appears, so its buttons are pressed only after this wait.
 */
const letAppear = () => act(() => jest.advanceTimersByTimeAsync(600));
const press = (testID: string) => tap(screen.getByTestId(testID));

describe('MissionApplicantsScreen', () => {
  // The fake clock must be in place before the render, since settle and letAppear advance it by
  // hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lists each application with its name, rating, distance, message and report/block menu', async () => {
    // The second applicant has blanks for a message and no rating, to show that both parts are
    // left out instead of drawn empty.
    const { repository } = await renderApplicants({
      items: [applicantJson('a1'), applicantJson('a2', { status: 'selected', message: '  ', averageRating: null })],
    });

    expect(repository.callsNamed('getApplicants')).toEqual([['m1']]);
    expect(screen.getByTestId('mission-applicants-screen-title')).toHaveTextContent('Applicants');
    expect(screen.getByTestId('applicant-a1-name')).toHaveTextContent('Koffi Yao');
    expect(screen.getByTestId('applicant-a1-rating')).toHaveTextContent(/4\.3$/);
    expect(screen.getByLabelText('Average rating 4.3 out of 5')).toBeTruthy();
    // The two escapes are the Unicode left-to-right isolate and its end; they keep the number and
    // its unit in order inside right-to-left text.
    expect(screen.getByTestId('applicant-a1-distance')).toHaveTextContent('\u2066850 m\u2069');
    expect(screen.getByTestId('applicant-a1-message')).toHaveTextContent('Disponible demain matin.');
    expect(screen.getByTestId('applicant-a1-report-block-menu')).toBeTruthy();
    expect(screen.getByTestId('applicant-a2-report-block-menu')).toBeTruthy();
    expect(screen.queryByTestId('applicant-a2-rating')).toBeNull();
    expect(screen.queryByTestId('applicant-a2-message')).toBeNull();
  });

  it.each([
    ['pending', ['applicant-a1-select']],
    ['selected', ['applicant-a1-selected']],
    ['not_selected', ['applicant-a1-not-selected']],
    ['withdrawn', []],
  ])('an application %s ends with %j', async (status, expected) => {
    await renderApplicants({ items: [applicantJson('a1', { status })] });

    // Filtering all three possible endings also proves the others absent: for selected only the
    // second id is left, for withdrawn none.
    const ends = ['applicant-a1-select', 'applicant-a1-selected', 'applicant-a1-not-selected'];
    expect(ends.filter((testID) => screen.queryByTestId(testID) !== null)).toEqual(expected);
  });

  it.each([
    ['selected', 'applicant-a1-selected'],
    ['not_selected', 'applicant-a1-not-selected'],
  ])('writes the %s chip readably (4.5:1) on its pill', async (status, chipID) => {
    await renderApplicants({ items: [applicantJson('a1', { status })] });

    const chip = screen.getByTestId(chipID);
    // The chip paints its own background, so the pair to compare is this colour and that of the
    // single text inside; getByText would throw on a second one.
    const background = StyleSheet.flatten(chip.props.style).backgroundColor as string;
    const text = within(chip).getByText(/./u);
    const colour = StyleSheet.flatten(text.props.style).color as string;
    expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(textContrastMinimum);
  });

  it.each([
    ['the name', 'Awa Koné', '+225 01', 'Awa Koné'],
    ['the phone without a name', null, '+225 01', '\u2066+225 01\u2069'],
    ['a dash with neither', null, null, '—'],
  ])('shows %s', async (_, applicantFullName, applicantPhone, shown) => {
    await renderApplicants({ items: [applicantJson('a1', { applicantFullName, applicantPhone })] });

    expect(screen.getByTestId('applicant-a1-name')).toHaveTextContent(shown);
  });

  it('disables both contact buttons of an applicant without a phone, and opens the links of one with a phone', async () => {
    const { platform } = await renderApplicants({ items: [applicantJson('a1', { applicantPhone: null }), applicantJson('a2')] });

    expect(screen.getByTestId('applicant-a1-call')).toBeDisabled();
    expect(screen.getByTestId('applicant-a1-whatsapp')).toBeDisabled();
    // The taps give the order of the links. The tel link keeps the phone as sent, spaces included,
    // while the WhatsApp link holds its digits alone.
    await press('applicant-a2-call');
    await press('applicant-a2-whatsapp');
    expect(platform.urlOpener.opened).toEqual(['tel:+225 07 01 02 03 04', 'https://wa.me/2250701020304']);
  });

  // Both texts take the place of the list, under the same id; an exception given as the answer
  // makes the read fail.
  it.each([
    ['"No applicants yet." for an empty list', { items: [] }, 'No applicants yet.'],
    ['the service message when the list cannot be read', new ApiException('Accès refusé.', 403), 'Accès refusé.'],
  ])('shows %s', async (_, answer, shown) => {
    await renderApplicants(answer);

    expect(screen.getByTestId('mission-applicants-empty')).toHaveTextContent(shown);
  });

  it('in Arabic, keeps a phone in place of the name and the distance left to right, on the card and in the question', async () => {
    await renderApplicants({ items: [applicantJson('a1', { applicantFullName: null, applicantPhone: '+2250701020304' })] }, undefined, 'ar');

    expect(screen.getByTestId('applicant-a1-name')).toHaveTextContent('\u2066+2250701020304\u2069');
    expect(screen.getByTestId('applicant-a1-distance')).toHaveTextContent('\u2066850 m\u2069');
    await press('applicant-a1-select');
    expect(screen.getByTestId('select-applicant-dialog')).toHaveTextContent('سيتم إبلاغ \u2066+2250701020304\u2069 وسيتم', { exact: false });
  });

  it('asks before selecting, naming the applicant, and sends nothing on Cancel', async () => {
    const { repository } = await renderApplicants({ items: [applicantJson('a1')] });
    await press('applicant-a1-select');

    expect(screen.getByTestId('select-applicant-dialog')).toHaveTextContent(
      'Koffi Yao will be notified and every other application will be automatically closed.',
      { exact: false },
    );
    // Cancel pressed before this would be dropped and the dialog would stay.
    await letAppear();
    await press('select-applicant-dialog-cancel');
    expect(screen.queryByTestId('select-applicant-dialog')).toBeNull();
    expect(repository.callsNamed('selectApplicant')).toEqual([]);
  });

  it('sends one selection under a double tap, then closes and the detail reads the mission again', async () => {
    const repository = new FakeMissionDetailRepository();
    const held = deferred<unknown>();
    // The selection stays unanswered until the promise is resolved below, which leaves time to
    // look at the screen while it is being sent.
    repository.select = held.promise;
    const { navigation } = await renderApplicants({ items: [applicantJson('a1')] }, repository);
    await press('applicant-a1-select');
    await letAppear();
    const confirm = screen.getByTestId('select-applicant-dialog-confirm');
    // Both presses fall in one act, so React has not yet taken the dialog away when the second
    // arrives; it must still not send a second call.
    await act(async () => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    // While the call runs, the card is processing: its button is disabled and pressing it opens no
    // question.
    expect(screen.getByTestId('applicant-a1-select')).toBeDisabled();
    await press('applicant-a1-select');
    expect(screen.queryByTestId('select-applicant-dialog')).toBeNull();
    expect(repository.callsNamed('selectApplicant')).toEqual([['m1', 'a1']]);

    // Counted before the answer, because the detail below has already read the mission once on
    // mounting.
    const readsBefore = repository.callsNamed('getMissionDetail').length;
    await act(async () => held.resolve(null));
    await settle();

    expect(navigation.getCurrentRoute()?.name).toBe('MissionDetail');
    expect(repository.callsNamed('getMissionDetail')).toHaveLength(readsBefore + 1);
    expect(screen.getByTestId('mission-complete-button')).toBeTruthy();
  });

  it('stays open with the message when the selection is refused', async () => {
    const repository = new FakeMissionDetailRepository();
    repository.select = new ApiException('This application can no longer be selected.', 409);
    const { navigation } = await renderApplicants({ items: [applicantJson('a1')] }, repository);
    await press('applicant-a1-select');
    await letAppear();
    await press('select-applicant-dialog-confirm');
    await settle();

    expect(navigation.getCurrentRoute()?.name).toBe('MissionApplicants');
    expect(screen.getByTestId('mission-applicants-message')).toHaveTextContent('This application can no longer be selected.');
    // The application must leave the processing set after a failure, or it could not be tried
    // again.
    expect(screen.getByTestId('applicant-a1-select')).toBeEnabled();
  });
});
