import { RequestStatus } from '@common/request-status';
import { serviceCategories } from '@common/service-category';
import { ServerSocketEvents } from '@common/service-contract';
import { SubscriptionTier } from '@common/subscription-tier';

import { findUser, findUserByPhone, type UserRow } from '../accounts/users';
import { newId } from '../database';
import { offsetBy, type Position, stepToward } from '../geo';
import { HttpError } from '../http/http-error';
import type { MatchingEngine, MatchingEvent } from '../matching/matching-engine';
import { matchingEngineOf } from '../matching/matching-module';
import type { ServiceContext, ServiceModule } from '../service-module';
import { isSimulatedPerson, recordSimulatedPerson } from './simulated-people';

/** How quickly the simulated craftsmen react; long enough for a person to follow each step. */
export interface BotTiming {
  /** An offer is accepted after a random delay in this range. */
  readonly acceptDelayMs: readonly [min: number, max: number];
  /** From assignment to "start". */
  readonly startDelayMs: number;
  /** From "start" to "finish". */
  readonly finishDelayMs: number;
  /** How often a craftsman on his way reports a new position. */
  readonly moveIntervalMs: number;
}

export const defaultBotTiming: BotTiming = {
  acceptDelayMs: [2000, 4000],
  startDelayMs: 6000,
  finishDelayMs: 8000,
  moveIntervalMs: 2000,
};

// Cocody, Abidjan: the simulated craftsmen live within a few kilometres of it.
const home: Position = { latitude: 5.36, longitude: -3.9672 };
const districtId = 'ci-cocody';

const names = [
  'Koffi Kouassi',
  'Aya Traoré',
  'Yao N’Guessan',
  'Adjoua Koné',
  'Moussa Diabaté',
  'Awa Bamba',
  'Serge Kouadio',
  'Mariam Ouattara',
  'Ibrahim Coulibaly',
  'Fatou Touré',
  'Didier Yapi',
  'Salimata Cissé',
  'Hervé Gnagne',
  'Nadège Aka',
  'Bakary Sangaré',
  'Rokia Fofana',
  'Jean-Marc Tanoh',
];

/** A fixed, valid Ivorian mobile number per simulated craftsman, so that a restart finds the same accounts. */
export const simulatedCraftsmanPhone = (index: number) => `+22501000${String(index + 1).padStart(5, '0')}`;

/** Spread on a spiral between 0.5 and 3.5 km from the centre, each bot at its own place. */
function homeOf(index: number, count: number): Position {
  const angle = index * 2.399963; // the golden angle: neighbours never line up
  const meters = 500 + 3000 * Math.sqrt((index + 0.5) / Math.max(1, count));
  return offsetBy(home, meters, angle);
}

/** Creates the account when it does not exist yet, and makes it ready to work either way. */
function ensureAccount(context: ServiceContext, index: number, position: Position): UserRow {
  const { db } = context;
  // Trades in their usual order, so the first is a plumber and 17 cover them all.
  const trade = serviceCategories[index % serviceCategories.length] ?? serviceCategories[0];
  const fullName = names[index % names.length] ?? 'Koffi Kouassi';
  const phone = simulatedCraftsmanPhone(index);
  const existing = findUserByPhone(db, phone);
  if (existing === undefined) {
    db.prepare(
      `INSERT INTO users (id, role, full_name, phone, district_id, country_code, id_card_status, is_active, service_category,
         experience_details, subscription_tier, is_available, latitude, longitude, created_at)
       VALUES (?, 'craftsman', ?, ?, ?, 'CI', 'verified', 1, ?, '5+ years', ?, 1, ?, ?, ?)`,
    ).run(newId('usr'), fullName, phone, districtId, trade, SubscriptionTier.free, position.latitude, position.longitude, Date.now());
  } else {
    db.prepare(`UPDATE users SET id_card_status = 'verified', is_active = 1, is_available = 1, latitude = ?, longitude = ? WHERE id = ?`).run(
      position.latitude,
      position.longitude,
      existing.id,
    );
  }
  const account = findUserByPhone(db, phone) as UserRow;
  recordSimulatedPerson(db, 'craftsman', index, account.id);
  return account;
}

type BotState =
  { readonly kind: 'idle' } | { readonly kind: 'accepting'; readonly requestId: string } | { readonly kind: 'working'; readonly requestId: string };

/** One simulated craftsman: online without a socket, reacting to the engine's events. */
class SimulatedCraftsman {
  private state: BotState = { kind: 'idle' };
  private position: Position;

  constructor(
    private readonly context: ServiceContext,
    private readonly engine: MatchingEngine,
    private readonly id: string,
    private readonly homePosition: Position,
    private readonly timing: BotTiming,
  ) {
    this.position = homePosition;
  }

