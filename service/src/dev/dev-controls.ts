/*
 * Carries out a moderator's decisions and reads the lists they are taken from, directly on the
 * service's database. A decision looks its subject up first and throws "not found" for a missing
 * one; a mission or payment that can no longer take the decision gives a conflict, and callers
 * turn both into their own answers. The lists of missions and payments first apply what has fallen
 * due by time, then read what is still waiting. Nothing is cached between calls, so each list
 * reflects the decisions made just before it.
 */
import { MissionStatus } from '@common/mission-wire';
import { PaymentStatus } from '@common/payment-wire';

import { findUser, type UserRow } from '../accounts/users';
import type { Database } from '../database';
import { HttpError } from '../http/http-error';
import { MissionModeration } from '../missions/mission-moderation';
import { findMission, type MissionRow } from '../missions/mission-records';
import { missionsTexts } from '../missions/missions-texts';
import { confirmDuePayments, findPayment, settlePayment, type PaymentRow } from '../payments/payment-records';
import type { ServiceContext } from '../service-module';
import type { UploadKind, UploadRow, UploadStorage } from '../uploads/upload-storage';
import { devTexts } from './dev-texts';

/**
 * A decision can only end a payment, one way or the other, so pending is not an outcome.
 */
export type PaymentOutcome = typeof PaymentStatus.success | typeof PaymentStatus.failed;

/**
 * A row as SQLite returns it: data is still JSON text, and created_at is in epoch milliseconds.
 */
export interface PushMessageRow {
  id: string;
  user_id: string;
  title: string;
  body: string;
  data: string;
  created_at: number;
}

/**
 * These columns must match the SELECT in pendingIdChecks: its result is cast, and nothing checks
 * the rows at run time.
 */
export type PendingIdCheck = Pick<UserRow, 'id' | 'role' | 'full_name' | 'phone' | 'service_category' | 'id_card_key' | 'created_at'>;
export type PendingMission = Pick<
  MissionRow,
  'id' | 'title' | 'description' | 'category' | 'location_address' | 'photo_keys' | 'starting_price_cents' | 'created_at'
> & { poster_name: string };
export type PendingPayment = Pick<PaymentRow, 'reference' | 'tier' | 'amount' | 'currency' | 'provider' | 'created_at'> & {
  craftsman_name: string;
};
/**
 * The name is null when no account matches the message's user_id, because the query keeps such
 * messages through a left join.
 */
export type SentPushMessage = PushMessageRow & { recipient_name: string | null };

/** The most a list of the moderation queue shows at once; the oldest come first. */
const queueLimit = 100;

/**
 * What a moderator does by hand: the JSON development controls and the moderation page both act
 * through these, so each decision has one code path whichever way it was taken.
 */
export class DevControls {
  private readonly db: Database;
  private readonly uploads: UploadStorage;
  private readonly moderation: MissionModeration;
  /**
   * Milliseconds before a waiting payment confirms by itself; null turns that off and leaves it to
   * a decision by hand.
   */
  private readonly paymentConfirmDelayMs: number | null;

  constructor(context: Pick<ServiceContext, 'db' | 'uploads' | 'settings'>) {
    this.db = context.db;
    this.uploads = context.uploads;
    this.moderation = new MissionModeration(context.db);
    this.paymentConfirmDelayMs = context.settings.paymentConfirmDelayMs;
  }

  /**
   * A deleted account keeps its row with deleted_at set, so a missing row and a marked one are
   * both answered as not found.
   */
  activeUser(id: string): UserRow {
    const user = findUser(this.db, id);
    if (user === undefined || user.deleted_at !== null) throw HttpError.notFound(devTexts.userNotFound);
    return user;
  }

  verifyId(userId: string): UserRow {
    const user = this.activeUser(userId);
    // Setting is_active lifts the suspension that a refused document leaves. No earlier status is
    // required, so a repeated call gives the same result.
    this.db.prepare("UPDATE users SET id_card_status = 'verified', is_active = 1 WHERE id = ?").run(user.id);
    // Read again, because the row fetched above still holds the values from before the update.
    return this.activeUser(user.id);
  }

  /** A refused document suspends the account until a new one is sent; a craftsman also goes offline. */
  rejectId(userId: string): UserRow {
    const user = this.activeUser(userId);
    this.db.prepare("UPDATE users SET id_card_status = 'rejected', is_active = 0, is_available = 0 WHERE id = ?").run(user.id);
    return this.activeUser(user.id);
  }

