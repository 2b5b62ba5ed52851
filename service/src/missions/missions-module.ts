import type { ServiceModule } from '../service-module';

export const missionsModule: ServiceModule = {
  name: 'missions',
  register() {},
};
