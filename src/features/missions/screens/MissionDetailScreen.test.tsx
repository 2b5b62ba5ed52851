/*
 * Renders the mission detail screen in a native stack with a fake repository and platform, and
 * checks what each kind of user sees and can do. renderDetail takes the answers to successive
 * reads of the mission: a test of an action passes the mission before and after it, so the changed
 * buttons prove the second read. shownParts turns the action block into a list of ids that the
 * tables compare as a whole. The clock is faked; settle lets answers arrive, and letAppear must
 * come between opening a dialog and pressing in it.
 */
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../../../core/navigation/routes';
import { ApiException } from '../../../core/network/api-exception';
import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { AppTheme } from '../../../core/theme/app-theme';
import { contrastRatio, textContrastMinimum } from '../../../test-support/contrast';
import { FakeMissionDetailRepository, missionDetailJson } from '../../../test-support/fake-mission-detail-repository';
import { missionDetailOverrides } from '../../../test-support/fake-mission-detail-repository';
import { tap } from '../../../test-support/finger';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { MissionPhotoLoader, missionPhotoLoaderProvider } from '../data/mission-photo-loader';
import { MissionDetailScreen } from './MissionDetailScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Every photo download answers these bytes; the tests look at the paths asked for and at the image
 * elements, not at the picture.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

/**
 * Takes the place of the real applicants screen, so that opening it reads nothing from the
 * repository.
 */
function ApplicantsStub() {
  const route = useRoute();
  return <Text testID="applicants-stub">{JSON.stringify(route.params)}</Text>;
}

/**
 * With no argument the default mission is the only answer. An exception among the details makes
 * that read fail.
 */
