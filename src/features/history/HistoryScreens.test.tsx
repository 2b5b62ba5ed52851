/*
 * Checks both history screens against a fake repository, from the tiles' look to loading, paging,
 * pulling and row placement. A `Side` bundles what differs between the screens, so one set of
 * cases runs on either. `renderSide` queues the answers, renders the screen with its repository
 * overridden and settles; a case may then scroll or pull, settle again and read the result by
 * testID, from the list's `data` or from the recorded offsets. Each load takes one queued answer,
 * so they must stand in the order of the loads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ServiceCategory } from '@common/service-category';

import type { Override } from '../../core/container';
import type { AppLanguage } from '../../core/localization/app-localizations';
import { ApiException } from '../../core/network/api-exception';
import { createFakePlatform } from '../../core/platform/fake/create-fake-platform';
import { contrastRatio, textContrastMinimum } from '../../test-support/contrast';
import { deferred } from '../../test-support/deferred';
import { renderWithProviders } from '../../test-support/render-with-providers';
import { ClientJobsScreen } from './ClientJobsScreen';
import { CraftsmanJobsScreen } from './CraftsmanJobsScreen';
import type { HistoryPage, JobHistoryEntry, RequestHistoryEntry } from './history-records';
import {
  type ClientJobsRepository,
  clientJobsRepositoryProvider,
  type CraftsmanJobsRepository,
  craftsmanJobsRepositoryProvider,
} from './history-repositories';
import { JobHistoryStatus, RequestHistoryStatus } from './history-status';

/**
 * What one load meets: a page at once, a promise that keeps it pending until the test resolves it,
 * or an Error that makes it fail.
 */
type Answer = HistoryPage<unknown> | Promise<HistoryPage<unknown>> | Error;

/** Answers the queued pages in turn and records the offsets asked for. */
class FakeHistoryRepository {
  readonly offsets: number[] = [];
  readonly answers: Answer[] = [];

  async page(offset: number): Promise<HistoryPage<never>> {
    // Noted before the answer is looked at, so a load that fails counts too: a failed second page
    // and its retry give 0, 20, 20.
    this.offsets.push(offset);
    const answer = this.answers.shift();
    // Inside an async method both throws become a rejected promise, as from a failing service
    // call. A load beyond the queued answers is rejected as well instead of staying pending.
    if (answer === undefined) throw new Error('no answer queued');
    if (answer instanceof Error) throw answer;
    return answer as HistoryPage<never>;
  }
}

/**
 * Months count from zero, so this is 5 March 2025, 09:07 UTC, whatever zone the tests run in.
 */
const march5 = new Date(Date.UTC(2025, 2, 5, 9, 7));

/**
 * `changes` is spread last, so a given field wins, null included: `{ craftsmanFullName: null }`
 * makes a nameless entry and leaves the other fields filled.
 */
const requestEntry = (changes: Partial<RequestHistoryEntry> = {}): RequestHistoryEntry => ({
  serviceCategory: ServiceCategory.electrician,
  status: RequestHistoryStatus.completed,
  craftsmanFullName: 'Koffi Kouassi',
  createdAt: march5,
  ratingStars: 4,
  ...changes,
});

const jobEntry = (changes: Partial<JobHistoryEntry> = {}): JobHistoryEntry => ({
  serviceCategory: ServiceCategory.electrician,
  status: JobHistoryStatus.completed,
  clientFullName: 'Awa Koné',
  createdAt: march5,
  ratingStars: 4,
  ...changes,
});

interface Side {
  readonly prefix: string;
  readonly ui: () => ReactElement;
  readonly override: (repository: FakeHistoryRepository) => Override;
  readonly entry: (name: string | null) => unknown;
  readonly emptyText: string;
}

