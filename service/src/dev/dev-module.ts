/*
 * Puts the development controls on the service's HTTP server. One DevControls object is built at
 * registration and shared by the account and payment routes, the mission routes and the moderation
 * page, so they all act on the same data. A handler here checks its input where it takes a query,
 * calls a control and answers in JSON with camel-case names and ISO times; errors thrown on the
 * way are left to the server to answer.
 */
import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { PaymentStatus } from '@common/payment-wire';

import { findUserByPhone, type UserRow } from '../accounts/users';
import { isoTime } from '../database';
import { parseInput } from '../http/body';
import { HttpError } from '../http/http-error';
import type { ServiceContext, ServiceModule } from '../service-module';
import { DevControls, type PaymentOutcome } from './dev-controls';
import { registerDevRoutes } from './dev-policy';
import { devTexts } from './dev-texts';
import { registerMissionDevRoutes } from './mission-dev-routes';
import { registerModerationPage } from './moderation-page-routes';

/** The development controls, for manual trials and browser tests; the app never calls them. */
export const DevPaths = {
  // Each of these functions serves twice: given ':id' it yields the route pattern, given a real id
  // the path to call.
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
/**
 * Without a userId the messages of everyone are listed.
 */
const pushQuery = v.object({ userId: v.optional(v.pipe(v.string(), v.maxLength(100))) });

/**
 * Turns the stored 0 or 1 into a boolean and epoch milliseconds into an ISO time; an account with
 * no expiry keeps null.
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
    const controls = new DevControls(context);
    // Without --dev these paths do not exist at all; with it, they answer this machine only.
    registerDevRoutes(context, (app) => {
      // Routes must be added to the app handed in here, whose hook checks the caller. Added to
      // context.app instead, they would answer without that check.
      registerAccountAndPaymentControls(app, context, controls);
      registerMissionDevRoutes(app, controls);
      registerModerationPage(app, context, controls);
    });
  },
};

function registerAccountAndPaymentControls(app: FastifyInstance, context: ServiceContext, controls: DevControls): void {
  app.post<{ Params: { id: string } }>(DevPaths.verifyId(':id'), async (request) => devUserJson(controls.verifyId(request.params.id)));
  app.post<{ Params: { id: string } }>(DevPaths.rejectId(':id'), async (request) => devUserJson(controls.rejectId(request.params.id)));

  // Fixes the outcome when the route is registered. The answer repeats it without reading the
  // payment again, because settlePayment throws unless the payment has that outcome.
  const settle = (outcome: PaymentOutcome) => async (request: { params: { reference: string } }) => {
    controls.settlePayment(request.params.reference, outcome);
    return { reference: request.params.reference, status: outcome };
  };
  app.post<{ Params: { reference: string } }>(DevPaths.confirmPayment(':reference'), settle(PaymentStatus.success));
  app.post<{ Params: { reference: string } }>(DevPaths.failPayment(':reference'), settle(PaymentStatus.failed));

  // What would have reached the devices, oldest first; the device tokens themselves stay out.
  app.get(DevPaths.pushMessages, async (request) => {
    const { userId } = parseInput(pushQuery, request.query);
    // The controls give the latest 200, newest first, and only then is the order turned. With 250
    // messages stored, the oldest 50 are left out and the list starts at the 51st.
    return {
      items: controls
        .pushMessages(userId)
        .reverse()
        .map((row) => ({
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
    // Once parsed, the phone is a plus sign and 7 to 15 digits, the first of them not 0, and it is
    // looked up in that form.
    const { phone } = parseInput(phoneQuery, request.query, devTexts.phoneRequired);
    const user = findUserByPhone(context.db, phone);
    if (user === undefined) throw HttpError.notFound(devTexts.userNotFound);
    return devUserJson(user);
  });
}
