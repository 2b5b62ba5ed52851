/*
 * Checks the trade tables against each other and against what is installed on disk. The list is
 * compared with the constant it must cover, both parsers run over one table of texts, and every
 * trade's icon and photograph must really exist.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import materialCommunityIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import {
  parseRequiredServiceCategory,
  parseServiceCategory,
  ServiceCategory,
  serviceCategories,
  serviceCategoryIcons,
  serviceCategoryPhotoPath,
} from './service-category';

describe('serviceCategories', () => {
  it('lists every trade once, plumber first and truck driver last', () => {
    // Sets ignore repeats, so the length is compared as well: one trade listed twice would pass
    // here with 18 entries for 17 values.
    expect(new Set(serviceCategories)).toEqual(new Set(Object.values(ServiceCategory)));
    expect(serviceCategories).toHaveLength(Object.values(ServiceCategory).length);
    expect(serviceCategories[0]).toBe('plumber');
    expect(serviceCategories[serviceCategories.length - 1]).toBe('camion');
  });
});

describe('parsing a trade', () => {
  // "acRepair" is a key of the constant and not a wire value; "hasOwnProperty" would slip through
  // a lookup that reached inherited properties.
  it.each([
    ['ac_repair', ServiceCategory.acRepair, ServiceCategory.acRepair],
    ['camion', ServiceCategory.camion, ServiceCategory.camion],
    ['plumber', ServiceCategory.plumber, ServiceCategory.plumber],
    ['Plumber', null, ServiceCategory.plumber],
    ['acRepair', null, ServiceCategory.plumber],
    ['welder', null, ServiceCategory.plumber],
    ['', null, ServiceCategory.plumber],
    ['hasOwnProperty', null, ServiceCategory.plumber],
    [null, null, ServiceCategory.plumber],
    [undefined, null, ServiceCategory.plumber],
  ])('%p: optional gives %p, required gives %p', (text, optional, required) => {
    expect(parseServiceCategory(text)).toBe(optional);
    expect(parseRequiredServiceCategory(text)).toBe(required);
  });
});

describe('serviceCategoryIcons', () => {
  it.each(serviceCategories)('%s has an icon of the installed icon set', (category) => {
    // The array makes the name a single key; a bare string would be read as a path and split at
    // dots.
    expect(materialCommunityIcons).toHaveProperty([serviceCategoryIcons[category].name]);
  });
});

describe('serviceCategoryPhotoPath', () => {
  it.each(serviceCategories)('%s has its photograph in the assets', (category) => {
    const path = serviceCategoryPhotoPath(category);
    expect(path).toBe(`assets/categories/${category}.jpg`);
    expect(existsSync(join(__dirname, '..', path))).toBe(true);
  });
});