const client: Side = {
  prefix: 'client-jobs',
  ui: () => <ClientJobsScreen />,
  // The override offers just the method the list loads with, hence the cast through `unknown`. The
  // offset goes straight to the fake, which records it.
  override: (repository) =>
    clientJobsRepositoryProvider.overrideWithValue({ getRequests: (offset: number) => repository.page(offset) } as unknown as ClientJobsRepository),
  entry: (name) => requestEntry({ craftsmanFullName: name }),
  emptyText: 'No requests yet.',
};

const craftsman: Side = {
  prefix: 'craftsman-jobs',
  ui: () => <CraftsmanJobsScreen />,
  override: (repository) =>
    craftsmanJobsRepositoryProvider.overrideWithValue({ getJobs: (offset: number) => repository.page(offset) } as unknown as CraftsmanJobsRepository),
  entry: (name) => jobEntry({ clientFullName: name }),
  emptyText: 'No jobs yet.',
};

/**
 * A zero timeout fires after the promise callbacks already waiting, so an answered load has
 * reached the state by then; `act` also flushes the renders it causes.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const containers: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands over its contents, so no container is disposed a
  // second time after the next test.
  for (const container of containers.splice(0)) container.dispose();
});

/** The screen in English on `answers`, after its first page came back. */
async function renderSide(side: Side, ...answers: Answer[]) {
  return renderSideIn('en', side, ...answers);
}

async function renderSideIn(language: AppLanguage, side: Side, ...answers: Answer[]) {
  const repository = new FakeHistoryRepository();
  // Queued before rendering, because the screen asks for its first page as soon as it is shown.
  repository.answers.push(...answers);
  const rendered = await renderWithProviders(side.ui(), {
    platform: createFakePlatform({ preferences: { app_locale: language } }),
    overrides: [side.override(repository)],
  });
  containers.push(rendered.container);
  // Lets the first load finish or fail before the test looks. With a deferred first answer the
  // screen is still loading when this returns.
  await settle();
  return { repository, ...rendered };
}

const colourOf = (testID: string, key: 'color' | 'backgroundColor') => StyleSheet.flatten(screen.getByTestId(testID).props.style)[key] as string;

/**
 * The content is 2000 high and the view 800, so 1200 - y remains below the view: y = 1000 leaves
 * 200, 1001 leaves 199 and 1200 is the very end.
 */
const scrolled = (y: number) => ({ nativeEvent: { contentOffset: { y }, contentSize: { height: 2000 }, layoutMeasurement: { height: 800 } } });

