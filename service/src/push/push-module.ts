import { pushSchema } from './push-outbox';
import type { ServiceModule } from '../service-module';

export const pushModule: ServiceModule = {
  name: 'push',
  schema: pushSchema,
  register() {},
};
