// `npm run bench`: from the service emitting "request:assigned" to the client's browser drawing the
// assigned card, over loopback. Printed, not asserted; the target is under 100 ms.
import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';

import { ClientSocketEvents, ServerSocketEvents } from '@common/service-contract';

import { matchingEngineOf } from '../../service/src/matching/matching-module';
import { onlineCraftsman, nextEvent } from '../../service/test-support/test-service';
import { documentPhoto, signUpClient } from '../support/sign-up';
import { tapWhenSeen } from '../support/taps';
import { startWebApp } from '../support/web-app';
import { prepareWebExport, printSummary, runBench, waitUntil } from './bench-support';

const runs = 20;
const targetMs = 100;
const cocody = { latitude: 5.36, longitude: -3.9672 };

// Calls the page's binding once each time the assigned card enters the document.
const watchForAssignedCard = `
  let shown = false;
  new MutationObserver(() => {
    const present = document.querySelector('[data-testid="assigned-card"]') !== null;
    if (present && !shown) window.__assignedCardShown();
    shown = present;
  }).observe(document, { childList: true, subtree: true });
`;

async function main() {
  prepareWebExport();
  const app = await startWebApp();
  try {
    const context = await app.newContext({ position: cocody });
    const page = await context.newPage();
    let cardShownAt = 0;
    await page.exposeFunction('__assignedCardShown', () => {
      cardShownAt = performance.now();
    });
    await context.addInitScript({ content: watchForAssignedCard });

    // The real clock throughout: the page's timers are part of what is measured.
    const clientId = await signUpClient(app, page, '0712345678', await documentPhoto(), (shown: Page) =>
      shown.getByTestId('role-selection-screen').waitFor({ timeout: 10_000 }),
    );
    const craftsman = await onlineCraftsman(app.service, { latitude: cocody.latitude + 0.005, longitude: cocody.longitude });
    let emittedAt = 0;
    matchingEngineOf(app.service.context).listen(clientId, (message) => {
      if (message.event === ServerSocketEvents.requestAssigned) emittedAt = performance.now();
    });

    const latencies: number[] = [];
    for (let run = 0; run <= runs; run++) {
      const offer = nextEvent<{ requestId: string }>(craftsman.socket, ServerSocketEvents.requestNew, 10_000);
      await tapWhenSeen(page, 'trade-card-plumber');
      await tapWhenSeen(page, 'request-now-button');
      await page.getByTestId('cancel-search-button').waitFor();
      const { requestId } = await offer;

      cardShownAt = 0;
      await craftsman.socket.timeout(5000).emitWithAck(ClientSocketEvents.requestAccept, { requestId });
      await page.getByTestId('assigned-card').waitFor();
      await waitUntil(() => cardShownAt > 0, 'the assigned card was never reported', 5000);
      // The first run warms the page's code paths up; it is not counted.
      if (run > 0) latencies.push(cardShownAt - emittedAt);

      await tapWhenSeen(page, 'cancel-job-button');
      // The confirmation takes no answer in its first half second on screen.
      await page.getByTestId('cancel-job-dialog').waitFor();
      await page.waitForTimeout(700);
      await tapWhenSeen(page, 'confirm-dialog-yes');
      await page.getByTestId('client-home-screen').waitFor();
    }

    console.log(`assigned card after "request:assigned", ${runs} runs on loopback`);
    const p95 = printSummary('"request:assigned" to the card', latencies);
    console.log(`  target: under ${targetMs} ms — ${p95 < targetMs ? 'met' : 'NOT met'}`);
    craftsman.socket.disconnect();
    await context.close();
  } finally {
    await app.close();
  }
}

runBench(main);