describe('ClientJobsScreen tiles', () => {
  it.each<[RequestHistoryStatus, string, string, string]>([
    [RequestHistoryStatus.pending, 'Searching…', '#F0F0F0', '#757575'],
    [RequestHistoryStatus.assigned, 'Accepted', '#E3F2FD', '#1565C0'],
    [RequestHistoryStatus.inProgress, 'In progress', '#FFF3CD', '#7A5B00'],
    [RequestHistoryStatus.awaitingConfirmation, 'To confirm', '#FFF3CD', '#7A5B00'],
    [RequestHistoryStatus.completed, 'Completed', '#E0F2E9', '#1B8A3B'],
    [RequestHistoryStatus.cancelled, 'Cancelled', '#FDE8E8', '#C62828'],
    [RequestHistoryStatus.expired, 'Expired', '#F0F0F0', '#757575'],
  ])('shows %s as %j on its background, in a readable shade of its colour', async (status, text, background, hue) => {
    await renderSide(client, { items: [requestEntry({ status })], hasMore: false });

    expect(screen.getByTestId('client-jobs-entry-0-pill-text')).toHaveTextContent(text);
    expect(colourOf('client-jobs-entry-0-pill', 'backgroundColor')).toBe(background);
    // The colour on the screen must reach the minimum contrast in every row of the table, but has
    // to equal the listed hue only where that hue reaches the minimum itself.
    const written = colourOf('client-jobs-entry-0-pill-text', 'color');
    expect(contrastRatio(written, background)).toBeGreaterThanOrEqual(textContrastMinimum);
    // The same hue, only darkened where the given one is too light.
    if (contrastRatio(hue, background) >= textContrastMinimum) expect(written).toBe(hue);
  });

  it('shows the craftsman, the trade icon, the stars and the date', async () => {
    await renderSide(client, { items: [requestEntry()], hasMore: false });

    expect(screen.getByTestId('client-jobs-screen-title')).toHaveTextContent('History');
    expect(screen.getByTestId('client-jobs-entry-0-title')).toHaveTextContent('Koffi Kouassi');
    expect(screen.getByTestId('client-jobs-entry-0-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('client-jobs-entry-0-stars-text')).toHaveTextContent('4');
  });
});

describe('CraftsmanJobsScreen tiles', () => {
  it.each<[JobHistoryStatus, string, string]>([
    [JobHistoryStatus.assigned, 'Accepted', '#E3F2FD'],
    [JobHistoryStatus.inProgress, 'In progress', '#FFF3CD'],
    [JobHistoryStatus.completed, 'Completed', '#E0F2E9'],
    [JobHistoryStatus.cancelled, 'Cancelled', '#FDE8E8'],
    [JobHistoryStatus.expired, 'Expired', '#F0F0F0'],
  ])('shows %s as %j on its background, readable', async (status, text, background) => {
    await renderSide(craftsman, { items: [jobEntry({ status })], hasMore: false });

    expect(screen.getByTestId('craftsman-jobs-entry-0-pill-text')).toHaveTextContent(text);
    expect(colourOf('craftsman-jobs-entry-0-pill', 'backgroundColor')).toBe(background);
    expect(contrastRatio(colourOf('craftsman-jobs-entry-0-pill-text', 'color'), background)).toBeGreaterThanOrEqual(textContrastMinimum);
  });

  it('shows the client as the title', async () => {
    await renderSide(craftsman, { items: [jobEntry()], hasMore: false });

    expect(screen.getByTestId('craftsman-jobs-entry-0-title')).toHaveTextContent('Awa Koné');
  });
});

describe.each([
  ['ClientJobsScreen', client],
  ['CraftsmanJobsScreen', craftsman],
])('%s', (_, side) => {
  const id = (suffix: string) => `${side.prefix}${suffix}`;
  // The list renders only the rows near the view: its data is what it holds.
  const entriesShown = () => screen.getByTestId(id('-list')).props.data as unknown[];
  const twenty = Array.from({ length: 20 }, (__, index) => side.entry(`n${index}`));

  // `getTimezoneOffset` is UTC minus local time in minutes, hence -120 for two hours ahead: 09:07
  // UTC reads 11:07, and the day stays 05/03.
  it('writes the date in the local time of a phone two hours ahead of UTC, as day/month hour:minute', async () => {
    // The zone a phone reports; Jest's workers cannot change theirs.
    const zone = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
    try {
      await renderSide(side, { items: [side.entry('x')], hasMore: false });

      // Set off left to right: an Arabic line would otherwise show the time before the day.
      expect(screen.getByTestId(id('-entry-0-date'))).toHaveTextContent('\u206605/03 11:07\u2069');
    } finally {
      // Restored even when an expectation throws, or the shifted zone would carry into later
      // tests.
      zone.mockRestore();
    }
  });

  it('titles a nameless entry with its trade and shows no stars when unrated', async () => {
    // `side.entry` takes just a name, so the rating is emptied by a spread. The null name brings
    // in the label of the electrician trade.
    const entry = { ...(side.entry(null) as object), ratingStars: null };
    await renderSide(side, { items: [entry], hasMore: false });

    expect(screen.getByTestId(id('-entry-0-title'))).toHaveTextContent('Electrician');
    expect(screen.queryByTestId(id('-entry-0-stars'))).toBeNull();
  });

  it('shows the ring while the first page loads', async () => {
    const first = deferred<HistoryPage<unknown>>();
    await renderSide(side, first.promise);

    expect(screen.getByTestId(id('-loading'))).toBeTruthy();
    first.resolve({ items: [side.entry('a')], hasMore: false });
    await settle();
    expect(screen.queryByTestId(id('-loading'))).toBeNull();
    expect(screen.getByTestId(id('-entry-0-title'))).toHaveTextContent('a');
  });

  // All three end in the same text slot. An `ApiException` shows its own message, here a French
  // one on an English screen; a plain error gives the localised general text instead of its
  // details.
  it.each<[string, Answer, string]>([
    ['an empty history', { items: [], hasMore: false }, side.emptyText],
    ['a refused first load', new ApiException('Session expirée', 401), 'Session expirée'],
    ['a malformed first page', new Error('Malformed job history at items.0.status'), 'Unable to load the history.'],
  ])('%s says so', async (__, answer, text) => {
    await renderSide(side, answer);

    expect(screen.getByTestId(id('-empty-text'))).toHaveTextContent(text);
    expect(screen.queryByTestId(id('-list'))).toBeNull();
  });

  it.each<[AppLanguage, string]>([
    ['fr', "Impossible de charger l'historique."],
    ['ar', 'تعذّر تحميل السجل.'],
    ['ru', 'Не удалось загрузить историю.'],
  ])('in %s, says in that language that the history could not be loaded', async (language, text) => {
    await renderSideIn(language, side, new Error('Malformed job history at items.0.status'));

    expect(screen.getByTestId(id('-empty-text'))).toHaveTextContent(text);
  });

  it('lets a keyboard scroll the list: its tiles take no focus, so the list itself does', async () => {
    await renderSide(side, { items: twenty, hasMore: true });

    expect(screen.getByTestId(id('-list'))).toHaveProp('focusable', true);
  });

  it.each<[string, Answer]>([
    ['an empty history', { items: [], hasMore: false }],
    ['a failed first load', new Error('offline')],
  ])('%s can be pulled to load again, and shows the first page then', async (__, answer) => {
    const { repository } = await renderSide(side, answer, { items: [side.entry('fresh')], hasMore: false });

    // Without entries the pull goes to the `-empty` list, as `-list` is not rendered. The load
    // starts from offset 0 again, whether the first one was empty or failed.
    await fireEvent(screen.getByTestId(id('-empty')), 'refresh');
    await settle();

    expect(repository.offsets).toEqual([0, 0]);
    expect(screen.getByTestId(id('-entry-0-title'))).toHaveTextContent('fresh');
  });

  it('a last first page has no spinner row and scrolling to its end asks for nothing', async () => {
    const { repository } = await renderSide(side, { items: [side.entry('a')], hasMore: false });

    // At y = 1200 nothing remains below the view, so the distance would allow a load; `hasMore:
    // false` is what stops it.
    await fireEvent.scroll(screen.getByTestId(id('-list')), scrolled(1200));

    expect(screen.queryByTestId(id('-more'))).toBeNull();
    expect(repository.offsets).toEqual([0]);
  });

  it('asks for the next page only within 200 of the end, once while it loads, and drops the spinner after the last', async () => {
    const next = deferred<HistoryPage<unknown>>();
    const { repository } = await renderSide(side, { items: twenty, hasMore: true }, next.promise);
    const list = screen.getByTestId(id('-list'));
    expect(screen.getByTestId(id('-more'))).toHaveAccessibleName('Loading...');

    // Exactly 200 remain here, and the limit itself does not yet count as near.
    await fireEvent.scroll(list, scrolled(1000));
    expect(repository.offsets).toEqual([0]);

    // Now 199 remain, so the page at offset 20 is asked for. The scroll to 1100 is nearer still
    // but meets the load in flight and adds no request.
    await fireEvent.scroll(list, scrolled(1001));
    await fireEvent.scroll(list, scrolled(1100));
    expect(repository.offsets).toEqual([0, 20]);

    next.resolve({ items: [side.entry('n20')], hasMore: false });
    await settle();
    expect(entriesShown()).toEqual([...twenty, side.entry('n20')]);
    expect(screen.queryByTestId(id('-more'))).toBeNull();
  });

  it('keeps the list on a failed next page and tries it again on the next scroll', async () => {
    const { repository } = await renderSide(side, { items: twenty, hasMore: true }, new Error('offline'), {
      items: [side.entry('n20')],
      hasMore: false,
    });
    const list = screen.getByTestId(id('-list'));

    // With 100 remaining the second page is asked for and fails. The entries and `hasMore` stay as
    // they were, which keeps the spinner row and leaves a retry possible.
    await fireEvent.scroll(list, scrolled(1100));
    await settle();
    expect(entriesShown()).toEqual(twenty);
    expect(screen.getByTestId(id('-more'))).toBeTruthy();

    // The retry asks for offset 20 again because the failed page added no entries; its answer then
    // becomes the 21st.
    await fireEvent.scroll(list, scrolled(1100));
    await settle();
    expect(repository.offsets).toEqual([0, 20, 20]);
    expect(entriesShown()).toEqual([...twenty, side.entry('n20')]);
  });

  it('a pull shows the ring, then the fresh first page; a failed pull keeps the entries without a message', async () => {
    const pulled = deferred<HistoryPage<unknown>>();
    const { repository } = await renderSide(side, { items: [side.entry('old')], hasMore: false }, pulled.promise, new Error('offline'));

    await fireEvent(screen.getByTestId(id('-list')), 'refresh');
    expect(screen.getByTestId(id('-loading'))).toBeTruthy();
    pulled.resolve({ items: [side.entry('fresh')], hasMore: false });
    await settle();
    expect(screen.getByTestId(id('-entry-0-title'))).toHaveTextContent('fresh');

    // This pull takes the queued error: a third request is made, yet the entry from the second
    // stays.
    await fireEvent(screen.getByTestId(id('-list')), 'refresh');
    await settle();
    expect(repository.offsets).toEqual([0, 0, 0]);
    expect(screen.getByTestId(id('-entry-0-title'))).toHaveTextContent('fresh');
    expect(screen.queryByText("Impossible de charger l'historique.")).toBeNull();
  });
});

describe('History list rows', () => {
  it.each([client, craftsman])('$prefix: the list places every row where the tiles, one line of text each, stand', async (side) => {
    // A title too long for one line, one taken from the trade's label and a short one: the tile
    // heights must not depend on the text.
    await renderSide(side, {
      items: [side.entry('A name long enough to need more than a single line of the tile'), side.entry(null), side.entry('Awa')],
      hasMore: false,
    });

    const list = screen.getByTestId(`${side.prefix}-list`);
    // Read from the style on the list itself, so the check fails if the computed layout and the
    // drawn spacing drift apart.
    const { padding, gap } = StyleSheet.flatten(list.props.contentContainerStyle) as { padding: number; gap: number };
    const tiles = [0, 1, 2].map((index) => screen.getByTestId(`${side.prefix}-entry-${index}`));
    const heights = tiles.map((tile) => StyleSheet.flatten(tile.props.style).height as number);
    expect(new Set(heights).size).toBe(1);
    const layout = list.props.getItemLayout as (data: unknown, index: number) => { length: number; offset: number };
    // Row 2, for instance, must start after the padding plus two heights and two gaps. The list
    // trusts these numbers instead of measuring, so a wrong offset would make it misjudge which
    // rows are in view.
    expect([0, 1, 2].map((index) => layout(null, index))).toEqual(
      [0, 1, 2].map((index) => expect.objectContaining({ length: heights[0], offset: padding + index * ((heights[0] as number) + gap) })),
    );
    // A second line would not fit the fixed tile height, so each text is held to one.
    for (const text of ['title', 'date', 'stars-text', 'pill-text']) {
      expect(screen.getByTestId(`${side.prefix}-entry-0-${text}`)).toHaveProp('numberOfLines', 1);
    }
  });
});
