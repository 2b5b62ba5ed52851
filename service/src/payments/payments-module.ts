import * as v from 'valibot';

import { subscriptionBody, type PaymentStatusWire, type SubscriptionWire } from '@common/payment-wire';
import { ApiPaths } from '@common/service-contract';
import { SubscriptionTier } from '@common/subscription-tier';

import { parseInput } from '../http/body';
import { HttpError } from '../http/http-error';
import type { ServiceModule } from '../service-module';
import { confirmDuePayments, createPayment, findPayment } from './payment-records';
import { paymentTexts } from './payment-texts';

// The route is the path alone; the reference comes in the query.
const statusPath = ApiPaths.paymentsStatus('').split('?')[0] ?? '';
const statusQuery = v.object({ reference: v.pipe(v.string(), v.trim(), v.minLength(1), v.maxLength(100)) });

export const paymentsModule: ServiceModule = {
  name: 'payments',
  register(context) {
    const { app, db, auth, settings } = context;
    const delayMs = settings.paymentConfirmDelayMs;

    // The tier applies even when nobody polls; reads settle what is due before answering.
    if (delayMs !== null) context.every(Math.max(50, Math.min(1000, delayMs)), () => confirmDuePayments(db, delayMs, Date.now()));

    app.post(ApiPaths.paymentsSubscribe, async (request) => {
      const user = auth.requireUser(request);
      if (user.role !== 'craftsman') throw HttpError.forbidden(paymentTexts.craftsmenOnly);
      const { tier } = parseInput(subscriptionBody, request.body, paymentTexts.unknownTier);
      // The app keeps the free plan on the phone alone.
      if (tier === SubscriptionTier.free) throw HttpError.badRequest(paymentTexts.freeNeedsNoPayment);
      return { reference: createPayment(db, user, tier, Date.now()).reference } satisfies SubscriptionWire;
    });

    app.get(statusPath, async (request) => {
      const user = auth.requireUser(request);
      const { reference } = parseInput(statusQuery, request.query, paymentTexts.missingReference);
      confirmDuePayments(db, delayMs, Date.now());
      const payment = findPayment(db, reference);
      // Someone else's reference is answered like an unknown one.
      if (payment === undefined || payment.user_id !== user.id) throw HttpError.notFound(paymentTexts.paymentNotFound);
      return { status: payment.status } satisfies PaymentStatusWire;
    });
  },
};
