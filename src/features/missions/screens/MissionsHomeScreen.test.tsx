/*
 * Renders the missions home over a fake repository and checks what the user sees together with
 * what the screen asks of the service. Each case drives the screen by presses, pager events or app
 * lifecycle events, then waits with `settle` before it looks. The repository's own records are the
 * main evidence: `markSeenCalls`, the offsets in `mineOffsets` and the number of `boardQueries`.
 * Where reads made on opening would blur a count, a case first notes how many there were and
 * compares with that. The container tells whether the own list's provider is alive, and the swipe
 * cases share the helpers declared midway.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ServiceCategory } from '@common/service-category';

import { ApiException } from '../../../core/network/api-exception';
import { FakeMissionsRepository, renderHome, settle } from '../../../test-support/missions-home-harness';
import { mineMission } from '../../../test-support/missions-list-fixtures';
import { MissionStatus } from '../data/mission-status';
import { myMissionsControllerProvider } from '../state/my-missions-controller';
import { publishedMissionsProvider } from '../state/published-missions';

describe('MissionsHomeScreen', () => {
  it('opens on the listings with its two sub-tabs and marks the missions seen once', async () => {
    const repository = new FakeMissionsRepository();
    await renderHome(repository);

    expect(screen.getByTestId('missions-home-screen-title')).toHaveTextContent('Missions');
    expect(screen.getByTestId('missions-home-tab-listings')).toHaveTextContent(/Listings/);
    expect(screen.getByTestId('missions-home-tab-mine')).toHaveTextContent(/My missions/);
    expect(screen.getByTestId('missions-board-screen')).toBeTruthy();
    expect(screen.getByTestId('post-mission-button')).toHaveTextContent(/Post a mission$/);
    // The first focus runs the action of `useEachTimeShown`, which marks the missions seen; a
    // second call here would mean that the action lost its identity between renders and the effect
    // ran again.
    expect(repository.markSeenCalls).toBe(1);
    // The own list is not asked for until its tab is shown.
    expect(repository.mineOffsets).toEqual([]);
  });

  // Both answers leave the list without items, so they end in the same text element: the error
  // message when there is one, else the localized sentence for having no missions.
  it.each([
    ['no missions', { items: [], hasMore: false }, "You don't have any missions yet."],
    ['a failure', new ApiException('Session expirée', 401), 'Session expirée'],
  ])('an empty own list with %s says so', async (_, answer, text) => {
    const repository = new FakeMissionsRepository();
    // Queued before the tab is pressed, because the press is what creates the own list and sends
    // its first read.
    repository.mineAnswers.push(answer);
    await renderHome(repository);

    await fireEvent.press(screen.getByTestId('missions-home-tab-mine'));
    await settle();

    expect(screen.getByTestId('my-missions-empty-text')).toHaveTextContent(text);
  });

  it('reads the board and the own list again as a mission is published, and the board alone on the way back from the form', async () => {
    const repository = new FakeMissionsRepository();
    const { container } = await renderHome(repository);
    await fireEvent.press(screen.getByTestId('missions-home-tab-mine'));
    await settle();
    // Taken once the home has settled, so the counts below don't depend on how many reads the
    // opening itself made.
    const boardAsked = repository.boardQueries.length;

    await fireEvent.press(screen.getByTestId('post-mission-button'));
    await settle();
    expect(screen.getByTestId('opened-screen')).toHaveTextContent('MissionForm');
    // The form says so as it gives way to the new mission's detail, still above the home.
    await act(async () => container.read(publishedMissionsProvider).add());
    await settle();
    // Publishing reaches the home while the form still covers it: one more board read, and a
    // second own-list read that starts again from offset 0 beside the one made when the tab was
    // chosen.
    expect(repository.boardQueries).toHaveLength(boardAsked + 1);
    expect(repository.mineOffsets).toEqual([0, 0]);

    await fireEvent.press(screen.getByTestId('opened-back'));
    await settle();
    // Closing the form gives the home the focus again, which polls the board. The own list isn't
    // read a third time, as the post button navigates directly and not through
    // `useOpenThenOnReturn`.
    expect(repository.boardQueries).toHaveLength(boardAsked + 2);
    expect(repository.mineOffsets).toEqual([0, 0]);
  });

  it('marks the missions seen and reads the board quietly each time it is shown again, from a screen above or the background', async () => {
    const repository = new FakeMissionsRepository();
    const { platform } = await renderHome(repository);
    expect(repository.markSeenCalls).toBe(1);
    const boardAsked = repository.boardQueries.length;

    await fireEvent.press(screen.getByTestId('post-mission-button'));
    await settle();
    // The form has the focus here, so the home's lifecycle listener has gone with its focus effect
    // and a return to the foreground must not count the missions as seen.
    await act(async () => platform.appLifecycle.emit('active'));
    expect(repository.markSeenCalls).toBe(1);
    await fireEvent.press(screen.getByTestId('opened-back'));
    await settle();
    // The regained focus marks them seen again and polls the board, which makes the middle one of
    // the three extra board reads counted at the end.
    expect(repository.markSeenCalls).toBe(2);

    // Only 'active' runs the action. Going to the background adds nothing, so this pair of events
    // takes the count from 2 to 3.
    await act(async () => platform.appLifecycle.emit('background'));
    await act(async () => platform.appLifecycle.emit('active'));
    await settle();
    expect(repository.markSeenCalls).toBe(3);
    // The board's own poll also ran at the return to the foreground under the form, and joins the
    // tab's read at the last one.
    expect(repository.boardQueries).toHaveLength(boardAsked + 3);
    // These reads are polls over a board that already has its content, so none of them may bring
    // the loading indicator back.
    expect(screen.queryByTestId('missions-board-loading')).toBeNull();
  });

  it('shows the own missions when their tab is chosen: posted or applied to, closed ones faded', async () => {
    const repository = new FakeMissionsRepository();
    // Three missions for three tile variants: an own one still open, one applied to and completed,
    // and an archived one whose role is a value the app doesn't know.
    repository.mineAnswers.push({
      items: [
        mineMission('mine-1', { title: 'Ma fuite', category: ServiceCategory.plumber, status: MissionStatus.pendingModeration }),
        mineMission('mine-2', { title: 'Peinture', roleInMission: 'applicant', status: MissionStatus.completed }),
        mineMission('mine-3', { title: 'Ancienne', roleInMission: 'something_else', status: MissionStatus.archived }),
      ],
      hasMore: false,
    });
    await renderHome(repository);

    await fireEvent.press(screen.getByTestId('missions-home-tab-mine'));
    await settle();

    expect(repository.mineOffsets).toEqual([0]);
    expect(screen.getByTestId('mine-mission-tile-mine-1-role')).toHaveTextContent('Your listing');
    expect(screen.getByTestId('mine-mission-tile-mine-1-status-label')).toHaveTextContent('Pending review');
    expect(screen.getByTestId('mine-mission-tile-mine-2-role')).toHaveTextContent('Application');
    // An unknown role is shown as an application, so a mission is never presented as the user's
    // own listing by default.
    expect(screen.getByTestId('mine-mission-tile-mine-3-role')).toHaveTextContent('Application');
    // Pending moderation keeps full opacity, while completed and archived both fade to 0.6. The
    // icon boxes are hidden from accessibility, and the query passes over such elements unless
    // told to include them.
    expect(screen.getByTestId('mine-mission-tile-mine-1-icon-box', { includeHiddenElements: true })).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('mine-mission-tile-mine-2-icon-box', { includeHiddenElements: true })).toHaveStyle({ opacity: 0.6 });
    expect(screen.getByTestId('mine-mission-tile-mine-3-icon-box', { includeHiddenElements: true })).toHaveStyle({ opacity: 0.6 });

    await fireEvent.press(screen.getByTestId('mine-mission-tile-mine-2'));
    await settle();
    expect(screen.getByTestId('opened-screen')).toHaveTextContent('MissionDetail mine-2');
    await fireEvent.press(screen.getByTestId('opened-back'));
    await settle();
    // A tile opens its detail through `useOpenThenOnReturn`, so coming back refreshes the list
    // from offset 0: the second 0 is that refresh.
    expect(repository.mineOffsets).toEqual([0, 0]);
  });

  // With pages 400 wide, the listings rest at offset 0 and the own list at offset 400 when the
  // layout runs from left to right.
  const pageWidth = 400;
  // As a browser reads them off the pager: its width is 0 while a screen above hides it.
  const atOffset = (x: number, width = pageWidth) => ({
    nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width, height: 700 } },
  });
  // Nothing is really laid out in a test render, so the pager learns its width only from this
  // event. The swipe cases send it before any scroll.
  const layOutPager = () =>
    fireEvent(screen.getByTestId('missions-home-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height: 700 } } });
  // Gives every selected key and not just the first, so comparing with a list of one also proves
  // that the other tab is unselected.
  const selectedTab = () =>
    ['listings', 'mine'].filter((key) => screen.getByTestId(`missions-home-tab-${key}`).props.accessibilityState?.selected === true);

  it('names its sub-tabs as tabs of one list, with the selected one marked and underlined', async () => {
    await renderHome(new FakeMissionsRepository());

    expect(screen.getByTestId('missions-home-pager-tabs')).toHaveProp('accessibilityRole', 'tablist');
    const listings = screen.getByRole('tab', { name: 'Listings' });
    const mine = screen.getByRole('tab', { name: 'My missions' });
    expect(listings).toBeSelected();
    expect(mine).not.toBeSelected();
    // Each tab keeps its indicator element whether selected or not; the selection shows only in
    // its colour.
    expect(screen.getByTestId('missions-home-tab-mine-indicator')).toHaveStyle({ backgroundColor: 'transparent' });

    await fireEvent.press(mine);
    await settle();

    expect(screen.getByRole('tab', { name: 'Listings' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'My missions' })).toBeSelected();
    expect(screen.getByTestId('missions-home-tab-listings-indicator')).toHaveStyle({ backgroundColor: 'transparent' });
    // Compared with transparent alone, which ties the test to no particular theme colour.
    expect(screen.getByTestId('missions-home-tab-mine-indicator')).not.toHaveStyle({ backgroundColor: 'transparent' });
  });

  it('creates the own list when its tab is shown and discards it when the user leaves, keeping the board', async () => {
    const repository = new FakeMissionsRepository();
    const { container } = await renderHome(repository);
    // The unselected page holds a bare placeholder instead of `MyMissionsScreen`, so nothing
    // watches the provider yet and no request is sent.
    expect(container.isAlive(myMissionsControllerProvider)).toBe(false);
    expect(within(screen.getByTestId('missions-home-pager-page-mine')).getByTestId('my-missions-not-shown')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('missions-home-tab-mine'));
    await settle();
    expect(container.isAlive(myMissionsControllerProvider)).toBe(true);
    expect(screen.getByTestId('my-missions-screen')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('missions-home-tab-listings'));
    await settle();
    // Choosing the listings swaps `MyMissionsScreen` for the placeholder again; its watch ends
    // with it and the provider is discarded, along with the items it had loaded.
    expect(container.isAlive(myMissionsControllerProvider)).toBe(false);
    expect(screen.queryByTestId('my-missions-screen')).toBeNull();
    // Noted only after the return to the listings, so the equality below covers the second visit
    // to the own list by itself.
    const boardAsked = repository.boardQueries.length;

    await fireEvent.press(screen.getByTestId('missions-home-tab-mine'));
    await settle();
    // Afresh on the second visit; the board was never built again.
    expect(repository.mineOffsets).toEqual([0, 0]);
    expect(repository.boardQueries).toHaveLength(boardAsked);
    expect(screen.getByTestId('missions-board-screen')).toBeTruthy();
  });

  it('selects the page a swipe ends on, the own list coming and going with it', async () => {
    const repository = new FakeMissionsRepository();
    const { container } = await renderHome(repository);
    await layOutPager();
    const pager = screen.getByTestId('missions-home-pager');

    // Offset 400 over a width of 400 is page 1, the own list. The later event at offset 0 is page
    // 0, the listings.
    await fireEvent(pager, 'momentumScrollEnd', atOffset(pageWidth));
    await settle();
    expect(selectedTab()).toEqual(['mine']);
    expect(container.isAlive(myMissionsControllerProvider)).toBe(true);
    expect(repository.mineOffsets).toEqual([0]);

    await fireEvent(pager, 'momentumScrollEnd', atOffset(0));
    await settle();
    expect(selectedTab()).toEqual(['listings']);
    // A swipe must end the own list just as a press on the other tab does, since both change the
    // same selection.
    expect(container.isAlive(myMissionsControllerProvider)).toBe(false);
  });

  // Plain scroll events also arrive in mid-swipe, so only a page at rest may select. 200 / 400 =
  // 0.5 and 380 / 400 = 0.95 leave the listings chosen, while 400 / 400 = 1 selects the own list.
  // Rounding to the nearest page would fail the second row.
  it.each([
    ['half-way between the pages keeps the listings', 200, ['listings']],
    ['a step short of the second page keeps the listings', pageWidth - 20, ['listings']],
    ['resting on the second page selects it', pageWidth, ['mine']],
  ])('a scroll %s (as a browser reports a swipe)', async (_, x, expected) => {
    await renderHome(new FakeMissionsRepository());
    await layOutPager();

    await fireEvent.scroll(screen.getByTestId('missions-home-pager'), atOffset(x));
    await settle();

    expect(selectedTab()).toEqual(expected);
  });

  it('keeps the own list chosen when the hidden pager reads as scrolled to its start, as a mission opened just after the swipe does', async () => {
    const repository = new FakeMissionsRepository();
    const { container } = await renderHome(repository);
    await layOutPager();
    const pager = screen.getByTestId('missions-home-pager');
    await fireEvent.scroll(pager, atOffset(pageWidth));
    await settle();
    expect(selectedTab()).toEqual(['mine']);

    // The browser's end-of-scroll report comes once the mission's detail covers the pager.
    await fireEvent.scroll(pager, atOffset(0, 0));
    await settle();

    // Taking that report as page 0 would select the listings, which unmounts `MyMissionsScreen`
    // under the open detail and discards its list. A width of 0 says nothing about the page, so
    // the selection has to stay.
    expect(selectedTab()).toEqual(['mine']);
    expect(container.isAlive(myMissionsControllerProvider)).toBe(true);
    expect(repository.mineOffsets).toEqual([0]);
  });

  it('in Arabic has the listings first, at the start, which a phone counts from the right', async () => {
    await renderHome(new FakeMissionsRepository(), { locale: 'ar' });
    await layOutPager();
    const pager = screen.getByTestId('missions-home-pager');
    const tabs = screen.getAllByRole('tab');
    // The order of the tabs in the tree is the same as in English; what turns round is the meaning
    // of the scroll offset.
    expect(tabs.map((tab) => tab.props.testID)).toEqual(['missions-home-tab-listings', 'missions-home-tab-mine']);

    // The mapping is mirrored: offset 0 is now the second page, and offset 400 the first. Starting
    // with 0 makes the case meaningful, since the listings are selected on opening and the event
    // has to change that.
    await fireEvent(pager, 'momentumScrollEnd', atOffset(0));
    await settle();
    expect(selectedTab()).toEqual(['mine']);

    await fireEvent(pager, 'momentumScrollEnd', atOffset(pageWidth));
    await settle();
    expect(selectedTab()).toEqual(['listings']);
  });
});
