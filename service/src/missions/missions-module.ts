/*
 * Wires missions into the service: one MissionAccess, and with it one moderation object, is shared
 * by the four sets of routes and the timer.
 */
import { registerDistanceFunction } from '../geo';
import type { ServiceContext, ServiceModule } from '../service-module';
import { registerApplicationRoutes } from './application-routes';
import { registerBoardRoutes } from './board-routes';
import { MissionAccess } from './mission-access';
import { registerMissionPhotoRoutes } from './mission-photo-routes';
import { registerMissionRoutes } from './mission-routes';
import { seedBoardMissions } from './mission-seeds';
import { endMissionsOfDeletedAccount } from './missions-of-deleted-account';

export const missionsModule: ServiceModule = {
  name: 'missions',
  register(context: ServiceContext) {
    const { db, settings } = context;
    // Comes before the routes, since SQLite cannot prepare a statement that calls a function its
    // connection does not know.
    registerDistanceFunction(db);
    const access = new MissionAccess(context);
    // The sweep only makes the approval push timely; every read publishes what is due anyway.
    if (settings.moderationDelayMs !== null) {
      // The interval stays between 100 and 1000 ms: a delay of 50 gives 100, 500 gives 500 and
      // 60,000 gives 1000.
      context.every(Math.min(1000, Math.max(100, settings.moderationDelayMs)), () => access.moderation.publishDue());
    }
    context.accountDeletionSteps.push((userId) => endMissionsOfDeletedAccount(db, userId, Date.now()));

    registerMissionRoutes(context, access);
    registerBoardRoutes(context, access);
    registerApplicationRoutes(context, access);
    registerMissionPhotoRoutes(context, access);

    if (settings.bots > 0) seedBoardMissions(db);
  },
};
