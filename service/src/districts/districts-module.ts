import type { DistrictListWire } from '@common/district-wire';
import { ApiPaths } from '@common/service-contract';

import type { ServiceModule } from '../service-module';
import { districtJson, listDistricts, seedDistricts } from './districts';

export const districtsModule: ServiceModule = {
  name: 'districts',
  register({ app, db }) {
    seedDistricts(db);
    // Open to everyone: the registration form lists districts before any account exists.
    app.get(ApiPaths.districts, async () => ({ items: listDistricts(db).map(districtJson) }) satisfies DistrictListWire);
  },
};
