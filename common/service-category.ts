/** The trades; the values are the wire values. */
export const ServiceCategory = {
  plumber: 'plumber',
  electrician: 'electrician',
  acRepair: 'ac_repair',
  cleaning: 'cleaning',
  carpenter: 'carpenter',
  mechanic: 'mechanic',
  painter: 'painter',
  aluminumWork: 'aluminum_work',
  cameraInstallation: 'camera_installation',
  tvInstallation: 'tv_installation',
  satelliteInstallation: 'satellite_installation',
  construction: 'construction',
  blacksmith: 'blacksmith',
  housekeeping: 'housekeeping',
  homeTutoring: 'home_tutoring',
  taxi: 'taxi',
  camion: 'camion',
} as const;
/**
 * The union is of the values, not the keys: "ac_repair" belongs to it, "acRepair" does not. A
 * trade added to the constant stops the compiler at the text and icon tables until they have an
 * entry for it, but not at the serviceCategories array, whose type does not demand completeness.
 * Left out there, the trade would be unknown to both parsers.
 */
export type ServiceCategory = (typeof ServiceCategory)[keyof typeof ServiceCategory];

/** Every trade in the order of the trade grid and of every list of trades. */
export const serviceCategories: readonly ServiceCategory[] = [
  ServiceCategory.plumber,
  ServiceCategory.electrician,
  ServiceCategory.acRepair,
  ServiceCategory.cleaning,
  ServiceCategory.carpenter,
  ServiceCategory.mechanic,
  ServiceCategory.painter,
  ServiceCategory.aluminumWork,
  ServiceCategory.cameraInstallation,
  ServiceCategory.tvInstallation,
  ServiceCategory.satelliteInstallation,
  ServiceCategory.construction,
  ServiceCategory.blacksmith,
  ServiceCategory.housekeeping,
  ServiceCategory.homeTutoring,
  ServiceCategory.taxi,
  ServiceCategory.camion,
];

/** Exact, case-sensitive match of a wire value; for records where the trade is optional. */
export function parseServiceCategory(text: string | null | undefined): ServiceCategory | null {
  // Searching the list yields an element already typed as a trade, so no cast is needed. Nothing
  // is trimmed or lowercased: "ac_repair" gives itself, while "Plumber", an empty text, null and
  // undefined match no element and give null.
  return serviceCategories.find((category) => category === text) ?? null;
}

/** For records that always carry a trade: an unrecognised or missing value reads as plumber. */
export function parseRequiredServiceCategory(text: string | null | undefined): ServiceCategory {
  // The fallback hides the difference between a real plumber and an unreadable value: "welder"
  // becomes null, then plumber. A caller that must tell them apart needs parseServiceCategory.
  return parseServiceCategory(text) ?? ServiceCategory.plumber;
}

/**
 * Message keys by wire value. "as const" keeps each key as a literal type, and "satisfies" demands
 * both texts for every trade without widening them. Annotated as a plain Record instead, the keys
 * would become string, and TradeCatalogueTexts would no longer force a message set to carry each
 * one.
 */