async function renderDetail(...details: unknown[]) {
  const repository = new FakeMissionDetailRepository();
  repository.details = details.length === 0 ? [missionDetailJson()] : details;
  const platform = createFakePlatform({ preferences: { app_locale: 'en' } });
  const downloads: string[] = [];
  // The loader is the real one over a fake download, so the way it turns a storage key into a path
  // is tested too.
  const loader = new MissionPhotoLoader({
    getBytes: async (path: string) => {
      downloads.push(path);
      return jpeg;
    },
  });
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation} initialState={{ index: 0, routes: [{ name: 'MissionDetail', params: { missionId: 'm1' } }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MissionDetail" component={MissionDetailScreen} />
        <Stack.Screen name="MissionApplicants" component={ApplicantsStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { platform, overrides: [...missionDetailOverrides(repository), missionPhotoLoaderProvider.overrideWithValue(loader)] },
  );
  // The first read is answered here, so a test starts with the mission or its error on the screen.
  await settle();
  return { ...rendered, repository, platform, navigation, downloads };
}

type RenderedElement = ReturnType<typeof screen.getByTestId>;

/** The colour of the nearest box behind an element that paints one. */
function drawnBehind(element: RenderedElement): string {
  // Starts at the element itself and climbs. A box with no background, or a transparent one, is
  // passed over, since what lies behind it shows through.
  for (let node: RenderedElement | null = element; node !== null; node = node.parent) {
    const background = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (typeof background === 'string' && background !== 'transparent') return background;
  }
  // Failing is better than a default colour, against which a contrast could pass by chance.
  throw new Error('nothing is painted behind it');
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/** Past the moment in which a dialog that comes or goes drops presses. */
const letAppear = () => act(() => jest.advanceTimersByTimeAsync(600));
const press = (testID: string) => tap(screen.getByTestId(testID));

// Every part of the action block, in the order the table names them.
const blockParts = [
  'mission-apply-button',
  'mission-awaiting-reply',
  'mission-not-chosen',
  'mission-no-longer-available',
  'mission-selected',
  'mission-call-button',
  'mission-whatsapp-button',
  'mission-directions-button',
  'mission-poster-status',
  'mission-view-applicants-button',
  'mission-complete-button',
  'mission-withdraw-button',
] as const;
/**
 * Keeps the order of blockParts, not that of the screen, so expected lists must follow that order;
 * a part missing from a list is thereby proved absent.
 */
const shownParts = () => blockParts.filter((testID) => screen.queryByTestId(testID) !== null);
const contacts = ['mission-selected', 'mission-call-button', 'mission-whatsapp-button', 'mission-directions-button'];

describe('MissionDetailScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first column is the mission status, the second the user's own application, null for none.
  // While the mission is published the application decides; in progress only a selected one still
  // counts, and the other statuses listed end in the same notice.
  it.each<[string, string | null, string[]]>([
    ['approved_published', null, ['mission-apply-button']],
    ['approved_published', 'pending', ['mission-awaiting-reply']],
    ['approved_published', 'withdrawn', ['mission-awaiting-reply']],
    ['approved_published', 'not_selected', ['mission-not-chosen']],
    ['approved_published', 'selected', contacts],
    // The selection itself moves the mission on: the chosen applicant must still reach the poster.
    ['in_progress', 'selected', contacts],
    ['in_progress', 'not_selected', ['mission-no-longer-available']],
    ['in_progress', 'pending', ['mission-no-longer-available']],
    ['in_progress', null, ['mission-no-longer-available']],
    ['completed', 'selected', ['mission-no-longer-available']],
    ['archived', 'selected', ['mission-no-longer-available']],
    ['pending_moderation', null, ['mission-no-longer-available']],
    ['rejected', 'pending', ['mission-no-longer-available']],
  ])('another user, mission %s, application %p: %j', async (status, applicationStatus, expected) => {
    // A selected applicant is given a phone in every row, so the completed and archived rows show
    // that the status alone removes the contacts.
    await renderDetail(
      missionDetailJson({
        status,
        myApplicationStatus: applicationStatus,
        posterPhone: applicationStatus === 'selected' ? '+225 07 11 22 33' : null,
      }),
    );

    expect(shownParts()).toEqual(expected);
  });

  // Withdrawal is offered from moderation until work starts, completion only in progress, and the
  // applicants from publication to completion; drafts and archived missions show just the status.
  it.each<[string, string[]]>([
    ['draft', ['mission-poster-status']],
    ['pending_moderation', ['mission-poster-status', 'mission-withdraw-button']],
    ['approved_published', ['mission-poster-status', 'mission-view-applicants-button', 'mission-withdraw-button']],
    ['rejected', ['mission-poster-status', 'mission-withdraw-button']],
    ['in_progress', ['mission-poster-status', 'mission-view-applicants-button', 'mission-complete-button']],
    ['completed', ['mission-poster-status', 'mission-view-applicants-button']],
    ['archived', ['mission-poster-status']],
  ])('the poster, mission %s: %j', async (status, expected) => {
    await renderDetail(missionDetailJson({ status, isOwnMission: true, rejectionReason: 'Photos floues.' }));

    expect(shownParts()).toEqual(expected);
  });

  it('shows the poster the status label and, for a rejected mission, the reason', async () => {
    await renderDetail(missionDetailJson({ status: 'rejected', isOwnMission: true, rejectionReason: 'Photos floues.' }));

    expect(screen.getByTestId('mission-poster-status-title')).toHaveTextContent('Rejected');
    expect(screen.getByTestId('mission-poster-status-subtitle')).toHaveTextContent('Photos floues.');
  });

  it('counts no applicants as 0, and opens the applicants of the mission', async () => {
    // The service may send no count; the label then reads 0 rather than leaving the brackets
    // empty.
    const { navigation } = await renderDetail(missionDetailJson({ isOwnMission: true, applicantsCount: null }));

    expect(screen.getByTestId('mission-view-applicants-button')).toHaveTextContent(/View applicants \(0\)$/);
    await press('mission-view-applicants-button');
    // A partial match, because React Navigation adds a generated key to the route.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'MissionApplicants', params: { missionId: 'm1' } });
  });

  it('lets the selected applicant call, message and find the poster while the mission is in progress', async () => {
    const { platform } = await renderDetail(
      missionDetailJson({ status: 'in_progress', myApplicationStatus: 'selected', posterPhone: '+225 07 11 22 33', latitude: 5.36, longitude: -4 }),
    );
    expect(screen.getByTestId('mission-selected')).toHaveTextContent('You were selected for this mission!');

    await press('mission-call-button');
    await press('mission-whatsapp-button');
    await press('mission-directions-button');
    // The links come in the order of the taps. The tel link keeps the phone as sent, the WhatsApp
    // link only its digits, and the map link writes the whole number -4 as -4.0.
    expect(platform.urlOpener.opened).toEqual(['tel:+225 07 11 22 33', 'https://wa.me/22507112233', 'geo:5.36,-4.0?q=5.36,-4.0']);
  });

  it('gives the selected applicant no contact buttons when the service sent no phone', async () => {
    // Directions go too, not just the two buttons that use the phone.
    await renderDetail(missionDetailJson({ status: 'in_progress', myApplicationStatus: 'selected', posterPhone: null }));

    expect(shownParts()).toEqual(['mission-selected']);
  });

  it('shows the mission: title, trade box, description, address, distance, timing and price', async () => {
    await renderDetail();

    expect(screen.getByTestId('mission-detail-screen-title')).toHaveTextContent('Fuite sous l’évier');
    expect(screen.getByTestId('mission-detail-description')).toHaveTextContent('Le siphon est à changer.');
    expect(screen.getByTestId('mission-detail-address')).toHaveTextContent('Riviera 2');
    expect(screen.getByTestId('mission-detail-distance')).toHaveTextContent('1.5 km away');
    expect(screen.getByTestId('mission-detail-timing')).toHaveTextContent('Sunday at 08:00');
    expect(screen.getByTestId('mission-detail-price')).toHaveTextContent('Starting price: 12,500');
  });

  it('says "Not specified" for a mission without timing or price, and no distance without one', async () => {
    await renderDetail(missionDetailJson({ timingPreference: null, startingPrice: null, distanceMeters: null }));

    expect(screen.getByTestId('mission-detail-timing')).toHaveTextContent('Not specified');
    expect(screen.getByTestId('mission-detail-price')).toHaveTextContent('Starting price: Not specified');
    expect(screen.queryByTestId('mission-detail-distance')).toBeNull();
  });

  // Three keys give one large photo and two in the strip. A single key gives no strip at all, not
  // an empty one.
  it.each([
    [['k/one.jpg', 'k/two.jpg', 'k/three.jpg'], 2],
    [['k/one.jpg'], 0],
  ])('with photos %j shows the first large and %p in the strip', async (keys, inStrip) => {
    const { downloads } = await renderDetail(missionDetailJson({ photoStorageKeys: keys }));
    // A second turn, for the downloads that start once the mission is shown.
    await settle();

    expect(screen.getByTestId('mission-detail-photo-image', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are skipped by default, so without the option an image hidden from
    // accessibility would count as missing.
    expect(screen.queryAllByTestId(/^mission-photo-strip-\d+-image$/, { includeHiddenElements: true })).toHaveLength(inStrip);
    expect(screen.queryByTestId('mission-photo-strip', { includeHiddenElements: true }) !== null).toBe(inStrip > 0);
    // Both sides are sorted as the downloads may start in any order. slice(2) drops the k/ prefix,
    // so k/one.jpg is asked for as one.jpg; equal lengths also mean that no photo is fetched
    // twice.
    expect([...downloads].sort()).toEqual(keys.map((key) => `/uploads/mission-photo/${key.slice(2)}`).sort());
  });

  it.each([
    [false, true],
    [true, false],
  ])('own mission %p: report/block menu for the poster in the top bar %p', async (isOwnMission, shown) => {
    // The menu is about the poster, so it is offered to others and left out on the user's own
    // mission.
    await renderDetail(missionDetailJson({ isOwnMission }));

    expect(screen.queryByTestId('mission-detail-report-block-menu') !== null).toBe(shown);
  });

  it.each([
    ['the service message', new ApiException('Mission introuvable.', 404), 'Mission introuvable.'],
    ['the generic message for a malformed mission', missionDetailJson({ isOwnMission: 'yes' }), 'An error occurred.'],
  ])('a mission that cannot be read shows %s in place of the body, titled "Mission"', async (_, answer, shown) => {
    // The malformed case answers a text where a boolean belongs; the read then fails and the user
    // sees the generic message, not a technical one.
    await renderDetail(answer);

    expect(screen.getByTestId('mission-detail-error')).toHaveTextContent(shown);
    expect(screen.queryByTestId('mission-detail-body')).toBeNull();
    expect(screen.getByTestId('mission-detail-screen-title')).toHaveTextContent('Mission');
    expect(screen.getByTestId('mission-detail-message')).toHaveTextContent(shown);
  });

  it('applies with the trimmed message from the confirming button only, once the dialog has settled', async () => {
    // The second answer is what the mission reads as after applying; the awaiting notice at the
    // end can come only from it.
    const { repository } = await renderDetail(missionDetailJson(), missionDetailJson({ myApplicationStatus: 'pending' }));
    await press('mission-apply-button');
    // The rest of the tap that opened it does nothing.
    await press('mission-apply-confirm');
    // Had the early press counted, an application without a message would have gone out.
    expect(repository.callsNamed('applyToMission')).toEqual([]);

    await letAppear();
    await act(async () => fireEvent.changeText(screen.getByTestId('mission-apply-message'), '  Disponible demain.  '));
    // The counter takes the text as typed: 18 characters and four spaces make 22. The spaces are
    // cut only when it is sent.
    expect(screen.getByTestId('mission-apply-message-counter')).toHaveTextContent('22/500');
    await press('mission-apply-confirm');
    await settle();

    expect(repository.callsNamed('applyToMission')).toEqual([['m1', 'Disponible demain.', 5.36, -4.00833]]);
    expect(shownParts()).toEqual(['mission-awaiting-reply']);
  });

  it('sends no message for blanks, and nothing at all on Cancel', async () => {
    const { repository } = await renderDetail();
    await press('mission-apply-button');
    await letAppear();
    await press('mission-apply-cancel');
    expect(screen.queryByTestId('mission-apply-dialog')).toBeNull();
    expect(repository.callsNamed('applyToMission')).toEqual([]);

    // A closing dialog drops presses as well, so the button waits before it is pressed again.
    await letAppear();
    await press('mission-apply-button');
    await letAppear();
    await act(async () => fireEvent.changeText(screen.getByTestId('mission-apply-message'), '   '));
    await press('mission-apply-confirm');
    await settle();
    // Three blanks trim to nothing and go out as null. One entry in the list shows that the
    // cancelled round sent nothing.
    expect(repository.callsNamed('applyToMission')).toEqual([['m1', null, 5.36, -4.00833]]);
  });

  it('keeps the message to 500 characters', async () => {
    await renderDetail();
    await press('mission-apply-button');
    // Changing the text is not a press, so it needs no wait. Of 620 characters the field keeps
    // 500.
    await act(async () => fireEvent.changeText(screen.getByTestId('mission-apply-message'), 'a'.repeat(620)));

    expect(screen.getByTestId('mission-apply-message').props.value).toHaveLength(500);
    expect(screen.getByTestId('mission-apply-message-counter')).toHaveTextContent('500/500');
  });

  it('shows a location problem in the message bar and sends nothing', async () => {
    const { repository, platform } = await renderDetail();
    // Turned off after the render: the location service is checked on applying, not when the
    // screen opens.
    platform.location.serviceEnabled = false;
    await press('mission-apply-button');
    await letAppear();
    await press('mission-apply-confirm');
    await settle();

    expect(repository.callsNamed('applyToMission')).toEqual([]);
    expect(platform.location.calls).toContain('openLocationSettings');
    expect(screen.getByTestId('mission-detail-message')).toHaveTextContent('Enable location then try again.');
  });

  it.each([
    ['withdraw', 'mission-withdraw-button', 'mission-withdraw-dialog', 'withdrawMission', 'approved_published', 'Withdraw this mission?'],
    ['complete', 'mission-complete-button', 'mission-complete-dialog', 'completeMission', 'in_progress', 'Mark this mission as completed?'],
  ] as const)(
    '%s: Cancel sends nothing, the confirming button sends it once and the mission is read again',
    async (_, button, dialog, call, status, title) => {
      // Both actions are answered with an archived mission, whose block is the status alone, so
      // one expectation serves both rows.
      const { repository } = await renderDetail(
        missionDetailJson({ isOwnMission: true, status }),
        missionDetailJson({ isOwnMission: true, status: 'archived' }),
      );
      await press(button);
      expect(screen.getByTestId(dialog)).toHaveTextContent(title, { exact: false });
      await letAppear();
      await press(`${dialog}-cancel`);
      expect(repository.callsNamed(call)).toEqual([]);

      await letAppear();
      await press(button);
      await letAppear();
      await press(`${dialog}-confirm`);
      await settle();

      expect(repository.callsNamed(call)).toEqual([['m1']]);
      // One read on opening and one after the action; cancelling adds none.
      expect(repository.callsNamed('getMissionDetail')).toHaveLength(2);
      expect(shownParts()).toEqual(['mission-poster-status']);
    },
  );

  it('the red withdrawal reads clearly: its label on the page, and the white label of the dialog on its red', async () => {
    await renderDetail(missionDetailJson({ isOwnMission: true, status: 'pending_moderation' }));
    // The button and the dialog's confirm share this label, so each is looked up within its own
    // element.
    const label = within(screen.getByTestId('mission-withdraw-button')).getByText('Withdraw listing');
    // This button's label is measured against the page, the dialog's against the nearest painted
    // box, found by drawnBehind.
    expect(contrastRatio(String(StyleSheet.flatten(label.props.style).color), AppTheme.light.colors.background)).toBeGreaterThanOrEqual(
      textContrastMinimum,
    );

    await press('mission-withdraw-button');
    const confirmLabel = within(screen.getByTestId('mission-withdraw-dialog-confirm')).getByText('Withdraw listing');
    expect(contrastRatio(String(StyleSheet.flatten(confirmLabel.props.style).color), drawnBehind(confirmLabel))).toBeGreaterThanOrEqual(
      textContrastMinimum,
    );
  });

  it('shows a refused completion in the message bar and keeps the buttons', async () => {
    const { repository } = await renderDetail(missionDetailJson({ isOwnMission: true, status: 'in_progress' }));
    // Set after the first read, before the confirm: the completion fails with the service's
    // message.
    repository.complete = new ApiException('Action impossible.', 409);
    await press('mission-complete-button');
    await letAppear();
    await press('mission-complete-dialog-confirm');
    await settle();

    expect(screen.getByTestId('mission-detail-message')).toHaveTextContent('Action impossible.');
    // Being enabled shows that the failed action is no longer counted as running.
    expect(screen.getByTestId('mission-complete-button')).toBeEnabled();
  });

  it('reads the mission again when the applicants screen closes after a selection', async () => {
    const { repository, navigation } = await renderDetail(
      missionDetailJson({ isOwnMission: true }),
      missionDetailJson({ isOwnMission: true, status: 'in_progress' }),
    );
    await press('mission-view-applicants-button');
    // The same action and params as the real screen's popTo, sent by hand from the stub. The
    // merged applicantSelected is what makes the detail read again.
    await act(async () =>
      navigation.dispatch({ type: 'POP_TO', payload: { name: 'MissionDetail', params: { missionId: 'm1', applicantSelected: 1 }, merge: true } }),
    );
    await settle();

    expect(repository.callsNamed('getMissionDetail')).toHaveLength(2);
    expect(shownParts()).toContain('mission-complete-button');
  });
});
