/*
 * Tests the mission form by pressing and typing in it inside a working navigator, then checking
 * what is displayed, what was sent and where navigation ended. The form runs on an actual
 * MissionsRepository whose network layer is a recorder, and on a fake platform for photos,
 * location and preferences. renderForm builds all of this afresh for each test and hands back the
 * recorder, the platform and the navigation ref. The small helpers wrap each gesture in act and
 * rely on the fake timers installed before every test.
 */
import { createNavigationContainerRef, NavigationContainer, useRoute, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ServiceCategory } from '@common/service-category';

import type { RootStackParamList } from '../../../core/navigation/routes';
import { ApiException } from '../../../core/network/api-exception';
import type { JsonObject } from '../../../core/network/json';
import { createFakePlatform, type FakePlatformPorts } from '../../../core/platform/fake/create-fake-platform';
import { FAKE_DEFAULT_POSITION } from '../../../core/platform/fake/fake-location-port';
import type { ImageFile } from '../../../core/platform/image-source-port';
import { LocationPermission } from '../../../core/platform/location-port';
import { AppTheme } from '../../../core/theme/app-theme';
import { deferred } from '../../../test-support/deferred';
import { jpegBytes } from '../../../test-support/image-fixtures';
import { sentBody } from '../../../test-support/record-fixtures';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { MissionsRepository, missionsRepositoryProvider } from '../data/missions-repository';
import { MissionFormScreen } from './MissionFormScreen';

/**
 * Typed with the app's own route list, so the stub screens below must use route names that exist
 * there.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The mission calls as they reach the network: paths and JSON bodies, uploads with their bytes. */
class RecordingMissionsApi {
  /**
   * Calls are kept in the order they arrive, which lets tests check counts and sequence as well as
   * content.
   */
  readonly posts: { path: string; body: JsonObject }[] = [];
  readonly uploads: { path: string; filename: string }[] = [];
  /**
   * What the next creation returns. An object succeeds at once, an Error is thrown, and a promise
   * keeps the request pending until the test resolves it.
   */
  createAnswer: JsonObject | Error | Promise<JsonObject> = { id: 'mission-1', status: 'pending_moderation' };

  /**
   * Reads and patches are not expected from the form, so these two methods reject instead of
   * giving a plausible answer.
   */
  async get(path: string): Promise<JsonObject> {
    throw new Error(`unexpected GET ${path}`);
  }

  async patch(path: string): Promise<JsonObject> {
    throw new Error(`unexpected PATCH ${path}`);
  }

  async post(path: string, body: JsonObject): Promise<JsonObject> {
    // Recorded before the answer is looked at, so a creation that fails or is still pending counts
    // as sent.
    this.posts.push({ path, body: sentBody(body) });
    const answer = this.createAnswer;
    if (answer instanceof Error) throw answer;
    // Returning a promise from an async method makes the caller wait for it, which is how a
    // deferred answer holds the form in its publishing state.
    return answer;
  }

  async postMultipart(path: string, _bytes: Uint8Array, filename: string): Promise<JsonObject> {
    // The path and filename are kept and the bytes are dropped. Pushing before the key is built
    // makes numbering start at 1: the first upload returns mission-photo/key-1.jpg.
    this.uploads.push({ path, filename });
    return { storageKey: `mission-photo/key-${this.uploads.length}.jpg` };
  }
}

/**
 * Sits beneath the form in the stack, so there is a screen left under the detail once the form is
 * gone.
 */
function HomeStub() {
  return <Text testID="home-stub">Missions</Text>;
}

/**
 * Stands in for the detail screen and prints its params, so opening it needs no mission data.
 */
function DetailStub() {
  const route = useRoute();
  return <Text testID="detail-stub">{JSON.stringify(route.params)}</Text>;
}

/**
 * The default 640 × 480 size passes the form's image check; tests of a refusal pass smaller bytes.
 */
const photo = (name: string, bytes: Uint8Array = jpegBytes({ width: 640, height: 480 })): ImageFile => ({ bytes, fileName: name, path: name });

