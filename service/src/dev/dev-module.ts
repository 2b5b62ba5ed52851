import type { ServiceModule } from '../service-module';

export const devModule: ServiceModule = {
  name: 'dev',
  register() {},
};
