// The board's place and trade filters read in French whatever the language.
export const boardFilterTexts = {
  nearMe: 'Mon district',
  nearMeHint: 'Missions près de chez moi (par défaut)',
  allDistricts: 'Tous les districts',
  districtsUnavailable: 'Impossible de charger les districts.',
  allTrades: 'Tous les métiers',
  nothingWithin5Km: 'Aucune mission à moins de 5 km.',
  widenSearch: 'Élargir la recherche',
} as const;