  settlePayment(reference: string, outcome: PaymentOutcome): void {
    const now = Date.now();
    // A payment past its delay has gone through already, whether or not anyone asked.
    confirmDuePayments(this.db, this.paymentConfirmDelayMs, now);
    // Read after the due payments are confirmed; read earlier, the status could still say pending
    // for one that has just gone through.
    const payment = findPayment(this.db, reference);
    if (payment === undefined) throw HttpError.notFound(devTexts.paymentNotFound);
    // Asking for the outcome already recorded stops at the first test and passes quietly, so
    // confirming twice is no error. Otherwise settlePayment must accept the change, and its false
    // becomes a conflict.
    if (payment.status !== outcome && !settlePayment(this.db, payment.reference, outcome, now)) {
      throw HttpError.conflict(devTexts.paymentSettled);
    }
  }

  /**
   * The lookup separates a missing mission from one that is no longer pending, which approve alone
   * reports only as false. Unlike a repeated verification of a document, a second approval is a
   * conflict.
   */
  approveMission(id: string): void {
    if (findMission(this.db, id) === undefined) throw HttpError.notFound(missionsTexts.missionNotFound);
    if (!this.moderation.approve(id)) throw HttpError.conflict(missionsTexts.notPendingModeration);
  }

  /**
   * A null reason records a refusal without explanation; the routes turn an empty text into null
   * before calling.
   */
  rejectMission(id: string, reason: string | null): void {
    if (findMission(this.db, id) === undefined) throw HttpError.notFound(missionsTexts.missionNotFound);
    if (!this.moderation.reject(id, reason)) throw HttpError.conflict(missionsTexts.notPendingModeration);
  }

  /** A stored document or photo by the last segment of its key; moderators see every one. */
  storedPhoto(kind: Extract<UploadKind, 'id-card' | 'mission-photo'>, fileName: string): UploadRow {
    // The kind narrows the search, so the name of a mission photo asked for as an id card is not
    // found.
    const photo = this.uploads.findStored(kind, fileName);
    if (photo === undefined) throw HttpError.notFound();
    return photo;
  }

  readPhoto(photo: UploadRow): Promise<Buffer> {
    return this.uploads.read(photo);
  }

  /** The latest messages, of one user or of everyone, newest first. */
  pushMessages(userId?: string, limit = 200): SentPushMessage[] {
    // An omitted userId is bound as null, which makes the WHERE true for every row, so one
    // statement serves both cases. Messages of the same millisecond are ordered by rowid, the
    // higher first.
    return this.db
      .prepare(
        `SELECT push_messages.*, users.full_name AS recipient_name FROM push_messages LEFT JOIN users ON users.id = push_messages.user_id
         WHERE @user IS NULL OR push_messages.user_id = @user
         ORDER BY push_messages.created_at DESC, push_messages.rowid DESC LIMIT @limit`,
      )
      .all({ user: userId ?? null, limit }) as SentPushMessage[];
  }

  /** Documents of real people only: the simulated clients' stand-in cards are nobody's to check. */
  pendingIdChecks(): PendingIdCheck[] {
    return this.db
      .prepare(
        `SELECT id, role, full_name, phone, service_category, id_card_key, created_at FROM users
         WHERE id_card_status = 'pending' AND deleted_at IS NULL AND id_card_key IS NOT NULL
           AND id NOT IN (SELECT user_id FROM simulated_people)
         ORDER BY created_at, id LIMIT ?`,
      )
      .all(queueLimit) as PendingIdCheck[];
  }

  /**
   * Missions whose delay has run out are published before the read, so they do not appear as
   * waiting. With a delay of 0, a mission just posted is already off the list.
   */
  pendingMissions(): PendingMission[] {
    this.moderation.publishDue();
    return this.db
      .prepare(
        `SELECT missions.id, title, description, category, location_address, photo_keys, starting_price_cents, missions.created_at,
           users.full_name AS poster_name
         FROM missions JOIN users ON users.id = missions.poster_id
         WHERE missions.status = ? ORDER BY missions.created_at, missions.id LIMIT ?`,
      )
      .all(MissionStatus.pendingModeration, queueLimit) as PendingMission[];
  }

  pendingPayments(): PendingPayment[] {
    confirmDuePayments(this.db, this.paymentConfirmDelayMs, Date.now());
    // Both joined tables have a created_at, so it must be qualified here. The reference breaks
    // ties and keeps the order stable.
    return this.db
      .prepare(
        `SELECT reference, tier, amount, currency, provider, payments.created_at, users.full_name AS craftsman_name
         FROM payments JOIN users ON users.id = payments.user_id
         WHERE payments.status = ? ORDER BY payments.created_at, reference LIMIT ?`,
      )
      .all(PaymentStatus.pending, queueLimit) as PendingPayment[];
  }
}