  start(): void {
    this.engine.listen(this.id, (message) => this.safely(() => this.onEvent(message)));
    this.engine.goOnline(this.id, 'simulation', this.position);
    const job = this.engine.activeJobOf(this.id);
    if (job !== undefined) this.work(job.id);
  }

  private onEvent(message: MatchingEvent): void {
    switch (message.event) {
      case ServerSocketEvents.requestNew: {
        const { requestId } = message.payload;
        // Simulated clients call on real craftsmen only.
        if (this.state.kind !== 'idle' || this.isFromSimulatedClient(requestId)) return;
        this.state = { kind: 'accepting', requestId };
        const [min, max] = this.timing.acceptDelayMs;
        this.later(min + Math.random() * Math.max(0, max - min), () => {
          if (this.state.kind !== 'accepting' || this.state.requestId !== requestId) return;
          if (!this.engine.accept(this.id, requestId).assigned && this.state.kind === 'accepting') this.state = { kind: 'idle' };
        });
        return;
      }
      case ServerSocketEvents.requestAssigned:
        if (message.payload.craftsmanId === this.id) this.work(message.payload.requestId);
        return;
      case ServerSocketEvents.requestUnavailable:
        if (this.state.kind === 'accepting' && this.state.requestId === message.payload.requestId) this.state = { kind: 'idle' };
        return;
      case ServerSocketEvents.requestCompleted:
      case ServerSocketEvents.requestCancelled:
        if (this.state.kind === 'working' && this.state.requestId === message.payload.requestId) this.goHome();
        return;
      default:
        return;
    }
  }

  private isFromSimulatedClient(requestId: string): boolean {
    const request = this.engine.findRequest(requestId);
    return request !== undefined && isSimulatedPerson(this.context.db, request.client_id);
  }

  /** Heads for the client, starts, then finishes; the client confirms on his own. */
  private work(requestId: string): void {
    this.state = { kind: 'working', requestId };
    this.travel(requestId);
    const request = this.engine.findRequest(requestId);
    if (request?.status === RequestStatus.assigned) {
      this.later(this.timing.startDelayMs, () => {
        if (this.step(requestId, 'start')) this.later(this.timing.finishDelayMs, () => this.step(requestId, 'complete'));
      });
    } else if (request?.status === RequestStatus.inProgress) {
      this.later(this.timing.finishDelayMs, () => this.step(requestId, 'complete'));
    }
  }

  private step(requestId: string, step: 'start' | 'complete'): boolean {
    const user = findUser(this.context.db, this.id);
    if (user === undefined || this.state.kind !== 'working' || this.state.requestId !== requestId) return false;
    try {
      this.engine.advance(user, requestId, step);
      return true;
    } catch (error) {
      // The client cancelled in the meantime: nothing left to do.
      if (error instanceof HttpError) return false;
      throw error;
    }
  }

  /** A third of the remaining way at each tick while the job is before its end. */
  private travel(requestId: string): void {
    const request = this.engine.findRequest(requestId);
    const onTheWay = this.state.kind === 'working' && this.state.requestId === requestId;
    if (request === undefined || !onTheWay || (request.status !== RequestStatus.assigned && request.status !== RequestStatus.inProgress)) return;
    this.position = stepToward(this.position, { latitude: request.latitude, longitude: request.longitude }, 1 / 3);
    this.engine.moveCraftsman(this.id, this.position);
    this.later(this.timing.moveIntervalMs, () => this.travel(requestId));
  }

  private goHome(): void {
    this.state = { kind: 'idle' };
    this.position = this.homePosition;
    this.engine.moveCraftsman(this.id, this.position);
  }

  private later(ms: number, task: () => void): void {
    this.context.after(ms, () => this.safely(task));
  }

  /** A simulated user never takes the service down with him. */
  private safely(task: () => void): void {
    try {
      task();
    } catch (error) {
      this.context.app.log.error({ err: error }, 'simulated craftsman failed');
    }
  }
}

/** Puts `count` simulated craftsmen online; returns their account ids. */
export function startBots(context: ServiceContext, count: number, timing: BotTiming = defaultBotTiming): string[] {
  const engine = matchingEngineOf(context);
  const ids: string[] = [];
  for (let index = 0; index < count; index++) {
    const position = homeOf(index, count);
    const account = ensureAccount(context, index, position);
    new SimulatedCraftsman(context, engine, account.id, position, timing).start();
    ids.push(account.id);
  }
  return ids;
}

export const botsModule: ServiceModule = {
  name: 'bots',
  register(context) {
    const count = Math.max(0, Math.floor(context.settings.bots));
    if (count > 0) startBots(context, count);
  },
};
