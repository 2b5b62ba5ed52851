/*
 * Tests the district and trade filters of the missions board from the home screen, with a fake
 * repository that records each board query. A test presses a chip, lets the screen settle, picks a
 * row in the sheet and then checks both the chip's label and the last recorded query. The setup
 * argument replaces the state of the districts or the user's country where a test needs something
 * other than the defaults.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { serviceCategories } from '@common/service-category';

import { AppTheme } from '../../core/theme/app-theme';
import { FakeMissionsRepository, renderHome, settle, type Setup } from '../../test-support/missions-home-harness';

describe('The board filter sheets', () => {
  // The list depends on both the districts and the country, so either one still loading gives the
  // same loading state.
  it.each<[string, Setup, string]>([
    ['while the districts load', { districts: { status: 'loading' } }, 'district-picker-loading'],
    ["while the user's country loads", { country: { status: 'loading' } }, 'district-picker-loading'],
    ['when the districts cannot be had', { districts: { status: 'error', error: new Error('offline') } }, 'district-picker-error'],
  ])('the district sheet shows its state %s', async (_, setup, shown) => {
    await renderHome(new FakeMissionsRepository(), setup);

    await fireEvent.press(screen.getByTestId('board-district-chip'));
    await settle();

    expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'district-picker-error') expect(screen.getByTestId(shown)).toHaveTextContent('Impossible de charger les districts.');
    // The row for all districts does not wait for the list, so it is there in all three cases.
    expect(screen.getByTestId('district-picker-all')).toBeTruthy();
  });

  it.each(['board-district-chip', 'board-trade-chip'])('%s takes a whole fingertip', async (chip) => {
    await renderHome(new FakeMissionsRepository());
    // Flattening merges the chip's styles, so the height counts wherever in them it is set.
    expect(StyleSheet.flatten(screen.getByTestId(chip).props.style).minHeight).toBeGreaterThanOrEqual(AppTheme.minimumTouchTarget);
  });

  it('lists every district when the country is unknown', async () => {
    // A loaded null is not the loading state: the country is known to be absent, so no district is
    // filtered out.
    await renderHome(new FakeMissionsRepository(), { country: { status: 'data', value: null } });
    await fireEvent.press(screen.getByTestId('board-district-chip'));
    await settle();
    // The pattern matches district rows by their country prefix and leaves out the near-me and all
    // rows. Three rows appear here, against two when the default country narrows the list.
    expect(screen.getAllByTestId(/^district-picker-(ci|lb)-[a-z]+$/)).toHaveLength(3);
  });

  it('filters by one trade, with a check on the chosen one, and back to every trade', async () => {
    const repository = new FakeMissionsRepository();
    await renderHome(repository);
    expect(screen.getByTestId('board-trade-chip-label')).toHaveTextContent('Tous les métiers');

    await fireEvent.press(screen.getByTestId('board-trade-chip'));
    await settle();
    // Before any choice the row for every trade carries the check, matching the chip's first
    // label.
    expect(screen.getByTestId('trade-picker-all')).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    for (const trade of serviceCategories) expect(screen.getByTestId(`trade-picker-${trade}`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('trade-picker-painter'));
    await settle();
    expect(screen.getByTestId('board-trade-chip-label')).toHaveTextContent('Painter');
    // Only the latest query is looked at, and only its category; its other fields may hold
    // anything.
    expect(repository.boardQueries.at(-1)).toMatchObject({ category: 'painter' });

    await fireEvent.press(screen.getByTestId('board-trade-chip'));
    await settle();
    // Reopening the sheet shows that the choice outlives its closing.
    expect(screen.getByTestId('trade-picker-painter')).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    await fireEvent.press(screen.getByTestId('trade-picker-all'));
    await settle();
    expect(screen.getByTestId('board-trade-chip-label')).toHaveTextContent('Tous les métiers');
    // A null category is how the query asks for every trade.
    expect(repository.boardQueries.at(-1)).toMatchObject({ category: null });
  });

  it("picks a district of the user's country, sorted by name, and comes back near the user", async () => {
    const repository = new FakeMissionsRepository();
    await renderHome(repository);
    expect(screen.getByTestId('board-district-chip-label')).toHaveTextContent('Mon district');

    await fireEvent.press(screen.getByTestId('board-district-chip'));
    await settle();
    expect(screen.getByTestId('district-picker-near-me')).toHaveTextContent(/Missions près de chez moi \(par défaut\)/);
    expect(screen.getByTestId('district-picker-all')).toHaveTextContent(/Tous les districts$/);
    // Rows come back in the order they are drawn, so comparing the whole list checks the sorting
    // and the country filter at once.
    const rows = screen.getAllByTestId(/^district-picker-(ci|lb)-[a-z]+$/).map((row) => row.props.testID as string);
    expect(rows).toEqual(['district-picker-ci-cocody', 'district-picker-ci-yopougon']);

    await fireEvent.press(screen.getByTestId('district-picker-ci-yopougon'));
    await settle();
    // Picking a row also closes the sheet.
    expect(screen.queryByTestId('district-picker-ci-yopougon')).toBeNull();
    expect(screen.getByTestId('board-district-chip-label')).toHaveTextContent('Yopougon');
    // A named district and a distance limit exclude each other here: choosing Yopougon sets its id
    // and clears the distance.
    expect(repository.boardQueries.at(-1)).toMatchObject({ districtId: 'ci-yopougon', maxDistanceKm: null });

    await fireEvent.press(screen.getByTestId('board-district-chip'));
    await settle();
    await fireEvent.press(screen.getByTestId('district-picker-near-me'));
    await settle();
    expect(screen.getByTestId('board-district-chip-label')).toHaveTextContent('Mon district');
    // Going back near the user reverses both fields: the district becomes null and the 5 km limit
    // returns. Leaving the old id in place would keep the board on Yopougon.
    expect(repository.boardQueries.at(-1)).toMatchObject({ districtId: null, maxDistanceKm: 5 });
  });
});
