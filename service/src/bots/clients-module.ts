import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MissionApplicationStatus, MissionStatus, MissionTimingPreference } from '@common/mission-wire';
import { ServiceCategory } from '@common/service-category';
import { ApiPaths, MatchingRequestAction } from '@common/service-contract';

import { findUser, type UserRow } from '../accounts/users';
import { findDistrict } from '../districts/districts';
import { distanceMeters, offsetBy, type Position } from '../geo';
import type { MatchingEngine } from '../matching/matching-engine';
import { matchingEngineOf } from '../matching/matching-module';
import type { ServiceContext, ServiceModule } from '../service-module';
import { callService, ClientSession, type UploadedFile } from './client-session';
import { recordSimulatedPerson, simulatedPeople, simulatedPersonAt } from './simulated-people';

type Range = readonly [min: number, max: number];

/** How the simulated clients pace themselves; slow enough for a person to follow each step. */
export interface ClientTiming {
  /** How often they look at who is online, what was published and what waits for them. */
  readonly lookIntervalMs: number;
  /** A real craftsman's first request comes this long after he goes online. */
  readonly firstRequestDelayMs: Range;
  /** The next one this long after the last, or after the job he was on. */
  readonly nextRequestDelayMs: Range;
  /** From the craftsman's "finished" to the client's confirmation, and from there to the rating. */
  readonly confirmDelayMs: Range;
  readonly rateDelayMs: Range;
  /** A new mission near a real user at most this often, while fewer than `missionsNearEachUser` of theirs are open around him. */
  readonly missionIntervalMs: number;
  readonly missionsNearEachUser: number;
  /** From a real user's mission being published to a simulated client's application. */
  readonly applyDelayMs: Range;
  /** From a real user's application to a simulated poster choosing him, and from there to the mission's completion. */
  readonly selectDelayMs: Range;
  readonly completeDelayMs: Range;
}

const minute = 60 * 1000;

export const defaultClientTiming: ClientTiming = {
  lookIntervalMs: 2000,
  firstRequestDelayMs: [15 * 1000, 45 * 1000],
  nextRequestDelayMs: [3 * minute, 6 * minute],
  confirmDelayMs: [3000, 6000],
  rateDelayMs: [2000, 5000],
  missionIntervalMs: 2 * minute,
  missionsNearEachUser: 3,
  applyDelayMs: [30 * 1000, 90 * 1000],
  selectDelayMs: [30 * 1000, 90 * 1000],
  completeDelayMs: [2 * minute, 4 * minute],
};

/** Each simulated client needs one document upload from the simulation's address, whose budget this stays within. */
export const maxSimulatedClients = 20;

/** A fixed, valid Ivorian mobile number per simulated client, beside those of the simulated craftsmen. */
export const simulatedClientPhone = (slot: number) => `+22501001${String(slot + 1).padStart(5, '0')}`;

const people = [
  ['Adama Konaté', 'ci-cocody'],
  ['Christelle Amani', 'ci-plateau'],
  ['Boris Kouamé', 'ci-marcory'],
  ['Assita Sylla', 'ci-yopougon'],
  ['Franck Ehouman', 'ci-treichville'],
  ['Laetitia Gbagbo', 'ci-koumassi'],
  ['Souleymane Dosso', 'ci-adjame'],
  ['Prisca Yao', 'ci-cocody'],
] as const;

