/*
 * Serves an HTML page of what waits for a moderator and takes the decisions its forms post. A post
 * runs one control, turns success or an expected failure into a short notice code, and redirects
 * to the page, which shows the text for the code in its query. The form routes sit in an inner
 * scope, so their body parser and their check of where a post came from do not touch the page and
 * photos around them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as v from 'valibot';

import { PaymentStatus } from '@common/payment-wire';

import { parseInput } from '../http/body';
import { HttpError } from '../http/http-error';
import type { ServiceContext } from '../service-module';
import type { DevControls, PaymentOutcome } from './dev-controls';
import { devTexts } from './dev-texts';
import {
  idCardPhotoPath,
  isModerationNotice,
  ModerationActionPaths,
  moderationPagePath,
  moderationPageSecurityPolicy,
  renderModerationPage,
  type ModerationNotice,
} from './moderation-page';

const pushMessagesShown = 30;
/**
 * In bytes. A reason of 500 Cyrillic or Arabic letters takes 3000 once percent-encoded, six for
 * each letter, and still fits.
 */
const formBodyLimit = 4 * 1024;
const rejection = v.object({ reason: v.optional(v.pipe(v.string(), v.trim(), v.maxLength(500))) });

/**
 * A post from the page itself. Browsers say where a form came from (Sec-Fetch-Site, or at least
 * Origin); a post that says neither did not come from a browser showing this page.
 */
function isPostedFromThePage(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  // When this header is present it alone decides, so a page on another port of the same host,
  // which browsers call same-site, is refused.
  if (site !== undefined) return site === 'same-origin';
  const origin = request.headers.origin;
  return origin !== undefined && origin === `http://${request.headers.host ?? ''}`;
}

/**
 * Gives the code for a decision that was refused, such as "invalid" for a reason that is too long.
 * Errors other than HttpError are thrown on, so an unexpected failure is not shown as an ordinary
 * answer.
 */
function noticeOfFailure(error: unknown): ModerationNotice {
  if (!(error instanceof HttpError)) throw error;
  if (error.statusCode === 404) return 'gone';
  if (error.statusCode === 409) return 'decided';
  return 'invalid';
}

/** The moderation page, its document photos and its forms, each answered with a redirect back to it. */
export function registerModerationPage(app: FastifyInstance, context: ServiceContext, controls: DevControls): void {
  void app.register(async (page) => {
    page.get(moderationPagePath, async (request, reply) => {
      // The address can carry any text here, so only a code the page knows is passed on; anything
      // else shows no notice.
      const notice = (request.query as Record<string, unknown>).done;
      const html = renderModerationPage(
        {
          idChecks: controls.pendingIdChecks(),
          missions: controls.pendingMissions(),
          payments: controls.pendingPayments(),
          pushMessages: controls.pushMessages(undefined, pushMessagesShown),
        },
        context.settings,
        isModerationNotice(notice) ? notice : null,
      );
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('content-security-policy', moderationPageSecurityPolicy)
        .header('x-frame-options', 'DENY')
        .header('referrer-policy', 'no-referrer')
        .send(html);
    });
    // Dropping the final slash turns /dev/ into /dev, which then leads to the page as well.
    page.get(moderationPagePath.slice(0, -1), async (_request, reply) => reply.redirect(moderationPagePath, 301));

    page.get<{ Params: { name: string } }>(idCardPhotoPath(':name'), async (request, reply) => {
      const photo = controls.storedPhoto('id-card', request.params.name);
      return reply
        .type(photo.content_type)
        .header('cache-control', 'no-store')
        .send(await controls.readPhoto(photo));
    });

    void page.register(async (forms) => {
      // Fastify itself parses only JSON and plain text, and would answer a form post with 415. If
      // a field is sent twice, the last value wins.
      forms.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: formBodyLimit }, (_request, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(body.toString())));
      });
      // This hook runs before the body is read. Its error is thrown outside the try in act, so a
      // foreign post gets a plain 403 and no redirect.
      forms.addHook('onRequest', async (request) => {
        if (!isPostedFromThePage(request)) throw HttpError.forbidden(devTexts.crossSitePost);
      });

      // The answer sends the browser back to the page, so that reloading it posts nothing again.
      const act = <Params>(path: string, decide: (request: FastifyRequest<{ Params: Params }>) => ModerationNotice) => {
        forms.post<{ Params: Params }>(path, async (request, reply) => {
          let notice: ModerationNotice;
          try {
            // The decision must run synchronously: the failure of a promise returned from here
            // would pass by this catch.
            notice = decide(request);
          } catch (error) {
            notice = noticeOfFailure(error);
          }
          // Status 303 makes the browser fetch the page with GET after its POST.
          return reply.redirect(`${moderationPagePath}?done=${notice}`, 303);
        });
      };
      act<{ id: string }>(ModerationActionPaths.verifyId(':id'), (request) => {
        controls.verifyId(request.params.id);
        return 'id-verified';
      });
      act<{ id: string }>(ModerationActionPaths.rejectId(':id'), (request) => {
        controls.rejectId(request.params.id);
        return 'id-rejected';
      });
      act<{ id: string }>(ModerationActionPaths.approveMission(':id'), (request) => {
        controls.approveMission(request.params.id);
        return 'mission-approved';
      });
      act<{ id: string }>(ModerationActionPaths.rejectMission(':id'), (request) => {
        // A post without a body is read as an empty form. A reason over 500 characters throws
        // here, before the mission is touched.
        const { reason } = parseInput(rejection, request.body ?? {});
        controls.rejectMission(request.params.id, reason || null);
        return 'mission-rejected';
      });
      // The outcome and its notice are fixed at registration; only the reference comes from the
      // request.
      const settle = (outcome: PaymentOutcome, notice: ModerationNotice) => (request: FastifyRequest<{ Params: { reference: string } }>) => {
        controls.settlePayment(request.params.reference, outcome);
        return notice;
      };
      act(ModerationActionPaths.confirmPayment(':reference'), settle(PaymentStatus.success, 'payment-confirmed'));
      act(ModerationActionPaths.failPayment(':reference'), settle(PaymentStatus.failed, 'payment-failed'));
    });
  });
}
