// `npm run bench`: a craftsman's hour online on his dashboard in the foreground, in Chromium against
// the web build through a counting proxy: the shell's, the board's and the dashboard's polls and the
// position pushes, 20 offers of which he takes 5 and works them through. The page's clock runs the
// hour in 10-second steps, each step's requests answered before the next: the polls are brought
// forward, not waited for. Printed, not asserted; the goal is at most 300 KB.
import { MatchingRequestAction, ApiPaths } from '@common/service-contract';

import { matchingEngineOf } from '../../service/src/matching/matching-module';
import { joinedClient } from '../../service/test-support/test-service';
import { documentPhoto, registerCraftsman } from '../support/sign-up';
import { tapWhenSeen } from '../support/taps';
import { startWebApp } from '../support/web-app';
import { prepareWebExport, runBench, waitUntil } from './bench-support';
import { kilobytes, quiet, startCountingProxy, type Traffic } from './counting-proxy';
import { cocody, seedMissions } from './seed-missions';

const hourMs = 60 * 60_000;
const stepMs = 10_000;
const offers = 20;
const jobsTaken = 5;
const goalBytes = 300 * 1024;
/** The service's own heartbeat on the realtime channel runs on its clock, not the page's. */
const heartbeatPeriodMs = 25_000;
/** A heartbeat's two WebSocket frames: "2" from the service, "3" back, masked. */
const heartbeatBytes = 3 + 7;
const craftsmanPhone = '0505060709';
/** Headers Chromium adds by itself, the app having no say in them. */
const browserHeaders = [
  'host',
  'connection',
  'user-agent',
  'accept',
  'accept-encoding',
  'sec-ch-ua',
  'sec-ch-ua-mobile',
  'sec-ch-ua-platform',
  'sec-fetch-site',
  'sec-fetch-mode',
  'sec-fetch-dest',
  'referer',
  'origin',
  // Added by fetch itself to a request that carries a validator (the app's If-None-Match).
  'cache-control',
  'pragma',
];

/** What OkHttp 4.9 (React Native's HTTP client on Android) adds to a request besides Host. */
const okHttpHeaders = ['Connection: Keep-Alive', 'Accept-Encoding: gzip', 'User-Agent: okhttp/4.9.2'];
const okHttpHeaderBytes = okHttpHeaders.reduce((sum, line) => sum + line.length + 2, 0);