/** Missions as simulated clients word them, each with its trade's picture. */
const missionIdeas: readonly (readonly [ServiceCategory, title: string, description: string, address: string, price: number])[] = [
  [ServiceCategory.plumber, 'Chasse d’eau qui fuit', 'La chasse d’eau coule sans arrêt, il faut changer le mécanisme.', 'Près du carrefour', 8000],
  [ServiceCategory.electrician, 'Lampes à installer', 'Quatre plafonniers à poser dans un appartement neuf.', 'Immeuble bleu, 2e étage', 20000],
  [ServiceCategory.painter, 'Chambre à repeindre', 'Une chambre de 12 m², murs et plafond, peinture fournie.', 'Villa 14, derrière l’école', 35000],
  [
    ServiceCategory.acRepair,
    'Climatiseur qui ne refroidit plus',
    'Split de 1,5 CV, il souffle mais ne refroidit plus.',
    'Résidence des Palmiers',
    15000,
  ],
  [ServiceCategory.cleaning, 'Grand ménage', 'Ménage complet d’une maison de quatre pièces avant un déménagement.', 'Cité verte, lot 22', 25000],
  [ServiceCategory.carpenter, 'Armoire à monter', 'Armoire en kit de trois portes à monter et fixer au mur.', 'Rue des jardins', 10000],
  [ServiceCategory.mechanic, 'Voiture qui ne démarre plus', 'Le moteur tourne sans démarrer depuis ce matin.', 'Parking du marché', 20000],
  [ServiceCategory.tvInstallation, 'Télévision à fixer', 'Une télévision 50 pouces à fixer au mur du salon.', 'Appartement 3B', 12000],
];

const applicationMessages = [
  'Bonjour, je suis disponible cette semaine et j’ai l’habitude de ce genre de travail.',
  'Je peux passer voir demain matin pour vous faire un prix.',
  'Bonjour ! Je suis tout près, je peux venir aujourd’hui.',
  'Disponible le week-end, travail soigné garanti.',
];

const ratingComments = ['Travail propre, merci !', 'Très ponctuel et aimable.', 'Rapide et efficace.', 'Bon travail, je le recommande.'];
// Mostly pleased, now and then less so.
const ratingStars = [5, 5, 4, 5, 3, 4, 5, 4];

const assets = join(__dirname, '..', '..', '..', 'assets');
const pictureOf = (fileName: string, contentType: UploadedFile['contentType']): UploadedFile => ({
  bytes: readFileSync(join(assets, fileName)),
  fileName,
  contentType,
});

/** A stable number in [0, 1) for a key, so that a delay or a choice stays the same across restarts. */
function fractionOf(key: string): number {
  let hash = 2166136261;
  for (let index = 0; index < key.length; index++) hash = Math.imul(hash ^ key.charCodeAt(index), 16777619);
  return (hash >>> 0) / 2 ** 32;
}
const within = ([min, max]: Range, fraction: number) => min + fraction * Math.max(0, max - min);
const pick = <T>(items: readonly T[], key: string): T => items[Math.floor(fractionOf(key) * items.length)] as T;

/** Somewhere a short walk or drive from `center`, never on it. */
const near = (center: Position, key: string, meters: Range = [400, 1500]) =>
  offsetBy(center, within(meters, fractionOf(`${key}:distance`)), 2 * Math.PI * fractionOf(`${key}:angle`));

async function signIn(context: ServiceContext, slot: number): Promise<ClientSession | undefined> {
  const { db, app } = context;
  const existing = simulatedPersonAt(db, 'client', slot);
  if (existing !== undefined) return new ClientSession(context, existing, context.auth.tokens.issue(existing));

  const [fullName, districtId] = people[slot % people.length] ?? people[0];
  const card = await callService(context, 'POST', ApiPaths.uploadsIdCard, { file: pictureOf('role_icons/client.png', 'image/png') });
  const registered =
    card.status !== 200
      ? card
      : await callService(context, 'POST', ApiPaths.usersRegister, {
          body: { phone: simulatedClientPhone(slot), fullName, role: 'client', districtId, idCardStorageKey: card.body.storageKey },
        });
  if (registered.status !== 201) {
    // A real account holding the number keeps it; that simulated client stays away.
    app.log.warn({ slot, status: registered.status, message: registered.body.message }, 'simulated client not registered');
    return undefined;
  }
  const userId = String((registered.body.user as { id: unknown }).id);
  recordSimulatedPerson(db, 'client', slot, userId);
  return new ClientSession(context, userId, {
    accessToken: String(registered.body.accessToken),
    refreshToken: String(registered.body.refreshToken),
  });
}

interface WatchedCraftsman {
  nextRequestAt: number;
  requestId?: string;
}

/**
 * Simulated clients: they call real craftsmen who are online, confirm and rate their work, post
 * missions near real users and answer real users' missions. Each acts only as himself, through
 * the same REST paths as the app; they learn what happened by reading, so a restart loses nothing.
 */
