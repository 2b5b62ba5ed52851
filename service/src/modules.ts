import { accountsModule } from './accounts/accounts-module';
import { botsModule } from './bots/bots-module';
import { clientsModule } from './bots/clients-module';
import { devModule } from './dev/dev-module';
import { districtsModule } from './districts/districts-module';
import { matchingModule } from './matching/matching-module';
import { missionsModule } from './missions/missions-module';
import { pagesModule } from './pages/pages-module';
import { paymentsModule } from './payments/payments-module';
import { profilesModule } from './profiles/profiles-module';
import { pushModule } from './push/push-module';
import { safetyModule } from './safety/safety-module';
import type { ServiceModule } from './service-module';
import { uploadsModule } from './uploads/uploads-module';

/** In order: a module may use what those before it set up when registered; the simulated people come last. */
export const serviceModules: readonly ServiceModule[] = [
  districtsModule,
  pagesModule,
  accountsModule,
  uploadsModule,
  pushModule,
  safetyModule,
  matchingModule,
  profilesModule,
  paymentsModule,
  missionsModule,
  devModule,
  botsModule,
  clientsModule,
];
