import type { ServiceModule } from '../service-module';

export const paymentsModule: ServiceModule = {
  name: 'payments',
  register() {},
};
