import type { AppLocalizations, AppLocalizationsTextKey } from '../src/core/localization/app-localizations';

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
  return serviceCategories.find((category) => category === text) ?? null;
}

/** For records that always carry a trade: an unrecognised or missing value reads as plumber. */
export function parseRequiredServiceCategory(text: string | null | undefined): ServiceCategory {
  return parseServiceCategory(text) ?? ServiceCategory.plumber;
}

interface CatalogueEntries {
  readonly label: AppLocalizationsTextKey;
  readonly description: AppLocalizationsTextKey;
}

const catalogueEntries: Readonly<Record<ServiceCategory, CatalogueEntries>> = {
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
};

export const ServiceCategoryLocalization = {
  localizedLabel(category: ServiceCategory, messages: AppLocalizations): string {
    return messages[catalogueEntries[category].label];
  },

  localizedDescription(category: ServiceCategory, messages: AppLocalizations): string {
    return messages[catalogueEntries[category].description];
  },
} as const;

/** A glyph of one of the two Material icon sets of @expo/vector-icons. */
export interface ServiceCategoryIcon {
  readonly family: 'MaterialCommunityIcons' | 'MaterialIcons';
  readonly name: string;
}

// One table for every screen that shows a trade. The Material Icons set has a
// glyph for each meaning; the installed set carries no separate rounded style.
export const serviceCategoryIcons: Readonly<Record<ServiceCategory, ServiceCategoryIcon>> = {
  plumber: { family: 'MaterialIcons', name: 'plumbing' },
  electrician: { family: 'MaterialIcons', name: 'electrical-services' },
  ac_repair: { family: 'MaterialIcons', name: 'ac-unit' },
  cleaning: { family: 'MaterialIcons', name: 'cleaning-services' },
  carpenter: { family: 'MaterialIcons', name: 'carpenter' },
  mechanic: { family: 'MaterialIcons', name: 'car-repair' },
  painter: { family: 'MaterialIcons', name: 'format-paint' },
  aluminum_work: { family: 'MaterialIcons', name: 'window' },
  camera_installation: { family: 'MaterialIcons', name: 'videocam' },
  tv_installation: { family: 'MaterialIcons', name: 'tv' },
  satellite_installation: { family: 'MaterialIcons', name: 'satellite-alt' },
  construction: { family: 'MaterialIcons', name: 'construction' },
  blacksmith: { family: 'MaterialIcons', name: 'hardware' },
  housekeeping: { family: 'MaterialIcons', name: 'local-laundry-service' },
  home_tutoring: { family: 'MaterialIcons', name: 'school' },
  taxi: { family: 'MaterialIcons', name: 'local-taxi' },
  camion: { family: 'MaterialIcons', name: 'local-shipping' },
};

/** The asset path of the trade's photograph. */
export function serviceCategoryPhotoPath(category: ServiceCategory): string {
  return `assets/categories/${category}.jpg`;
}
