import type { ServiceContext, ServiceModule } from '../service-module';
import { registerCraftsmanRoutes } from './craftsman-routes';
import { MatchingEngine } from './matching-engine';
import { registerMatchingSocket } from './matching-socket';
import { matchingTexts } from './matching-texts';
import { registerRequestRoutes } from './request-routes';

const engines = new WeakMap<ServiceContext, MatchingEngine>();

/** The running service's matching engine, for modules that take part in matching (the simulated craftsmen). */
export function matchingEngineOf(context: ServiceContext): MatchingEngine {
  const engine = engines.get(context);
  if (engine === undefined) throw new Error('the matching module is not registered');
  return engine;
}

export const matchingModule: ServiceModule = {
  name: 'matching',
  register(context) {
    const engine = new MatchingEngine(context);
    // Stored before the routes exist, so a lookup by this context succeeds from here on.
    engines.set(context, engine);
    registerRequestRoutes(context, engine);
    registerCraftsmanRoutes(context, engine);
    registerMatchingSocket(context, engine);
    context.accountDeletionGuards.push((userId) => (engine.hasOngoingWork(userId) ? matchingTexts.deletionRefused : null));
    context.onClose(() => engine.close());
    // Comes last, when the routes, socket handlers and close hook are already in place.
    engine.resumeSearches();
  },
};
