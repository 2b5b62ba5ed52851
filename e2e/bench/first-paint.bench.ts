// `npm run bench`: the first visit to the web build on a cheap phone and a slow link, in Chromium
// against the stand-in service: the CPU slowed 4× and the network held to 1.6 Mbps down,
// 750 kbps up and 150 ms of latency. Prints when the page first painted, when it first painted
// something of its own (the splash), and when the app itself mounted. Printed, not asserted; the
// goal is a first paint within 0.5 s.
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { startWebApp } from '../support/web-app';
import { webExportDir } from '../support/web-export';
import { percentile, prepareWebExport, runBench } from './bench-support';

const runs = 5;
const firstPaintGoalMs = 500;
const cpuSlowdown = 4;
// Bytes a second.
const link = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

// Notes when the app's first view is in the page: its root while the language is read, or the splash.
const recordMount = `
  window.__appMountedAt = null;
  new MutationObserver((_records, observer) => {
    if (document.querySelector('[data-testid="app-starting"], [data-testid="splash-screen"]') !== null) {
      window.__appMountedAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

// A text, not a function: the bench code is transpiled, the page would lack its helpers.
const readVisit = `({
  firstPaint: performance.getEntriesByName('first-paint', 'paint')[0]?.startTime ?? NaN,
  firstContentfulPaint: performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime ?? NaN,
  appMounted: window.__appMountedAt ?? NaN,
})`;

interface Visit {
  readonly firstPaint: number;
  readonly firstContentfulPaint: number;
  readonly appMounted: number;
}

function summary(label: string, values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `  ${label.padEnd(32)} median ${(percentile(sorted, 0.5) / 1000).toFixed(2)} s, max ${((sorted.at(-1) ?? 0) / 1000).toFixed(2)} s`;
}

function kilobytes(file: string): string {
  try {
    return `${(statSync(file).size / 1024).toFixed(1)} KB`;
  } catch {
    return 'none';
  }
}

async function main(): Promise<void> {
  prepareWebExport();
  const app = await startWebApp();
  const visits: Visit[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      // A context of its own each time: nothing cached from the visit before.
      const context = await app.newContext();
      await context.addInitScript({ content: recordMount });
      const page = await context.newPage();
      const devtools = await context.newCDPSession(page);
      await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await devtools.send('Network.enable');
      await devtools.send('Network.emulateNetworkConditions', { offline: false, ...link });
      await page.goto(app.url);
      await page.waitForFunction(
        "window.__appMountedAt != null && performance.getEntriesByName('first-contentful-paint', 'paint').length > 0",
        undefined,
        { timeout: 60_000 },
      );
      visits.push(await page.evaluate<Visit>(readVisit));
      await context.close();
    }
  } finally {
    await app.close();
  }

  const page = join(webExportDir, 'index.html');
  console.log(`first visit to the web build, CPU ${cpuSlowdown}× slower, 1.6 Mbps / 150 ms, ${runs} runs`);
  console.log(`  index.html: ${kilobytes(page)}, ${kilobytes(`${page}.gz`)} gzip, ${kilobytes(`${page}.br`)} brotli`);
  console.log(
    summary(
      'first paint',
      visits.map((visit) => visit.firstPaint),
    ),
  );
  console.log(
    summary(
      'first contentful paint',
      visits.map((visit) => visit.firstContentfulPaint),
    ),
  );
  console.log(
    summary(
      'app mounted',
      visits.map((visit) => visit.appMounted),
    ),
  );
  const median = percentile(
    visits.map((visit) => visit.firstPaint).sort((a, b) => a - b),
    0.5,
  );
  console.log(`  goal: first paint within ${firstPaintGoalMs / 1000} s — ${median <= firstPaintGoalMs ? 'met' : 'NOT met'}`);
}

runBench(main);
