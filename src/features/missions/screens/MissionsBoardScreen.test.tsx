/*
 * Tests the missions board through the rendered home screen: what a tile shows, the empty and
 * failed states, opening a mission, polling, and paging. Answers are queued on a fake repository
 * before the step that asks for them, and its recorded queries show how often and with what the
 * board asked. Redraws are measured from outside the tiles, by a geocoding service that counts the
 * address lookups made while drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServiceCategory } from '@common/service-category';

import { ReverseGeocodingService, reverseGeocodingServiceProvider } from '../../../core/location/reverse-geocoding-service';
import { ApiException } from '../../../core/network/api-exception';
import { FakeReverseGeocoder } from '../../../core/platform/fake/fake-reverse-geocoder';
import { cocody, FakeMissionsRepository, renderHome, settle, type Setup } from '../../../test-support/missions-home-harness';
import { missionSummaries, missionSummary } from '../../../test-support/missions-list-fixtures';
import type { MissionSummary } from '../data/mission-records';
import { MissionTimingPreference } from '../data/mission-status';

/** Counts, by latitude, the address lines drawn: one each time a tile is drawn. */
class CountingGeocoding extends ReverseGeocodingService {
  /**
   * Keyed by latitude, so missions whose tiles are to be told apart need different latitudes; two
   * at the same one would share a count.
   */
  readonly drawnAt = new Map<number, number>();

  constructor() {
    super(new FakeReverseGeocoder());
  }

  /**
   * Counts and then passes the call on, so the tiles get the same addresses as without the
   * counter. A first lookup at a latitude takes the missing entry as 0 and stores 1.
   */
  override peek(latitude: number, longitude: number): string | null | undefined {
    this.drawnAt.set(latitude, (this.drawnAt.get(latitude) ?? 0) + 1);
    return super.peek(latitude, longitude);
  }
}

/** Three missions, each at its own latitude, built afresh as each answer of the service is. */
const threeMissions = (): MissionSummary[] => [1, 2, 3].map((n) => missionSummary(`m${n}`, { latitude: n }));