class SimulatedClients {
  private readonly watched = new Map<string, WatchedCraftsman>();
  private lastMissionAt = Number.NEGATIVE_INFINITY;
  private nextClient = 0;
  private looking = false;
  private closed = false;

  constructor(
    private readonly context: ServiceContext,
    private readonly engine: MatchingEngine,
    private readonly clients: readonly ClientSession[],
    private readonly timing: ClientTiming,
  ) {
    context.onClose(() => {
      this.closed = true;
    });
  }

  private get db() {
    return this.context.db;
  }

  start(): void {
    this.context.every(this.timing.lookIntervalMs, () => void this.lookAround());
  }

  async lookAround(): Promise<void> {
    if (this.looking || this.closed) return;
    this.looking = true;
    try {
      const now = Date.now();
      const simulated = simulatedPeople(this.db);
      await this.callOnlineCraftsmen(simulated, now);
      for (const client of this.clients) await this.finishJobOf(client, now);
      await this.postMissionNearRealUser(simulated, now);
      await this.applyToRealMissions(simulated, now);
      await this.answerApplicants(simulated, now);
    } catch (error) {
      if (!this.closed) this.context.app.log.error({ err: error }, 'simulated clients failed');
    } finally {
      this.looking = false;
    }
  }

  /** A client who has his own work in hand does not call anyone else; the others take turns. */
  private idleClient(): ClientSession | undefined {
    for (let tried = 0; tried < this.clients.length; tried++) {
      const client = this.clients[(this.nextClient + tried) % this.clients.length] as ClientSession;
      if (this.engine.activeRequestOf(client.userId) === undefined) {
        this.nextClient = (this.nextClient + tried + 1) % this.clients.length;
        return client;
      }
    }
    return undefined;
  }

  private async callOnlineCraftsmen(simulated: ReadonlySet<string>, now: number): Promise<void> {
    const online = new Map([...this.engine.online.entries()].filter(([id]) => !simulated.has(id)));
    // Gone offline: he starts again from his first request when he is back.
    for (const id of this.watched.keys()) if (!online.has(id)) this.watched.delete(id);
    for (const [craftsmanId, position] of online) {
      const watch = this.watched.get(craftsmanId) ?? { nextRequestAt: now + within(this.timing.firstRequestDelayMs, Math.random()) };
      this.watched.set(craftsmanId, watch);
      if (now < watch.nextRequestAt || this.closed) continue;
      const craftsman = findUser(this.db, craftsmanId);
      const busy =
        this.engine.activeJobOf(craftsmanId) !== undefined ||
        (watch.requestId !== undefined && this.engine.findRequest(watch.requestId)?.status === 'searching');
      if (busy) {
        watch.nextRequestAt = now + within(this.timing.nextRequestDelayMs, Math.random());
        continue;
      }
      if (!mayBeCalled(craftsman)) continue;
      const client = this.idleClient();
      if (client === undefined) continue;
      const place = near(position, `${craftsmanId}:${now}`);
      const created = await client.call('POST', ApiPaths.matchingRequests, {
        body: { serviceCategory: craftsman.service_category, ...place },
      });
      watch.nextRequestAt = now + within(this.timing.nextRequestDelayMs, Math.random());
      if (created.status === 201) watch.requestId = String(created.body.requestId);
      else this.context.app.log.warn({ status: created.status, message: created.body.message }, 'simulated request refused');
    }
  }

