/*
 * Checks the trade names and descriptions, first with two English samples and then across every
 * supported language. The second test reads its languages and trades from the app's own lists, so
 * a new entry in either is covered without an edit here.
 */
import { serviceCategories, ServiceCategory, ServiceCategoryLocalization } from '@common/service-category';

import { supportedLanguages } from '../core/localization/app-localizations';
import { lookupAppLocalizations } from '../core/localization/lookup-app-localizations';

describe('ServiceCategoryLocalization', () => {
  it('reads the English label and description of a trade', () => {
    const en = lookupAppLocalizations('en');
    expect(ServiceCategoryLocalization.localizedLabel(ServiceCategory.acRepair, en)).toBe('Air Conditioning');
    expect(ServiceCategoryLocalization.localizedDescription(ServiceCategory.camion, en)).toBe(
      "Goods transport and moving, with a verified driver's license.",
    );
  });

  it.each(supportedLanguages)('gives each trade its own label and description in %s', (language) => {
    const messages = lookupAppLocalizations(language);
    const labels = serviceCategories.map((c) => ServiceCategoryLocalization.localizedLabel(c, messages));
    const descriptions = serviceCategories.map((c) => ServiceCategoryLocalization.localizedDescription(c, messages));
    // A set drops repeats, so two trades sharing one label would make it one smaller than the
    // list.
    expect(new Set(labels).size).toBe(serviceCategories.length);
    expect(new Set(descriptions).size).toBe(serviceCategories.length);
  });
});