describe('MissionsBoardScreen', () => {
  it('shows each mission with its badge, title, distance, timing, price and photo box', async () => {
    const repository = new FakeMissionsRepository();
    // The first answer is empty and the missions are in the second, so the checks below hold only
    // if the board has asked twice by the time `renderHome` returns.
    repository.boardAnswers.push(
      { items: [], hasMore: false },
      {
        items: [
          missionSummary('sink', {
            title: 'Fuite sous l’évier',
            category: ServiceCategory.plumber,
            distanceMeters: 1549,
            timingPreference: MissionTimingPreference.scheduled,
            scheduledDayOfWeek: 7,
            scheduledHour: 23,
            startingPrice: 12500.5,
            photoStorageKeys: ['missions/abc.jpg'],
          }),
          missionSummary('open', { title: 'Petits travaux' }),
        ],
        hasMore: false,
      },
    );
    await renderHome(repository, { position: cocody });

    expect(screen.getByTestId('mission-tile-sink-badge-label')).toHaveTextContent('Plumber');
    expect(screen.getByTestId('mission-tile-sink-title')).toHaveTextContent('Fuite sous l’évier');
    expect(screen.getByTestId('mission-tile-sink-address')).toHaveTextContent('Riviera 2, Cocody');
    // 1549 m is 1.549 km, written with one decimal as 1.5.
    expect(screen.getByTestId('mission-tile-sink-distance-label')).toHaveTextContent('1.5 km away');
    // Day 7 reads as Sunday, and hour 23 as 23:00.
    expect(screen.getByTestId('mission-tile-sink-timing-label')).toHaveTextContent('Sunday at 23:00');
    expect(screen.getByTestId('mission-tile-sink-price-label')).toHaveTextContent('Starting price: 12,500.5');
    // The photo box is hidden from accessibility, so the query needs `includeHiddenElements` to
    // find it. A mission with a photo key shows the spinner here, and the one without shows an
    // icon.
    expect(screen.getByTestId('mission-tile-sink-photo-spinner', { includeHiddenElements: true })).toBeTruthy();

    // The second mission sets no more than a title. Its missing distance removes that line
    // altogether, while the missing timing and price keep their lines and say "Not specified".
    expect(screen.getByTestId('mission-tile-open-badge-label')).toHaveTextContent('Other trade');
    expect(screen.queryByTestId('mission-tile-open-distance')).toBeNull();
    expect(screen.getByTestId('mission-tile-open-timing-label')).toHaveTextContent('Not specified');
    expect(screen.getByTestId('mission-tile-open-price-label')).toHaveTextContent('Starting price: Not specified');
    expect(screen.getByTestId('mission-tile-open-photo-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('missions-board-more')).toBeNull();
  });

  // Columns: name, setup, queued answers, expected text, and whether widening is offered. An
  // `ApiException` shows its own message, while another error shows a general one, so the parsing
  // detail "items.0.id" does not reach the user.
  it.each<[string, Setup, FakeMissionsRepository['boardAnswers'], string, boolean]>([
    ['near me with a position', { position: cocody }, [{ items: [], hasMore: false }], 'No missions within 5 km.', true],
    ['near me without a position', { position: null }, [{ items: [], hasMore: false }], 'No missions available right now.', false],
    ['a failed first page', { position: null }, [new ApiException('Service indisponible', 503)], 'Service indisponible', false],
    ['a malformed first page', { position: null }, [new Error('Malformed mission at items.0.id')], 'An error occurred.', false],
  ])('an empty board %s says so', async (_, setup, answers, text, widens) => {
    const repository = new FakeMissionsRepository();
    // Queued twice, so that a second request made while the home settles meets the same outcome
    // and not the fake's default answer.
    repository.boardAnswers.push(...answers, ...answers);
    await renderHome(repository, setup);

    expect(screen.getByTestId('missions-board-empty-text')).toHaveTextContent(text);
    expect(screen.queryByTestId('missions-board-widen') !== null).toBe(widens);
  });

  it('widens an empty near-me board to every district', async () => {
    const repository = new FakeMissionsRepository();
    // No answer is queued, so the board relies on the fake's default, an empty page.
    await renderHome(repository, { position: cocody });

    await fireEvent.press(screen.getByTestId('missions-board-widen'));
    await settle();

    expect(repository.boardQueries.at(-1)).toMatchObject({ allDistricts: true, maxDistanceKm: null });
    expect(screen.getByTestId('board-district-chip-label')).toHaveTextContent('All districts');
    expect(screen.getByTestId('missions-board-empty-text')).toHaveTextContent('No missions available right now.');
  });

  it('opens a mission and reloads the board on the way back', async () => {
    const repository = new FakeMissionsRepository();
    repository.boardAnswers.push({ items: [missionSummary('m1')], hasMore: false });
    await renderHome(repository);

    await fireEvent.press(screen.getByTestId('mission-tile-m1'));
    await settle();
    expect(screen.getByTestId('opened-screen')).toHaveTextContent('MissionDetail m1');
    // Measured just before going back, so the test asks for exactly one more query, however many
    // the first display took.
    const asked = repository.boardQueries.length;

    await fireEvent.press(screen.getByTestId('opened-back'));
    await settle();
    expect(repository.boardQueries).toHaveLength(asked + 1);
  });

  // The last column lists the latitudes whose tiles must be drawn again. Each answer is a function
  // so that the missions are new objects with equal content: the first row passes only if a tile
  // is spared on content, not on identity. In the third row the new mission at latitude 9 pushes
  // the others down, and they still must not be redrawn.
  it.each<[string, () => MissionSummary[], readonly number[]]>([
    ['the same missions: no tile', threeMissions, []],
    ['one mission changed: that tile', () => threeMissions().map((m) => (m.id === 'm2' ? { ...m, title: 'Nouveau titre' } : m)), [2]],
    ['a new mission on top: the new tile', () => [missionSummary('m0', { latitude: 9 }), ...threeMissions()], [9]],
  ])('when the poll answers with %s is drawn again', async (_, answer, drawnAgain) => {
    const repository = new FakeMissionsRepository();
    const geocoding = new CountingGeocoding();
    repository.boardAnswers.push({ items: threeMissions(), hasMore: false });
    const { platform } = await renderHome(repository, { overrides: [reverseGeocodingServiceProvider.overrideWithValue(geocoding)] });
    expect(screen.getByTestId('mission-tile-m3')).toBeTruthy();
    await settle();
    // A copy, because the counter goes on changing its own map in place.
    const drawnBefore = new Map(geocoding.drawnAt);

    repository.boardAnswers.push({ items: answer(), hasMore: false });
    // Back in the foreground, the board is polled at once.
    await act(async () => {
      platform.appLifecycle.emit('background');
      platform.appLifecycle.emit('active');
    });
    await settle();

    expect(repository.boardQueries).toHaveLength(2);
    // Keeps the latitudes whose count has moved since the copy. A new tile has no earlier entry,
    // so its 1 differs from undefined and latitude 9 is kept; an untouched tile has equal counts
    // and drops out.
    const drawn = [...geocoding.drawnAt].filter(([latitude, count]) => count !== drawnBefore.get(latitude)).map(([latitude]) => latitude);
    expect(drawn).toEqual(drawnAgain);
  });

  it('asks for the next page near the end of the list, with a spinner row while there is more, and reloads on a pull', async () => {
    const repository = new FakeMissionsRepository();
    repository.boardAnswers.push({ items: missionSummaries(20), hasMore: true });
    await renderHome(repository);
    expect(screen.getByTestId('missions-board-more')).toHaveAccessibleName('Loading...');
    const list = screen.getByTestId('missions-board-list');
    // Builds a scroll event for a list 2000 high seen through a window of 800. What remains below
    // is 2000 - 800 - y: 200 at y = 1000, which must not load, and 199 at y = 1001, which must.
    // The two scrolls below thus pin the threshold to one unit.
    const scrolled = (y: number) => ({ nativeEvent: { contentOffset: { y }, contentSize: { height: 2000 }, layoutMeasurement: { height: 800 } } });

    await fireEvent.scroll(list, scrolled(1000));
    await settle();
    expect(repository.boardQueries).toHaveLength(1);

    repository.boardAnswers.push({ items: missionSummaries(2, 21), hasMore: false });
    await fireEvent.scroll(list, scrolled(1001));
    await settle();
    // The offset is the number of missions already held, the 20 of the first page. The pull
    // further down starts again from 0.
    expect(repository.boardQueries.at(-1)).toMatchObject({ offset: 20 });
    expect(screen.queryByTestId('missions-board-more')).toBeNull();

    await fireEvent(screen.getByTestId('missions-board-list'), 'refresh');
    await settle();
    expect(repository.boardQueries.at(-1)).toMatchObject({ offset: 0, limit: 20 });
  });
});