  /** Confirms a finished job a few seconds after the craftsman's "finished", then rates it. */
  private async finishJobOf(client: ClientSession, now: number): Promise<void> {
    const active = this.engine.activeRequestOf(client.userId);
    if (active?.status === 'awaiting_client_confirmation' && active.awaiting_confirmation_at !== null) {
      if (now < active.awaiting_confirmation_at + within(this.timing.confirmDelayMs, fractionOf(`${active.id}:confirm`))) return;
      await client.call('PATCH', ApiPaths.matchingRequestAction(active.id, MatchingRequestAction.confirmComplete), { body: {} });
      return;
    }
    const unrated = this.db
      .prepare(
        `SELECT id, completed_at FROM service_requests WHERE client_id = ? AND status = 'completed' AND rating_stars IS NULL
           AND completed_at > ? ORDER BY completed_at DESC LIMIT 1`,
      )
      .get(client.userId, now - 60 * minute) as { id: string; completed_at: number } | undefined;
    if (unrated === undefined || now < unrated.completed_at + within(this.timing.rateDelayMs, fractionOf(`${unrated.id}:rate`))) return;
    const comment = fractionOf(`${unrated.id}:comment`) < 0.5 ? pick(ratingComments, `${unrated.id}:words`) : null;
    await client.call('POST', ApiPaths.matchingRequestAction(unrated.id, MatchingRequestAction.rating), {
      body: { stars: pick(ratingStars, `${unrated.id}:stars`), comment },
    });
  }

  /** Real users signed in now, with where they are: their last position, else their latest post or request, else their district. */
  private realUsersAround(simulated: ReadonlySet<string>): { user: UserRow; place: Position }[] {
    const around: { user: UserRow; place: Position }[] = [];
    for (const id of this.context.auth.tokens.usersWithLiveAccess()) {
      if (simulated.has(id)) continue;
      const user = findUser(this.db, id);
      if (user === undefined || user.deleted_at !== null) continue;
      const place = this.placeOf(user);
      if (place !== undefined) around.push({ user, place });
    }
    return around;
  }

  private placeOf(user: UserRow): Position | undefined {
    if (user.latitude !== null && user.longitude !== null) return { latitude: user.latitude, longitude: user.longitude };
    const latest = this.db
      .prepare(
        `SELECT latitude, longitude, created_at FROM missions WHERE poster_id = @id
         UNION ALL SELECT latitude, longitude, created_at FROM service_requests WHERE client_id = @id
         ORDER BY created_at DESC LIMIT 1`,
      )
      .get({ id: user.id }) as Position | undefined;
    return latest ?? findDistrict(this.db, user.district_id);
  }

  private async postMissionNearRealUser(simulated: ReadonlySet<string>, now: number): Promise<void> {
    if (now < this.lastMissionAt + this.timing.missionIntervalMs || this.clients.length === 0) return;
    const open = this.db
      .prepare(`SELECT poster_id, latitude, longitude FROM missions WHERE status IN (?, ?)`)
      .all(MissionStatus.pendingModeration, MissionStatus.approvedPublished) as (Position & { poster_id: string })[];
    const ours = open.filter((mission) => simulated.has(mission.poster_id));
    const poster = this.clients[this.nextClient % this.clients.length] as ClientSession;
    const country = findUser(this.db, poster.userId)?.country_code;
    // The real user with the fewest of our missions around him, as long as he has fewer than the limit.
    const wanting = this.realUsersAround(simulated)
      .filter(({ user }) => user.country_code === country)
      .map(({ user, place }) => ({ user, place, count: ours.filter((mission) => distanceMeters(mission, place) < 10_000).length }))
      .filter(({ count }) => count < this.timing.missionsNearEachUser)
      .sort((a, b) => a.count - b.count)[0];
    if (wanting === undefined) return;
    this.lastMissionAt = now;
    this.nextClient = (this.nextClient + 1) % this.clients.length;

    const key = `${poster.userId}:${now}`;
    const [category, title, description, address, price] = pick(missionIdeas, key);
    const photo = await poster.call('POST', ApiPaths.uploadsMissionPhoto, { file: pictureOf(`categories/${category}.jpg`, 'image/jpeg') });
    if (photo.status !== 200) return;
    const posted = await poster.call('POST', ApiPaths.missions, {
      body: {
        title,
        description,
        locationAddress: address,
        // Close enough to be in his district too, for a board read without a position.
        ...near(wanting.place, key, [300, 1000]),
        category,
        photoStorageKeys: [photo.body.storageKey],
        timingPreference: MissionTimingPreference.immediate,
        startingPrice: price,
      },
    });
    // Beyond its posting limits an account is refused like anyone else; another posts next time.
    if (posted.status !== 201) this.context.app.log.info({ status: posted.status, message: posted.body.message }, 'simulated mission refused');
  }

