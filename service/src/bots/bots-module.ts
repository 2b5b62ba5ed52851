import type { ServiceModule } from '../service-module';

export const botsModule: ServiceModule = {
  name: 'bots',
  register() {},
};
