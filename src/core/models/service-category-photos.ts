import { ServiceCategory } from '@common/service-category';

/** The photograph of each trade (assets/categories/<wire value>.jpg), as the bundler needs it: one literal require each. */
export const serviceCategoryPhotos: Readonly<Record<ServiceCategory, number>> = {
  [ServiceCategory.plumber]: require('../../../assets/categories/plumber.jpg'),
  [ServiceCategory.electrician]: require('../../../assets/categories/electrician.jpg'),
  [ServiceCategory.acRepair]: require('../../../assets/categories/ac_repair.jpg'),
  [ServiceCategory.cleaning]: require('../../../assets/categories/cleaning.jpg'),
  [ServiceCategory.carpenter]: require('../../../assets/categories/carpenter.jpg'),
  [ServiceCategory.mechanic]: require('../../../assets/categories/mechanic.jpg'),
  [ServiceCategory.painter]: require('../../../assets/categories/painter.jpg'),
  [ServiceCategory.aluminumWork]: require('../../../assets/categories/aluminum_work.jpg'),
  [ServiceCategory.cameraInstallation]: require('../../../assets/categories/camera_installation.jpg'),
  [ServiceCategory.tvInstallation]: require('../../../assets/categories/tv_installation.jpg'),
  [ServiceCategory.satelliteInstallation]: require('../../../assets/categories/satellite_installation.jpg'),
  [ServiceCategory.construction]: require('../../../assets/categories/construction.jpg'),
  [ServiceCategory.blacksmith]: require('../../../assets/categories/blacksmith.jpg'),
  [ServiceCategory.housekeeping]: require('../../../assets/categories/housekeeping.jpg'),
  [ServiceCategory.homeTutoring]: require('../../../assets/categories/home_tutoring.jpg'),
  [ServiceCategory.taxi]: require('../../../assets/categories/taxi.jpg'),
  [ServiceCategory.camion]: require('../../../assets/categories/camion.jpg'),
};
