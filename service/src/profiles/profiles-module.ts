import type { ServiceModule } from '../service-module';

export const profilesModule: ServiceModule = {
  name: 'profiles',
  register() {},
};
