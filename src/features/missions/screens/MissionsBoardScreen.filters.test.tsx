/*
 * Drives the board's district and trade filters through the rendered home screen, with a fake
 * repository that records the board queries. The filter tests press a chip, let pending work
 * settle, pick a row, then check both the chip's label and the latest query, so a label that
 * changes without a matching request fails. The last suite gathers the texts drawn at several
 * steps and compares them with the expected translations and with a list of French phrases.
 * Reading the screen before `settle` would catch it halfway through an update.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { serviceCategories, ServiceCategory } from '@common/service-category';

import { AppTheme } from '../../../core/theme/app-theme';
import { cocody, FakeMissionsRepository, renderHome, settle, type Setup } from '../../../test-support/missions-home-harness';
import { missionSummary } from '../../../test-support/missions-list-fixtures';

describe('The board filter sheets', () => {
  // Each row holds the end of the test's name, the harness setup and the testID the sheet must
  // show. A loading country gives the same indicator as loading districts, since the list of
  // districts is narrowed by country.
  it.each<[string, Setup, string]>([
    ['while the districts load', { districts: { status: 'loading' } }, 'district-picker-loading'],
    ["while the user's country loads", { country: { status: 'loading' } }, 'district-picker-loading'],
    ['when the districts cannot be had', { districts: { status: 'error', error: new Error('offline') } }, 'district-picker-error'],
  ])('the district sheet shows its state %s', async (_, setup, shown) => {
    await renderHome(new FakeMissionsRepository(), setup);

    await fireEvent.press(screen.getByTestId('board-district-chip'));
    await settle();

    expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'district-picker-error') expect(screen.getByTestId(shown)).toHaveTextContent('Unable to load the districts.');
    // The row for all districts stays on offer in the loading and error states too, so the filter
    // can be used without the list.
    expect(screen.getByTestId('district-picker-all')).toBeTruthy();
  });

  it.each(['board-district-chip', 'board-trade-chip'])('%s takes a whole fingertip', async (chip) => {
    await renderHome(new FakeMissionsRepository());
    // The chip's style is an array, so it is flattened before `minHeight` is read. The test checks
    // the declared minimum, as no real layout is computed here.
    expect(StyleSheet.flatten(screen.getByTestId(chip).props.style).minHeight).toBeGreaterThanOrEqual(AppTheme.minimumTouchTarget);
  });

  it('lists every district when the country is unknown', async () => {
    // Status 'data' with a null value means the lookup finished without a country, unlike the
    // loading country in the table above.
    await renderHome(new FakeMissionsRepository(), { country: { status: 'data', value: null } });
    await fireEvent.press(screen.getByTestId('board-district-chip'));
    await settle();
    // The pattern takes rows whose id starts with `ci-` or `lb-`, which leaves out
    // `district-picker-all` and `district-picker-near-me`. Three rows here, against two in the
    // test further down where the country is known, show that the country filter is off.
    expect(screen.getAllByTestId(/^district-picker-(ci|lb)-[a-z]+$/)).toHaveLength(3);
  });

  it('filters by one trade, with a check on the chosen one, and back to every trade', async () => {
    const repository = new FakeMissionsRepository();
    await renderHome(repository);
    expect(screen.getByTestId('board-trade-chip-label')).toHaveTextContent('All trades');

    await fireEvent.press(screen.getByTestId('board-trade-chip'));
    await settle();
    expect(screen.getByTestId('trade-picker-all')).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    for (const trade of serviceCategories) expect(screen.getByTestId(`trade-picker-${trade}`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('trade-picker-painter'));
    await settle();
    expect(screen.getByTestId('board-trade-chip-label')).toHaveTextContent('Painter');
    // `at(-1)` reads the latest query, so the requests made while the home was first drawn do not
    // matter.
    expect(repository.boardQueries.at(-1)).toMatchObject({ category: 'painter' });

    // Choosing a trade closed the sheet, so it is opened again to see that the check has moved
    // from the "all" row to the chosen one.
    await fireEvent.press(screen.getByTestId('board-trade-chip'));
    await settle();
    expect(screen.getByTestId('trade-picker-painter')).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
    await fireEvent.press(screen.getByTestId('trade-picker-all'));
    await settle();
    expect(screen.getByTestId('board-trade-chip-label')).toHaveTextContent('All trades');
    // `toMatchObject` tells null from undefined, so the query has to carry an explicit null
    // category.
    expect(repository.boardQueries.at(-1)).toMatchObject({ category: null });
  });

  it("picks a district of the user's country, sorted by name, and comes back near the user", async () => {
    const repository = new FakeMissionsRepository();
    await renderHome(repository);
    expect(screen.getByTestId('board-district-chip-label')).toHaveTextContent('My district');

    await fireEvent.press(screen.getByTestId('board-district-chip'));
    await settle();
    expect(screen.getByTestId('district-picker-near-me')).toHaveTextContent(/Missions near me \(default\)/);
    expect(screen.getByTestId('district-picker-all')).toHaveTextContent(/All districts$/);
    // Rows come back in tree order, so the equality below proves two things at once: Cocody is
    // listed before Yopougon, and no `lb-` district is present.
    const rows = screen.getAllByTestId(/^district-picker-(ci|lb)-[a-z]+$/).map((row) => row.props.testID as string);
    expect(rows).toEqual(['district-picker-ci-cocody', 'district-picker-ci-yopougon']);

    await fireEvent.press(screen.getByTestId('district-picker-ci-yopougon'));
    await settle();
    expect(screen.queryByTestId('district-picker-ci-yopougon')).toBeNull();
    expect(screen.getByTestId('board-district-chip-label')).toHaveTextContent('Yopougon');
    // Naming a district lifts the distance limit, and going back near the user restores it:
    // `maxDistanceKm` is null with 'ci-yopougon', then 5 with a null `districtId`.
    expect(repository.boardQueries.at(-1)).toMatchObject({ districtId: 'ci-yopougon', maxDistanceKm: null });

    await fireEvent.press(screen.getByTestId('board-district-chip'));
    await settle();
    await fireEvent.press(screen.getByTestId('district-picker-near-me'));
    await settle();
    expect(screen.getByTestId('board-district-chip-label')).toHaveTextContent('My district');
    expect(repository.boardQueries.at(-1)).toMatchObject({ districtId: null, maxDistanceKm: 5 });
  });
});

/** Every text the screen draws, hidden ones included. */
function drawnTexts(): string[] {
  const texts: string[] = [];
  // `toJSON` yields null, one node or an array of nodes, and the strings are the leaves. Only
  // `children` are followed, so texts held in props, such as accessibility labels, are not
  // gathered. A text made of several string children gives several entries, and a null tree adds
  // nothing.
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'object' && node !== null && 'children' in node) walk(node.children);
  };
  walk(screen.toJSON());
  return texts;
}