async function main() {
  prepareWebExport();
  const app = await startWebApp();
  const proxy = await startCountingProxy({ host: '127.0.0.1', port: app.service.port });
  try {
    // His board holds one page of missions around him.
    seedMissions(app.service, 20);
    // The service's heartbeat runs on its own clock while the page's hour passes in a minute or two:
    // the page is told to wait longer for it, so that its channel does not take it for lost and reconnect.
    app.service.context.realtime.io.engine.opts.pingTimeout = 2 * hourMs;
    const context = await app.newContext({ position: cocody });
    const page = await context.newPage();
    await page.clock.install();
    const form = { firstName: 'Koffi', lastName: 'Yao', nationalNumber: craftsmanPhone, district: 'ci-cocody', trade: 'plumber' };
    await registerCraftsman({ ...app, url: proxy.url }, page, form, await documentPhoto());
    await tapWhenSeen(page, 'registration-success-continue');
    await tapWhenSeen(page, 'tier-option-free');
    await tapWhenSeen(page, 'tier-continue-button');
    await page.getByTestId('artisan-home-screen').waitFor();
    await page.getByTestId('main-no-requests').waitFor({ timeout: 30_000 });
    const account = await app.service.request('GET', `/dev/users?phone=${encodeURIComponent(`+225${craftsmanPhone}`)}`);
    const craftsmanId = String(account.body.id);
    await waitUntil(() => matchingEngineOf(app.service.context).online.isOnline(craftsmanId), 'the craftsman never came online');
    const client = await joinedClient(app.service);
    const near = { latitude: cocody.latitude + 0.005, longitude: cocody.longitude };

    await quiet(proxy);
    proxy.reset();
    const steps = hourMs / stepMs;
    const offerEvery = Math.floor(steps / offers);
    let offered = 0;
    for (let step = 1; step <= steps; step++) {
      await page.clock.runFor(stepMs);
      await quiet(proxy);
      if (step % offerEvery !== 0 || offered >= offers) continue;
      offered += 1;
      const created = await app.service.request('POST', ApiPaths.matchingRequests, {
        token: client.accessToken,
        body: { serviceCategory: 'plumber', ...near },
      });
      const requestId = String(created.body.requestId);
      await page.getByTestId(`incoming-request-${requestId}`).waitFor();
      const act = (action: MatchingRequestAction) =>
        app.service.request('PATCH', ApiPaths.matchingRequestAction(requestId, action), { token: client.accessToken });
      if (offered % (offers / jobsTaken) === 0) {
        await tapWhenSeen(page, 'offer-accept-button');
        await tapWhenSeen(page, 'active-job-start-button');
        await page
          .getByTestId('active-job-status')
          .filter({ hasText: /en cours|in progress/i })
          .waitFor();
        await tapWhenSeen(page, 'active-job-finish-button');
        await page.getByTestId('active-job-waiting-notice').waitFor();
        await act(MatchingRequestAction.confirmComplete);
        await page.getByTestId('active-job-card').waitFor({ state: 'detached' });
      } else {
        await act(MatchingRequestAction.cancel);
        await page.getByTestId(`incoming-request-${requestId}`).waitFor({ state: 'detached' });
      }
      await quiet(proxy);
    }

    const total = proxy.total();
    const heartbeats = Math.floor(hourMs / heartbeatPeriodMs) * heartbeatBytes;
    console.log(`a craftsman's hour online on his dashboard, in the foreground (${offered} offers, ${jobsTaken} taken), bytes on the wire`);
    const named = (key: string) =>
      key.startsWith('GET /socket.io') ? 'realtime channel (WebSocket)' : key.replace(/\/req_[0-9a-f]+\//, '/{request}/');
    const byKind = new Map<string, Traffic>();
    for (const [key, traffic] of proxy.byRequest()) {
      const sum = byKind.get(named(key)) ?? { requests: 0, sent: 0, received: 0 };
      byKind.set(named(key), { requests: sum.requests + traffic.requests, sent: sum.sent + traffic.sent, received: sum.received + traffic.received });
    }
    const rows = [...byKind.entries()].sort(([, a], [, b]) => b.sent + b.received - (a.sent + a.received));
    for (const [kind, traffic] of rows) {
      console.log(
        `  ${kind.padEnd(44)} ${String(traffic.requests).padStart(4)} requests, ${kilobytes(traffic.sent).padStart(8)} sent, ${kilobytes(traffic.received).padStart(8)} received`,
      );
    }
    const requestHeads = proxy.requestHeaderBytes();
    const sum = (values: Iterable<number>) => [...values].reduce((all, value) => all + value, 0);
    const browserOwn = sum([...requestHeads].filter(([name]) => browserHeaders.includes(name)).map(([, bytes]) => bytes));
    const printHeads = (title: string, heads: ReadonlyMap<string, number>, mark: (name: string) => string) => {
      console.log(`  ${title}: ${kilobytes(sum(heads.values()))}`);
      const sorted = [...heads].sort(([, a], [, b]) => b - a);
      for (const [name, bytes] of sorted) console.log(`    ${`${name}${mark(name)}`.padEnd(32)} ${kilobytes(bytes).padStart(8)}`);
    };
    printHeads('request heads, by line (* added by Chromium itself)', requestHeads, (name) => (browserHeaders.includes(name) ? ' *' : ''));
    printHeads('answer heads, by line', proxy.responseHeaderBytes(), () => '');
    const bytes = total.sent + total.received + heartbeats;
    console.log(`  in all, with the service's heartbeat (${kilobytes(heartbeats)}, counted from its size): ${kilobytes(bytes)}`);
    console.log(
      `    of it Chromium's own request headers: ${kilobytes(browserOwn)}; the app's and the service's bytes: ${kilobytes(bytes - browserOwn)}`,
    );
    // The app's fetch on Android is OkHttp's, which adds only these (and the same Host) to what the app sets.
    const okHttpOwn = (requestHeads.get('host') ?? 0) + total.requests * okHttpHeaderBytes;
    const phone = bytes - browserOwn + okHttpOwn;
    console.log(
      `  estimate for an Android phone (OkHttp over HTTP/1.1: ${okHttpHeaders.join(', ')} and Host, in place of Chromium's own): ${kilobytes(phone)}`,
    );
    const verdict = (figure: number) => (figure <= goalBytes ? 'met' : 'NOT met');
    console.log(
      `  goal: at most ${kilobytes(goalBytes)} in the foreground — ${verdict(bytes)} in Chromium, ${verdict(phone)} on the phone (estimate)`,
    );
    client.socket.disconnect();
    await context.close();
  } finally {
    await proxy.close();
    await app.close();
  }
}

runBench(main);
