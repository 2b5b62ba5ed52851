/*
 * Ties the checked-in phone metadata to the library's present data and to the countries the
 * registration offers, then tries the filter behind it on a tiny made-up world.
 */
import { allowedCountries } from '../src/features/onboarding/data/allowed-countries';
import { phoneMetadata } from '../src/features/onboarding/data/phone-metadata.generated';
import { libraryMinMetadata, metadataFor, servedCountries, type PhoneMetadata } from './generate-phone-metadata';

describe('the generated phone metadata', () => {
  // A library update or a new served country without a regenerated module fails here.
  it("is the library's metadata for the served countries as it is today", () => {
    expect(phoneMetadata).toEqual(metadataFor(libraryMinMetadata(), servedCountries));
  });

  it('covers exactly the countries the registration offers', () => {
    // Arrays are compared in order, so the metadata must also list its countries in the
    // registration's order.
    expect(Object.keys(phoneMetadata.countries)).toEqual(allowedCountries.map((country) => country.isoCode));
  });
});

describe('metadataFor', () => {
  const world: PhoneMetadata = {
    version: 4,
    country_calling_codes: { '7': ['RU', 'KZ'], '33': ['FR'], '225': ['CI'] },
    countries: { RU: ['7', 'ru'], KZ: ['7', 'kz'], FR: ['33', 'fr'], CI: ['225', 'ci'] },
    nonGeographic: { '800': ['800'] },
  };

  it('keeps the countries asked for, and only them under a shared calling code', () => {
    // KZ drops out of the shared code 7, code 33 goes entirely because FR was not asked for, and
    // the non-geographic entries are emptied.
    expect(metadataFor(world, ['CI', 'RU'])).toEqual({
      version: 4,
      country_calling_codes: { '7': ['RU'], '225': ['CI'] },
      countries: { CI: ['225', 'ci'], RU: ['7', 'ru'] },
      nonGeographic: {},
    });
  });

  // Every plain object inherits 'constructor', so only a check of own keys refuses it; RU beside
  // it shows that one unknown country fails the whole call.
  it.each(['XX', 'constructor'])('refuses %p, which has no numbering plan', (country) => {
    expect(() => metadataFor(world, ['RU', country])).toThrow(`No numbering plan for ${country}.`);
  });
});
