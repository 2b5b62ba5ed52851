/*
 * Adds HTTP routes that play the parts a trial has no one else to play: judging an identity
 * document, settling a payment, reading the push messages and looking up an account by phone.
 * `devModule` hands its route groups to `registerDevRoutes`, which decides whether they are
 * mounted and who may call them. The handlers then work straight on the service's database and
 * report failure by throwing an `HttpError`.
 */
import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { findUser, findUserByPhone, type UserRow } from '../accounts/users';
import { isoTime } from '../database';
import { parseInput } from '../http/body';
import { HttpError } from '../http/http-error';
import { confirmDuePayments, findPayment, PaymentStatus, settlePayment } from '../payments/payment-records';
import type { ServiceContext, ServiceModule } from '../service-module';
import { registerDevRoutes } from './dev-policy';
import { devTexts } from './dev-texts';
import { registerMissionDevRoutes } from './mission-dev-routes';

/** The development controls, for manual trials and browser tests; the app never calls them. */
export const DevPaths = {
  // Each builder serves twice: given ':id' it yields the route pattern, given a real id the
  // address to call, so the two cannot drift apart.
  verifyId: (userId: string) => `/dev/users/${userId}/verify-id`,
  rejectId: (userId: string) => `/dev/users/${userId}/reject-id`,
  confirmPayment: (reference: string) => `/dev/payments/${reference}/confirm`,
  failPayment: (reference: string) => `/dev/payments/${reference}/fail`,
  pushMessages: '/dev/push-messages',
  users: '/dev/users',
} as const;

// A "+" left raw in a query reads as a space: "+225…", " 225…" and "225…" all mean the same number.
const phoneQuery = v.object({
  phone: v.pipe(
    v.string(),
    v.transform((text) => `+${text.replace(/[\s+]/g, '')}`),
    v.regex(/^\+[1-9]\d{6,14}$/),
  ),
});
const pushQuery = v.object({ userId: v.optional(v.pipe(v.string(), v.maxLength(100))) });

/**
 * `data` holds JSON as text and `created_at` epoch milliseconds; both are converted before they
 * leave.
 */
interface PushMessageRow {
  id: string;
  user_id: string;
  title: string;
  body: string;
  data: string;
  created_at: number;
}

/**
 * Fields are picked one by one, so a new column on the user row stays out of the answer until it
 * is added here. A null expiry has to bypass `isoTime`, which would turn it into a date in 1970.
 */
function devUserJson(user: UserRow) {
  return {
    id: user.id,
    role: user.role,
    fullName: user.full_name,
    phone: user.phone,
    idCardStatus: user.id_card_status,
    isActive: user.is_active === 1,
    subscriptionTier: user.subscription_tier,
    subscriptionExpiresAt: user.subscription_expires_at === null ? null : isoTime(user.subscription_expires_at),
  };
}

export const devModule: ServiceModule = {
  name: 'dev',
  register(context) {
    // Without --dev these paths do not exist at all; with it, they answer this machine only.
    registerDevRoutes(context, (app) => {
      // Both groups must register on the `app` received here, not on `context.app`: the loopback
      // check is a hook of this scope and covers only routes added inside it.
      registerAccountAndPaymentControls(app, context);
      registerMissionDevRoutes(app, context);
    });
  },
};

function registerAccountAndPaymentControls(app: FastifyInstance, context: ServiceContext): void {
  const { db, settings } = context;

  // A deleted account keeps its row with `deleted_at` set, so finding a row is not enough; both
  // cases answer "not found".
  const activeUser = (id: string): UserRow => {
    const user = findUser(db, id);
    if (user === undefined || user.deleted_at !== null) throw HttpError.notFound(devTexts.userNotFound);
    return user;
  };

  app.post<{ Params: { id: string } }>(DevPaths.verifyId(':id'), async (request) => {
    const user = activeUser(request.params.id);
    db.prepare("UPDATE users SET id_card_status = 'verified', is_active = 1 WHERE id = ?").run(user.id);
    // The row is read again because `user` was loaded before the update and still holds the old
    // status.
    return devUserJson(activeUser(user.id));
  });

  // A refused document suspends the account until a new one is sent; a craftsman also goes offline.
  app.post<{ Params: { id: string } }>(DevPaths.rejectId(':id'), async (request) => {
    const user = activeUser(request.params.id);
    // Verifying later does not undo all of this: it restores `is_active`, but `is_available` stays
    // 0.
    db.prepare("UPDATE users SET id_card_status = 'rejected', is_active = 0, is_available = 0 WHERE id = ?").run(user.id);
    return devUserJson(activeUser(user.id));
  });

  // The outcome is fixed when the route is registered, and the returned function is the handler,
  // so confirming and failing follow the same steps.
  const settle = (outcome: typeof PaymentStatus.success | typeof PaymentStatus.failed) => async (request: { params: { reference: string } }) => {
    const now = Date.now();
    // A payment past its delay has gone through already, whether or not anyone asked.
    confirmDuePayments(db, settings.paymentConfirmDelayMs, now);
    // Looked up only after the due payments are confirmed; read earlier, the row could still show
    // a status that has just changed.
    const payment = findPayment(db, request.params.reference);
    if (payment === undefined) throw HttpError.notFound(devTexts.paymentNotFound);
    // Asking for the outcome a payment already has succeeds without a write, so a call can be
    // repeated. Otherwise `settlePayment` must accept the change, or the answer is a conflict.
    if (payment.status !== outcome && !settlePayment(db, payment.reference, outcome, now)) {
      throw HttpError.conflict(devTexts.paymentSettled);
    }
    // `payment.status` was read before settling and may be out of date, hence `outcome`.
    return { reference: payment.reference, status: outcome };
  };
  app.post<{ Params: { reference: string } }>(DevPaths.confirmPayment(':reference'), settle(PaymentStatus.success));
  app.post<{ Params: { reference: string } }>(DevPaths.failPayment(':reference'), settle(PaymentStatus.failed));

  // What would have reached the devices, oldest first; the device tokens themselves stay out.
  app.get(DevPaths.pushMessages, async (request) => {
    const { userId } = parseInput(pushQuery, request.query);
    // Sorting newest first makes the limit keep the latest 200, and the reversal below restores
    // oldest first: of 250 messages, the 51st to the 250th are returned in that order. `rowid`
    // settles ties within the same millisecond.
    const rows = (
      userId === undefined
        ? db.prepare('SELECT * FROM push_messages ORDER BY created_at DESC, rowid DESC LIMIT 200').all()
        : db.prepare('SELECT * FROM push_messages WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 200').all(userId)
    ) as PushMessageRow[];
    return {
      items: rows.reverse().map((row) => ({
        id: row.id,
        userId: row.user_id,
        title: row.title,
        body: row.body,
        data: JSON.parse(row.data) as unknown,
        createdAt: isoTime(row.created_at),
      })),
    };
  });

  app.get(DevPaths.users, async (request) => {
    // The lookup needs the parsed value, not the raw query: "225 01 00" comes out as "+2250100",
    // the form with a plus.
    const { phone } = parseInput(phoneQuery, request.query, devTexts.phoneRequired);
    const user = findUserByPhone(db, phone);
    if (user === undefined) throw HttpError.notFound(devTexts.userNotFound);
    return devUserJson(user);
  });
}
