// `npm run bench`: from a client's POST of a request to the offer card in the craftsman's browser,
// over loopback, next to the service's own fan-out ("request:new" emitted) in the same runs.
// Printed, not asserted; the target is that the app adds at most 50 ms at p95.
import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';

import { ApiPaths, MatchingRequestAction, ServerSocketEvents } from '@common/service-contract';

import { matchingEngineOf } from '../../service/src/matching/matching-module';
import { joinedClient } from '../../service/test-support/test-service';
import { documentPhoto, registerCraftsman } from '../support/sign-up';
import { tapWhenSeen } from '../support/taps';
import { startWebApp } from '../support/web-app';
import { prepareWebExport, printSummary, runBench, waitUntil } from './bench-support';

const runs = 20;
const appShareTargetMs = 50;
const cocody = { latitude: 5.36, longitude: -3.9672 };
const craftsmanPhone = '0505060708';

// Calls the page's binding once for each offer card that enters the document, with its request id.
const watchForOfferCards = `
  const seen = new Set();
  new MutationObserver(() => {
    for (const card of document.querySelectorAll('[data-testid^="incoming-request-"]')) {
      const requestId = card.getAttribute('data-testid').slice('incoming-request-'.length);
      if (!seen.has(requestId)) {
        seen.add(requestId);
        window.__offerCardShown(requestId);
      }
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function main() {
  prepareWebExport();
  const app = await startWebApp();
  try {
    const context = await app.newContext({ position: cocody });
    const page = await context.newPage();
    const cardShownAt = new Map<string, number>();
    await page.exposeFunction('__offerCardShown', (requestId: string) => {
      cardShownAt.set(requestId, performance.now());
    });
    await context.addInitScript({ content: watchForOfferCards });

    // The real clock throughout: the page's timers are part of what is measured.
    const form = { firstName: 'Koffi', lastName: 'Yao', nationalNumber: craftsmanPhone, district: 'ci-cocody', trade: 'plumber' };
    await registerCraftsman(app, page, form, await documentPhoto(), (shown: Page) =>
      shown.getByTestId('role-selection-screen').waitFor({ timeout: 10_000 }),
    );
    await tapWhenSeen(page, 'registration-success-continue');
    await tapWhenSeen(page, 'tier-option-free');
    await tapWhenSeen(page, 'tier-continue-button');
    await page.getByTestId('artisan-shell-screen').waitFor();

    const account = await app.service.request('GET', `/dev/users?phone=${encodeURIComponent(`+225${craftsmanPhone}`)}`);
    if (account.status !== 200 || typeof account.body.id !== 'string') throw new Error('the craftsman was not registered');
    const craftsmanId = account.body.id;
    const engine = matchingEngineOf(app.service.context);
    // He goes online by himself once the dashboard has the browser's position.
    await page.getByTestId('main-no-requests').waitFor({ timeout: 30_000 });
    await waitUntil(() => engine.online.isOnline(craftsmanId), 'the craftsman never came online');

    const emittedAt = new Map<string, number>();
    engine.listen(craftsmanId, (message) => {
      if (message.event === ServerSocketEvents.requestNew) emittedAt.set(message.payload.requestId, performance.now());
    });
    const client = await joinedClient(app.service);
    const near = { latitude: cocody.latitude + 0.005, longitude: cocody.longitude };

    const service: number[] = [];
    const total: number[] = [];
    const appShare: number[] = [];
    for (let run = 0; run <= runs; run++) {
      const postedAt = performance.now();
      const created = await app.service.request('POST', ApiPaths.matchingRequests, {
        token: client.accessToken,
        body: { serviceCategory: 'plumber', ...near },
      });
      const { requestId } = created.body;
      if (created.status !== 201 || typeof requestId !== 'string') throw new Error(`the request was refused: ${created.status}`);

      await waitUntil(() => cardShownAt.has(requestId) && emittedAt.has(requestId), 'the offer card was never reported');
      const emitted = emittedAt.get(requestId) ?? Number.NaN;
      const shown = cardShownAt.get(requestId) ?? Number.NaN;
      // The first run warms the page's code paths up; it is not counted.
      if (run > 0) {
        service.push(emitted - postedAt);
        total.push(shown - postedAt);
        appShare.push(shown - emitted);
      }

      // The client withdraws it: the offer leaves the craftsman's list, and the next run starts clean.
      const cancelled = await app.service.request('PATCH', ApiPaths.matchingRequestAction(requestId, MatchingRequestAction.cancel), {
        token: client.accessToken,
      });
      if (cancelled.status !== 200) throw new Error(`the request was not cancelled: ${cancelled.status}`);
      await page.getByTestId(`incoming-request-${requestId}`).waitFor({ state: 'detached' });
      await page.getByTestId('main-no-requests').waitFor();
    }

    console.log(`offer card after the client's POST, ${runs} runs on loopback`);
    printSummary('service: POST to "request:new"', service);
    printSummary('in all: POST to the card', total);
    const appP95 = printSummary('the app: "request:new" to the card', appShare);
    console.log(`  target: the app adds at most ${appShareTargetMs} ms at p95 — ${appP95 <= appShareTargetMs ? 'met' : 'NOT met'}`);
    client.socket.disconnect();
    await context.close();
  } finally {
    await app.close();
  }
}

runBench(main);