/**
 * The script runs after the defaults are set and before the first render, so a test can override a
 * photo or permission and the form sees it from the start.
 */
async function renderForm(script: (platform: FakePlatformPorts) => void = () => {}) {
  const api = new RecordingMissionsApi();
  // The language is pinned to English because the tests compare visible texts.
  const platform = createFakePlatform({ preferences: { app_locale: 'en' } });
  platform.imageSource.galleryOutcome = photo('sink.jpg');
  script(platform);
  // Starting at index 1 with two routes puts the form on top of the home stub, as if the user had
  // opened it from there.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = await renderWithProviders(
    <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'ClientShell' }, { name: 'MissionForm' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="ClientShell" component={HomeStub} />
        <Stack.Screen name="MissionForm" component={MissionFormScreen} />
        <Stack.Screen name="MissionDetail" component={DetailStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    { platform, overrides: [missionsRepositoryProvider.overrideWithValue(new MissionsRepository(api))] },
  );
  // Lets work started on mounting finish, so tests begin from a stable form.
  await settle();
  return { ...rendered, api, platform, navigation };
}

/**
 * Advancing by 0 ms runs the timers already due and gives pending promises a chance to continue,
 * without letting time pass. It needs fake timers to be active.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Settling after the press lets the async work it started, such as an upload or a creation, reach
 * the screen before the next assertion.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
/**
 * Replaces the field's whole text in one change, as a paste would, instead of typing letter by
 * letter.
 */
const type = (testID: string, text: string) => act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * Fills the three fields without which publishing stays disabled. The defaults are valid, so a
 * test names only the text it cares about.
 */
const fillRequired = async (title = 'Fuite sous l’évier', description = 'Le siphon est à changer.', address = 'Riviera 2') => {
  await type('mission-form-title', title);
  await type('mission-form-description', description);
  await type('mission-form-address', address);
};
/**
 * Opens the drop-down, then presses an option whose id is built from the field and key:
 * 'mission-form-day' with '7' presses 'mission-form-day-option-7'.
 */
const choose = async (field: string, key: string) => {
  await press(field);
  await press(`${field}-option-${key}`);
};
/**
 * Picks whatever galleryOutcome holds at that moment, so repeated calls add the same picture
 * again.
 */
const addFromGallery = async () => {
  await press('mission-form-add-photo');
  await press('mission-form-photo-gallery');
};
/** What a drop-down shows (its field is hidden from screen readers; the button over it carries the name). */
const shownIn = (field: string) => screen.getByTestId(`${field}-value`, { includeHiddenElements: true }).props.value;
/**
 * Looked up on each call, so an assertion sees the button as currently rendered.
 */
const publishButton = () => screen.getByTestId('mission-form-publish');
/**
 * Reduces the stack to name and params pairs, dropping generated route keys. Absent params become
 * null so they can be compared, and a missing root state gives an empty list.
 */
const routesOf = (navigation: NavigationContainerRef<RootStackParamList>) =>
  (navigation.getRootState()?.routes ?? []).map((route) => [route.name, route.params ?? null]);
/**
 * Asserts that exactly one request was posted, and to /missions, before returning its body. That
 * check is what makes the non-null access safe to write, and a duplicate creation fails every test
 * using it.
 */
const createdBody = (api: RecordingMissionsApi) => {
  expect(api.posts.map((post) => post.path)).toEqual(['/missions']);
  return api.posts[0]!.body;
};

