import { safetySchema } from './blocks';
import type { ServiceModule } from '../service-module';

export const safetyModule: ServiceModule = {
  name: 'safety',
  schema: safetySchema,
  register() {},
};