// What the board wrote in French whatever the language.
const frenchBoardTexts = [
  'Mon district',
  'Missions près de chez moi (par défaut)',
  'Tous les districts',
  'Impossible de charger les districts.',
  'Tous les métiers',
  'Aucune mission à moins de 5 km.',
  'Élargir la recherche',
  'Plombier',
];

describe('The board in the reader’s language', () => {
  // The order within each list has no effect, but the spelling must be exact. The Arabic distance
  // keeps the directional isolates U+2066 and U+2069 around its 5, without which it would not
  // match the drawn text.
  it.each<['en' | 'ar' | 'ru', readonly string[]]>([
    [
      'en',
      [
        'Plumber',
        'My district',
        'All trades',
        'Missions near me (default)',
        'All districts',
        'Unable to load the districts.',
        'No missions within 5 km.',
        'Widen the search',
      ],
    ],
    [
      'ar',
      [
        'سبّاك',
        'منطقتي',
        'كل المهن',
        'المهام القريبة مني (افتراضي)',
        'كل المناطق',
        'تعذّر تحميل المناطق.',
        'لا توجد مهام على بُعد أقل من \u20665\u2069 كم.',
        'توسيع البحث',
      ],
    ],
    [
      'ru',
      [
        'Сантехник',
        'Мой район',
        'Все профессии',
        'Задания рядом со мной (по умолчанию)',
        'Все районы',
        'Не удалось загрузить районы.',
        'Нет заданий в радиусе 5 км.',
        'Расширить поиск',
      ],
    ],
  ])('in %s, the badges, the filter chips, their sheets and the empty board say nothing in French', async (locale, expected) => {
    const repository = new FakeMissionsRepository();
    repository.boardAnswers.push({ items: [missionSummary('sink', { category: ServiceCategory.plumber })], hasMore: false });
    // A position in near-me mode is what brings up the 5 km message and the widen button once the
    // board is empty, and the failed districts bring the error text into the sheet.
    await renderHome(repository, { locale, position: cocody, districts: { status: 'error', error: new Error('offline') } });
    // Taken before any press, because the plumber badge goes away once the board reloads empty.
    // The later snapshots are added to the same array, so a text counts if it was drawn at any of
    // the four moments.
    const seen = drawnTexts();

    await fireEvent.press(screen.getByTestId('board-trade-chip'));
    await settle();
    seen.push(...drawnTexts());
    // Back to every trade: the board comes back empty, near the user.
    await fireEvent.press(screen.getByTestId('trade-picker-all'));
    await settle();
    seen.push(...drawnTexts());
    await fireEvent.press(screen.getByTestId('board-district-chip'));
    await settle();
    seen.push(...drawnTexts());

    // Expected texts are compared whole, French ones as substrings, so a French phrase inside a
    // longer text is caught as well. Comparing filtered lists with `[]` makes a failure print the
    // very texts at fault.
    expect(expected.filter((text) => !seen.includes(text))).toEqual([]);
    expect(seen.filter((text) => frenchBoardTexts.some((french) => text.includes(french)))).toEqual([]);
  });
});
