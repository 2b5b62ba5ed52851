import { serviceRequestSchema } from './service-requests';
import type { ServiceModule } from '../service-module';

export const matchingModule: ServiceModule = {
  name: 'matching',
  schema: serviceRequestSchema,
  register() {},
};