  /** One simulated client answers each real user's mission of the last day, a little while after it was published. */
  private async applyToRealMissions(simulated: ReadonlySet<string>, now: number): Promise<void> {
    if (this.clients.length === 0) return;
    const missions = this.db
      .prepare(
        `SELECT m.id, m.poster_id, m.latitude, m.longitude, m.published_at FROM missions m
         WHERE m.status = ? AND m.published_at > ?
           AND NOT EXISTS (SELECT 1 FROM mission_applications a JOIN simulated_people s ON s.user_id = a.applicant_id WHERE a.mission_id = m.id)`,
      )
      .all(MissionStatus.approvedPublished, now - 24 * 60 * minute) as (Position & { id: string; poster_id: string; published_at: number })[];
    for (const mission of missions) {
      if (simulated.has(mission.poster_id) || this.closed) continue;
      if (now < mission.published_at + within(this.timing.applyDelayMs, fractionOf(`${mission.id}:apply`))) continue;
      const applicant = pick(this.clients, `${mission.id}:applicant`);
      await applicant.call('POST', ApiPaths.missionApplications(mission.id), {
        body: { ...near(mission, `${mission.id}:applicant`, [800, 4000]), message: pick(applicationMessages, `${mission.id}:message`) },
      });
    }
  }

  /** On their own missions, simulated posters choose the first real applicant, and later call the work done. */
  private async answerApplicants(simulated: ReadonlySet<string>, now: number): Promise<void> {
    for (const poster of this.clients) {
      const missions = this.db
        .prepare('SELECT id, status, updated_at FROM missions WHERE poster_id = ? AND status IN (?, ?)')
        .all(poster.userId, MissionStatus.approvedPublished, MissionStatus.inProgress) as { id: string; status: string; updated_at: number }[];
      for (const mission of missions) {
        if (this.closed) return;
        if (mission.status === MissionStatus.inProgress) {
          if (now >= mission.updated_at + within(this.timing.completeDelayMs, fractionOf(`${mission.id}:complete`))) {
            await poster.call('PATCH', ApiPaths.missionComplete(mission.id), { body: {} });
          }
          continue;
        }
        const first = this.db
          .prepare('SELECT id, applicant_id, created_at FROM mission_applications WHERE mission_id = ? AND status = ? ORDER BY created_at, id')
          .all(mission.id, MissionApplicationStatus.pending)
          .find((application) => !simulated.has((application as { applicant_id: string }).applicant_id)) as
          { id: string; created_at: number } | undefined;
        if (first === undefined || now < first.created_at + within(this.timing.selectDelayMs, fractionOf(`${first.id}:select`))) continue;
        await poster.call('PATCH', ApiPaths.missionSelectApplication(mission.id, first.id), { body: {} });
      }
    }
  }
}

function mayBeCalled(craftsman: UserRow | undefined): craftsman is UserRow & { service_category: string } {
  return (
    craftsman !== undefined &&
    craftsman.role === 'craftsman' &&
    craftsman.deleted_at === null &&
    craftsman.is_active === 1 &&
    craftsman.is_available === 1 &&
    craftsman.service_category !== null
  );
}

/** Signs in `count` simulated clients (registering those who do not exist yet) and sets them going; returns their account ids. */
export async function startSimulatedClients(context: ServiceContext, count: number, timing: ClientTiming = defaultClientTiming): Promise<string[]> {
  const engine = matchingEngineOf(context);
  const sessions: ClientSession[] = [];
  for (let slot = 0; slot < Math.min(count, maxSimulatedClients); slot++) {
    const session = await signIn(context, slot);
    if (session !== undefined) sessions.push(session);
  }
  new SimulatedClients(context, engine, sessions, timing).start();
  return sessions.map((session) => session.userId);
}

export const clientsModule: ServiceModule = {
  name: 'clients',
  register(context) {
    const count = Math.max(0, Math.floor(context.settings.clients));
    if (count === 0) return;
    // They speak to the service as the app does, so they start once it answers.
    context.app.addHook('onListen', async () => {
      startSimulatedClients(context, count).catch((error: unknown) => context.app.log.error({ err: error }, 'simulated clients did not start'));
    });
  },
};
