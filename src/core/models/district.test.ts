/*
 * Checks that the district list is read whole and in order, or refused whole with an error that
 * says where it is malformed.
 */
import { parseDistrictList } from './district';

/**
 * The valid element that the faulty ones are derived from, each differing in one field.
 */
const cocody = {
  id: 'd-1',
  name: 'Cocody',
  countryCode: 'CI',
  isArtisanRegistrationActive: true,
  isClientOrderingActive: false,
};

describe('parseDistrictList', () => {
  it('reads an empty list', () => {
    expect(parseDistrictList({ items: [] })).toEqual([]);
  });

  it('keeps the service order and every field', () => {
    const hamra = { ...cocody, id: 'd-2', name: 'Hamra', countryCode: 'LB' };
    expect(parseDistrictList({ items: [cocody, hamra] })).toEqual([cocody, hamra]);
  });

  // Leaves one required key out; the other fields stay valid.
  const { isClientOrderingActive: _dropped, ...withoutOrdering } = cocody;

  it.each([
    ['a missing key', { items: [cocody, withoutOrdering] }],
    ['a number as id', { items: [{ ...cocody, id: 7 }] }],
    ['a text as flag', { items: [{ ...cocody, isArtisanRegistrationActive: 'true' }] }],
    ['a null name', { items: [{ ...cocody, name: null }] }],
    ['no items', {}],
    ['items that are no list', { items: { 0: cocody } }],
    ['a bare list', [cocody]],
    ['null', null],
  ])('fails the whole list on %s', (_case, json) => {
    expect(() => parseDistrictList(json)).toThrow(/^Malformed district list/);
  });

  it('names the faulty element', () => {
    // Positions count from zero, so `items.1.id` is the id of the second district.
    expect(() => parseDistrictList({ items: [cocody, { ...cocody, id: 7 }] })).toThrow('items.1.id');
  });
});