const catalogueEntries = {
  plumber: {
    label: 'serviceCategoryPlumberLabel',
    description: 'serviceCategoryPlumberDescription',
  },
  electrician: {
    label: 'serviceCategoryElectricianLabel',
    description: 'serviceCategoryElectricianDescription',
  },
  ac_repair: {
    label: 'serviceCategoryAcRepairLabel',
    description: 'serviceCategoryAcRepairDescription',
  },
  cleaning: {
    label: 'serviceCategoryCleaningLabel',
    description: 'serviceCategoryCleaningDescription',
  },
  carpenter: {
    label: 'serviceCategoryCarpenterLabel',
    description: 'serviceCategoryCarpenterDescription',
  },
  mechanic: {
    label: 'serviceCategoryMechanicLabel',
    description: 'serviceCategoryMechanicDescription',
  },
  painter: {
    label: 'serviceCategoryPainterLabel',
    description: 'serviceCategoryPainterDescription',
  },
  aluminum_work: {
    label: 'serviceCategoryAluminumWorkLabel',
    description: 'serviceCategoryAluminumWorkDescription',
  },
  camera_installation: {
    label: 'serviceCategoryCameraInstallationLabel',
    description: 'serviceCategoryCameraInstallationDescription',
  },
  tv_installation: {
    label: 'serviceCategoryTvInstallationLabel',
    description: 'serviceCategoryTvInstallationDescription',
  },
  satellite_installation: {
    label: 'serviceCategorySatelliteInstallationLabel',
    description: 'serviceCategorySatelliteInstallationDescription',
  },
  construction: {
    label: 'serviceCategoryConstructionLabel',
    description: 'serviceCategoryConstructionDescription',
  },
  blacksmith: {
    label: 'serviceCategoryBlacksmithLabel',
    description: 'serviceCategoryBlacksmithDescription',
  },
  housekeeping: {
    label: 'serviceCategoryHousekeepingLabel',
    description: 'serviceCategoryHousekeepingDescription',
  },
  home_tutoring: {
    label: 'serviceCategoryHomeTutoringLabel',
    description: 'serviceCategoryHomeTutoringDescription',
  },
  taxi: {
    label: 'serviceCategoryTaxiLabel',
    description: 'serviceCategoryTaxiDescription',
  },
  camion: {
    label: 'serviceCategoryCamionLabel',
    description: 'serviceCategoryCamionDescription',
  },
} as const satisfies Readonly<Record<ServiceCategory, { readonly label: string; readonly description: string }>>;

/**
 * Indexing by the whole union collects the label and description keys of all 17 trades, 34
 * literals in total, so a key added to the table above becomes required in every message set.
 */
type CatalogueTextKey = (typeof catalogueEntries)[ServiceCategory]['label' | 'description'];

/** The label and description of every trade, by key: the app's message sets carry them. */
export type TradeCatalogueTexts = Readonly<Record<CatalogueTextKey, string>>;

/**
 * Both functions look up twice, first the trade's message key and then its text in the set given.
 * The language is therefore the caller's choice, made by the set it passes, and nothing is
 * remembered between calls.
 */
export const ServiceCategoryLocalization = {
  localizedLabel(category: ServiceCategory, messages: TradeCatalogueTexts): string {
    // For "ac_repair" the key is "serviceCategoryAcRepairLabel", and the result is whatever the
    // set holds under it.
    return messages[catalogueEntries[category].label];
  },

  localizedDescription(category: ServiceCategory, messages: TradeCatalogueTexts): string {
    return messages[catalogueEntries[category].description];
  },
} as const;

/** A glyph of the Material Design Icons set of @expo/vector-icons, the one set the app ships. */
export interface ServiceCategoryIcon {
  /**
   * Any string compiles here, so a misspelt glyph is caught only by the test that looks each name
   * up in the icon set's glyph map.
   */
  readonly name: string;
}

// One table for every screen that shows a trade; each glyph carries the trade's meaning.
export const serviceCategoryIcons: Readonly<Record<ServiceCategory, ServiceCategoryIcon>> = {
  plumber: { name: 'pipe-wrench' },
  electrician: { name: 'lightning-bolt' },
  ac_repair: { name: 'snowflake' },
  cleaning: { name: 'broom' },
  carpenter: { name: 'hand-saw' },
  mechanic: { name: 'car-wrench' },
  painter: { name: 'format-paint' },
  aluminum_work: { name: 'window-closed-variant' },
  camera_installation: { name: 'video' },
  tv_installation: { name: 'television' },
  satellite_installation: { name: 'satellite-variant' },
  construction: { name: 'crane' },
  blacksmith: { name: 'anvil' },
  housekeeping: { name: 'washing-machine' },
  home_tutoring: { name: 'school' },
  taxi: { name: 'taxi' },
  camion: { name: 'truck' },
};

/** The asset path of the trade's photograph. */
export function serviceCategoryPhotoPath(category: ServiceCategory): string {
  // The file is named by the wire value, so acRepair gives "assets/categories/ac_repair.jpg";
  // changing a wire value means renaming its photograph too.
  return `assets/categories/${category}.jpg`;
}
