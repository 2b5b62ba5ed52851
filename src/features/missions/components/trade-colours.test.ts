/*
 * Checks the mapping from a trade, or from no trade, to its colours and badge label, and the
 * conversion of a hex colour to rgba. Trades take their colours from the palette, whatever the
 * theme; the theme matters only when the trade is null, and each helper then has its own fallback.
 */
import { ServiceCategory, serviceCategories } from '@common/service-category';

import { supportedLanguages } from '../../../core/localization/app-localizations';
import { lookupAppLocalizations } from '../../../core/localization/lookup-app-localizations';
import { appLocalizationsFr } from '../../../l10n/fr';
import { colourWithOpacity, missionTradeAccentColour, missionTradeBadgeLabel, missionTradePlaceholderColour } from './trade-colours';

/**
 * Three different values, so an expectation shows which theme colour a fallback picked.
 */
const theme = { primary: '#904A44', outline: '#857371', onBackground: '#231918' };

describe('trade colours', () => {
  // Several trades share a colour, such as the three installation trades with #673AB7, so only the
  // label tells those apart.
  it.each([
    [ServiceCategory.plumber, '#2196F3', 'Plombier'],
    [ServiceCategory.electrician, '#FFC107', 'Électricien'],
    [ServiceCategory.acRepair, '#03A9F4', 'Climatisation'],
    [ServiceCategory.cleaning, '#009688', 'Nettoyage'],
    [ServiceCategory.carpenter, '#795548', 'Menuisier'],
    [ServiceCategory.mechanic, '#3F51B5', 'Mécanicien'],
    [ServiceCategory.painter, '#4CAF50', 'Peintre'],
    [ServiceCategory.aluminumWork, '#607D8B', 'Aluminium'],
    [ServiceCategory.cameraInstallation, '#673AB7', 'Caméras'],
    [ServiceCategory.tvInstallation, '#673AB7', 'Installation TV'],
    [ServiceCategory.satelliteInstallation, '#673AB7', 'Satellite'],
    [ServiceCategory.construction, '#FF5722', 'Construction'],
    [ServiceCategory.blacksmith, '#795548', 'Forgeron'],
    [ServiceCategory.housekeeping, '#009688', 'Femme de ménage'],
    [ServiceCategory.homeTutoring, '#E91E63', 'Cours à domicile'],
    [ServiceCategory.taxi, '#3F51B5', 'Chauffeur taxi'],
    [ServiceCategory.camion, '#3F51B5', 'Chauffeur camion'],
  ])('%s has its palette colour %s for every part and the French label "%s"', (trade, colour, label) => {
    expect(missionTradeAccentColour(trade, theme)).toBe(colour);
    expect(missionTradePlaceholderColour(trade, theme)).toBe(colour);
    expect(missionTradeBadgeLabel(trade, appLocalizationsFr)).toBe(label);
  });

  // Null joins the list because its label must differ from the trades' labels too: 17 trades need
  // 18 distinct texts.
  it.each(supportedLanguages)('gives every trade a label of its own in %s', (language) => {
    const messages = lookupAppLocalizations(language);
    const labels = [...serviceCategories, null].map((trade) => missionTradeBadgeLabel(trade, messages));
    expect(new Set(labels).size).toBe(serviceCategories.length + 1);
  });

  // The const assertion keeps each language as a literal type, which the message lookup needs; a
  // plain array would widen it to string.
  it.each([
    ['en', 'Plumber', 'Other trade'],
    ['ar', 'سبّاك', 'مهنة أخرى'],
    ['ru', 'Сантехник', 'Другая профессия'],
  ] as const)('writes the badges in %s', (language, plumber, noTrade) => {
    const messages = lookupAppLocalizations(language);
    expect(missionTradeBadgeLabel(ServiceCategory.plumber, messages)).toBe(plumber);
    expect(missionTradeBadgeLabel(null, messages)).toBe(noTrade);
  });

  it('takes the outline colour for the bar and the primary colour for the placeholder without a trade', () => {
    expect(missionTradeAccentColour(null, theme)).toBe('#857371');
    expect(missionTradePlaceholderColour(null, theme)).toBe('#904A44');
    expect(missionTradeBadgeLabel(null, appLocalizationsFr)).toBe('Autre métier');
  });

  // The outline is optional in the theme type, and leaving it out here makes the accent colour
  // take the next choice.
  it('falls back to the on-background colour when the theme has no outline colour', () => {
    expect(missionTradeAccentColour(null, { primary: '#904A44', onBackground: '#231918' })).toBe('#231918');
  });

  // Each pair of hex digits becomes one decimal channel: 67, 3A and B7 give 103, 58 and 183.
  // Lower-case digits are read as well, and an opacity of 1 still yields the rgba form.
  it.each([
    ['#673AB7', 0.14, 'rgba(103, 58, 183, 0.14)'],
    ['#2196f3', 0.85, 'rgba(33, 150, 243, 0.85)'],
    ['#857371', 1, 'rgba(133, 115, 113, 1)'],
  ])('%s at opacity %s reads %s', (colour, opacity, expected) => {
    expect(colourWithOpacity(colour, opacity)).toBe(expected);
  });

  // Only a hash with exactly six hex digits is converted; other input comes back without the
  // opacity applied.
  it('leaves a colour it cannot read as it is rather than inventing one', () => {
    expect(colourWithOpacity('rgb(1, 2, 3)', 0.14)).toBe('rgb(1, 2, 3)');
  });
});