describe('MissionFormScreen', () => {
  // Installed before each render because settle advances Jest's clock; real timers come back after
  // each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lays out the form in English: fields, the location note, the timing chips and the publish button', async () => {
    await renderForm();
    expect(screen.getByTestId('mission-form-screen-title')).toHaveTextContent('New mission');
    expect(screen.getByLabelText('Title')).toBeTruthy();
    expect(shownIn('mission-form-category')).toBe('No category / other');
    expect(screen.getByText('Your current location will also be used to compute distance.')).toBeTruthy();
    expect(screen.getByTestId('mission-form-timing-immediate')).toBeChecked();
    expect(screen.getByTestId('mission-form-timing-scheduled')).not.toBeChecked();
    // The day field is absent, not just hidden, until the scheduled timing is chosen.
    expect(screen.queryByTestId('mission-form-day')).toBeNull();
    expect(screen.getByText('0/150')).toBeTruthy();
    expect(publishButton()).toBeDisabled();
    expect(publishButton()).toHaveAccessibleName('Publish mission');
  });

  // Each row spoils one required field while the other two stay valid, so a disabled button can be
  // put down to that field.
  it.each([
    ['a title of blanks only', { title: '   ' }],
    ['a description of blanks only', { description: '\n \t' }],
    ['no address', { address: '' }],
  ])('keeps the button disabled with %s, and follows every keystroke', async (_, blank) => {
    await renderForm();
    // The row is spread last, so its blank value replaces the valid one.
    const texts = { title: 'Fuite', description: 'Siphon', address: 'Riviera 2', ...blank };
    await fillRequired(texts.title, texts.description, texts.address);
    expect(publishButton()).toBeDisabled();
    // Refilling the same form shows that the button is re-evaluated after changes and not just on
    // the first render.
    await fillRequired();
    expect(publishButton()).toBeEnabled();
  });

  // A comma counts as the decimal mark and outer blanks are ignored, so '12,5' gives 12.5 and '
  // 250000 ' gives 250000. Empty text, letters and a number with an inner space, as in '7 500',
  // all end as 5000.
  it.each([
    ['', 5000],
    ['12,5', 12.5],
    ['abc', 5000],
    ['  7 500 ', 5000],
    [' 250000 ', 250000],
  ])('sends the price typed as %j as startingPrice %p', async (price, expected) => {
    const { api } = await renderForm();
    await fillRequired();
    await type('mission-form-price', price);
    await press('mission-form-publish');
    expect(createdBody(api).startingPrice).toBe(expected);
  });

  it('sends right away as "immediate" with no day and no hour, no category and no photos, at the phone’s position, texts trimmed', async () => {
    const { api } = await renderForm();
    await fillRequired('  Fuite  ', ' Siphon ', ' Riviera 2 ');
    await press('mission-form-publish');
    // The whole body is compared, so a category, photo list, day or hour carrying a value would
    // fail here. The coordinates come from the fake location, not from the typed address.
    expect(createdBody(api)).toEqual({
      title: 'Fuite',
      description: 'Siphon',
      locationAddress: 'Riviera 2',
      latitude: FAKE_DEFAULT_POSITION.latitude,
      longitude: FAKE_DEFAULT_POSITION.longitude,
      timingPreference: 'immediate',
      startingPrice: 5000,
    });
  });

  it('sends a day of the week, Sunday at 23:00, as "scheduled", 7 and 23, with the chosen trade and the photos in order', async () => {
    const { api } = await renderForm();
    await fillRequired();
    await choose('mission-form-category', ServiceCategory.tvInstallation);
    await press('mission-form-timing-scheduled');
    // Monday and 08:00 are preselected, so a user who touches neither still has a complete
    // schedule.
    expect(shownIn('mission-form-day')).toBe('Monday');
    expect(shownIn('mission-form-hour')).toBe('08:00');
    await choose('mission-form-day', '7');
    await choose('mission-form-hour', '23');
    await addFromGallery();
    await addFromGallery();
    await press('mission-form-publish');

    const body = createdBody(api);
    // Comparing the key list fixes the order of the fields as well as their presence, so adding or
    // moving a field in the body fails this test.
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'locationAddress',
      'latitude',
      'longitude',
      'category',
      'photoStorageKeys',
      'timingPreference',
      'scheduledDayOfWeek',
      'scheduledHour',
      'startingPrice',
    ]);
    // The recorder numbers uploads as they arrive, so key-1 before key-2 shows that the photos
    // keep the order in which they were added.
    expect(body).toMatchObject({
      category: 'tv_installation',
      photoStorageKeys: ['mission-photo/key-1.jpg', 'mission-photo/key-2.jpg'],
      timingPreference: 'scheduled',
      scheduledDayOfWeek: 7,
      scheduledHour: 23,
    });
  });

  it('keeps the last day and hour when the timing is switched back and forth, and sends none for right away', async () => {
    const { api } = await renderForm();
    await fillRequired();
    await press('mission-form-timing-scheduled');
    // Day 5 is Friday in a week numbered from Monday as 1, matching Sunday as 7 in the test above.
    await choose('mission-form-day', '5');
    await press('mission-form-timing-immediate');
    expect(screen.queryByTestId('mission-form-day')).toBeNull();
    // Pressing the chip that is already chosen must leave it checked: the chips act as a choice
    // between two, not as toggles.
    await press('mission-form-timing-immediate');
    expect(screen.getByTestId('mission-form-timing-immediate')).toBeChecked();
    await press('mission-form-timing-scheduled');
    expect(shownIn('mission-form-day')).toBe('Friday');
    await press('mission-form-timing-immediate');
    await press('mission-form-publish');
    // The day is still remembered by the form at this point, so its absence shows that the timing
    // decides what is sent.
    expect(createdBody(api)).not.toHaveProperty('scheduledDayOfWeek');
    expect(createdBody(api)).not.toHaveProperty('scheduledHour');
  });

  it('hides the add tile with three photos and brings it back when one is removed', async () => {
    const { api } = await renderForm();
    // The additions run one after another because the add tile has to be back before it can be
    // pressed again.
    for (let n = 0; n < 3; n += 1) await addFromGallery();
    expect(api.uploads).toHaveLength(3);
    expect(screen.queryByTestId('mission-form-add-photo')).toBeNull();
    expect(screen.getByTestId('mission-form-photo-2')).toBeTruthy();

    // Test ids count from 0 and spoken names from 1, so photo-1 is announced as photo 2.
    expect(screen.getByTestId('mission-form-photo-1-remove')).toHaveAccessibleName('Remove photo 2');
    await press('mission-form-photo-1-remove');
    // The remaining photos are renumbered 0 and 1 after the removal, so it is the last id that
    // disappears, not the one pressed.
    expect(screen.queryByTestId('mission-form-photo-2')).toBeNull();
    expect(screen.getByTestId('mission-form-add-photo')).toBeTruthy();
  });

  it("a photo's remove button takes a whole fingertip inside its tile, the small cross drawn in its corner", async () => {
    await renderForm();
    await addFromGallery();
    // The style may be an array or nested, so it is flattened before its width and height are
    // read.
    const target = StyleSheet.flatten(screen.getByTestId('mission-form-photo-0-remove').props.style);
    // A browser takes taps on the drawn box alone: an enlarged hit area does not count there.
    expect(target).toEqual(expect.objectContaining({ width: AppTheme.minimumTouchTarget, height: AppTheme.minimumTouchTarget }));
    // The target must also fit within the tile, so a tile narrower than the minimum touch size
    // would fail.
    expect(target.width).toBeLessThanOrEqual(StyleSheet.flatten(screen.getByTestId('mission-form-photo-0').props.style).width as number);
  });

  it('shows a progress tile in place of the add tile while a photo uploads', async () => {
    const { api } = await renderForm();
    const upload = deferred<JsonObject>();
    // Replaces the method on this recorder alone, leaving other tests untouched. It still records
    // the call, but its answer waits for the test.
    api.postMultipart = async (path, _bytes, filename) => {
      api.uploads.push({ path, filename });
      return upload.promise;
    };
    await addFromGallery();
    // Without the add tile a second photo can't be started during the upload.
    expect(screen.queryByTestId('mission-form-add-photo')).toBeNull();
    expect(screen.getByTestId('mission-form-photo-uploading')).toBeTruthy();
    // Resolving here separates the two states: the checks above see the upload in progress, those
    // below see it finished.
    await act(async () => upload.resolve({ storageKey: 'k' }));
    await settle();
    expect(screen.getByTestId('mission-form-photo-0')).toBeTruthy();
    expect(screen.getByTestId('mission-form-add-photo')).toBeTruthy();
  });

  it('shows the check’s message for a photo it refuses and uploads nothing', async () => {
    const { api } = await renderForm((platform) => {
      // At 120 × 90 the picture can be read but is too small, so the resolution message is what
      // appears.
      platform.imageSource.galleryOutcome = photo('tiny.jpg', jpegBytes({ width: 120, height: 90 }));
    });
    await addFromGallery();
    // An empty list shows that the check runs before any upload; the refused photo gets no tile
    // either.
    expect(api.uploads).toEqual([]);
    expect(screen.getByTestId('mission-form-error')).toHaveTextContent('The image resolution is too low to be legible.');
    expect(screen.queryByTestId('mission-form-photo-0')).toBeNull();
  });

  it('with the location denied for good opens the app’s settings, says "Allow location access then try again." and sends nothing', async () => {
    const { api, platform } = await renderForm((ports) => {
      // Set before rendering, so the form never sees a granted permission.
      ports.location.permission = LocationPermission.deniedForever;
    });
    await fillRequired();
    await press('mission-form-publish');
    expect(platform.location.calls).toContain('openAppSettings');
    expect(screen.getByTestId('mission-form-error')).toHaveTextContent('Allow location access then try again.');
    expect(api.posts).toEqual([]);
    // Enabled again, so the user can publish once access has been allowed in the settings.
    expect(publishButton()).toBeEnabled();
  });

  it('a double tap on "Publish mission" creates one mission, then the form gives way to its detail', async () => {
    const { api, navigation } = await renderForm();
    const created = deferred<JsonObject>();
    // The pending answer keeps the creation open while the extra presses are made.
    api.createAnswer = created.promise;
    await fillRequired();
    // Both presses go out in one act with no settling between them, which is as close together as
    // two taps can get.
    await act(async () => {
      fireEvent.press(publishButton());
      fireEvent.press(publishButton());
    });
    await settle();
    expect(publishButton()).toBeDisabled();
    expect(screen.getByTestId('mission-form-publish-progress', { includeHiddenElements: true })).toBeTruthy();
    // A third press, made while the button is disabled and the progress shown, must not send
    // anything either.
    await press('mission-form-publish');

    await act(async () => created.resolve({ id: 'm-42', status: 'pending_moderation' }));
    await settle();
    expect(api.posts).toHaveLength(1);
    // The detail takes the form's place in the stack, so going back from it leads to the home
    // screen and not to a form already published. The id is the one the service returned.
    expect(routesOf(navigation)).toEqual([
      ['ClientShell', null],
      ['MissionDetail', { missionId: 'm-42' }],
    ]);
  });

  it('a refused creation keeps everything typed and the photos, shows the service’s reason, and may be published again', async () => {
    const { api } = await renderForm();
    // An Error as the answer makes the recorder throw, and the exception's own message is what the
    // form has to display.
    api.createAnswer = new ApiException('Titre refusé par le service', 400);
    await fillRequired();
    await addFromGallery();
    await press('mission-form-publish');
    expect(screen.getByTestId('mission-form-error')).toHaveTextContent('Titre refusé par le service');
    expect(screen.getByTestId('mission-form-title').props.value).toBe('Fuite sous l’évier');
    expect(screen.getByTestId('mission-form-photo-0')).toBeTruthy();
    expect(publishButton()).toBeEnabled();
  });

  it('cuts a pasted title to 150 characters, so the field holds what it shows', async () => {
    await renderForm();
    // The 200 characters are handed to the field in a single change, so the limit is tested
    // against a paste. Both the stored value and the counter must come out at 150.
    await type('mission-form-title', 'x'.repeat(200));
    expect(screen.getByTestId('mission-form-title').props.value).toHaveLength(150);
    expect(screen.getByText('150/150')).toBeTruthy();
  });
});
