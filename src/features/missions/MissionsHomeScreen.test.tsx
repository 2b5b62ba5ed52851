/*
 * Drives the whole missions home screen against a fake repository and checks both what is shown
 * and what was asked of the repository. Each test queues the answers it needs, renders, then
 * presses by test ID and calls settle so that the load or navigation finishes before the next
 * check. The fake's records (boardQueries, mineOffsets, markSeenCalls) are the evidence for when a
 * list loads, so the number and order of presses matter as much as the texts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ServiceCategory } from '@common/service-category';

import { ApiException } from '../../core/network/api-exception';
import { FakeMissionsRepository, renderHome, settle } from '../../test-support/missions-home-harness';
import { mineMission } from '../../test-support/missions-list-fixtures';
import { MissionStatus } from './mission-status';

describe('MissionsHomeScreen', () => {
  it('opens on the listings with its two sub-tabs and marks the missions seen once', async () => {
    const repository = new FakeMissionsRepository();
    await renderHome(repository);

    expect(screen.getByTestId('missions-home-screen-title')).toHaveTextContent('Missions');
    expect(screen.getByTestId('missions-home-tab-listings')).toHaveTextContent(/Listings/);
    expect(screen.getByTestId('missions-home-tab-mine')).toHaveTextContent(/My missions/);
    expect(screen.getByTestId('missions-board-screen')).toBeTruthy();
    // The pattern is anchored at its end alone, so text drawn ahead of the label, such as an
    // icon's glyph, does not fail it.
    expect(screen.getByTestId('post-mission-button')).toHaveTextContent(/Post a mission$/);
    expect(repository.markSeenCalls).toBe(1);
    // The own list is not asked for until its tab is shown.
    expect(repository.mineOffsets).toEqual([]);
  });

  // The failure's own message is expected on screen unchanged: "Session expirée" stays French
  // among English labels.
  it.each([
    ['no missions', { items: [], hasMore: false }, "You don't have any missions yet."],
    ['a failure', new ApiException('Session expirée', 401), 'Session expirée'],
  ])('an empty own list with %s says so', async (_, answer, text) => {
    const repository = new FakeMissionsRepository();
    // Queued before the tab is pressed, because that press starts the load that takes it.
    repository.mineAnswers.push(answer);
    await renderHome(repository);

    await fireEvent.press(screen.getByTestId('missions-home-tab-mine'));
    await settle();

    expect(screen.getByTestId('my-missions-empty-text')).toHaveTextContent(text);
  });

  it('after the form is left, reloads the board and the own list', async () => {
    const repository = new FakeMissionsRepository();
    await renderHome(repository);
    await fireEvent.press(screen.getByTestId('missions-home-tab-mine'));
    await settle();
    // Counted just before the form opens, so the check below measures the return alone, however
    // many queries opening the screen took.
    const boardAsked = repository.boardQueries.length;

    await fireEvent.press(screen.getByTestId('post-mission-button'));
    await settle();
    expect(screen.getByTestId('opened-screen')).toHaveTextContent('MissionForm');
    await fireEvent.press(screen.getByTestId('opened-back'));
    await settle();

    expect(repository.boardQueries).toHaveLength(boardAsked + 1);
    // The first 0 is the tab being shown, the second the return from the form: the list starts
    // again from its first page.
    expect(repository.mineOffsets).toEqual([0, 0]);
  });

  it('shows the own missions when their tab is chosen: posted or applied to, closed ones faded', async () => {
    const repository = new FakeMissionsRepository();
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
    // An unknown role such as "something_else" reads as an application, not as the user's own
    // listing.
    expect(screen.getByTestId('mine-mission-tile-mine-3-role')).toHaveTextContent('Application');
    expect(screen.getByTestId('mine-mission-tile-mine-1')).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('mine-mission-tile-mine-2')).toHaveStyle({ opacity: 0.6 });
    expect(screen.getByTestId('mine-mission-tile-mine-3')).toHaveStyle({ opacity: 0.6 });

    await fireEvent.press(screen.getByTestId('mine-mission-tile-mine-2'));
    await settle();
    expect(screen.getByTestId('opened-screen')).toHaveTextContent('MissionDetail mine-2');
    await fireEvent.press(screen.getByTestId('opened-back'));
    await settle();
    // Returning from a mission's detail also reloads the own list from offset 0.
    expect(repository.mineOffsets).toEqual([0, 0]);
  });
});
