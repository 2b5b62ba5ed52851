// `npm run bench`: the missions board holding 1 000 missions from the stand-in service, scrolled
// from top to bottom in Chromium, with the frame times the page saw; then the next 30-second poll,
// which should ask for the whole list in one request; then 30 s of scrolling the whole list up and
// down with the CPU slowed 4x, as on a cheap phone. Printed, not asserted; the goals are no frame
// over 100 ms unslowed, and at most 5 % of frames dropped with a p95 of at most 33 ms slowed.
import { performance } from 'node:perf_hooks';

import type { Page, Request } from 'playwright-core';

import { ApiPaths } from '@common/service-contract';

import { documentPhoto, signUpClient } from '../support/sign-up';
import { tapWhenSeen } from '../support/taps';
import { startWebApp } from '../support/web-app';
import { droppedFrameShare, percentile, prepareWebExport, printSummary, runBench, waitUntil } from './bench-support';
import { cocody, seedMissions } from './seed-missions';

const missionCount = 1000;
const frameGoalMs = 16.7;
const pollPeriodMs = 30_000;
const longestFrameGoalMs = 100;
const cpuSlowdown = 4;
const slowedScrollMs = 30_000;
const slowedDroppedGoal = 0.05;
const slowedP95GoalMs = 33;
/** How far the list moves each frame while it is scrolled: about 3 000 px a second at 60 Hz. */
const scrollStepPx = 50;
const boardPath = new URL(ApiPaths.missionsBoard(''), 'http://host').pathname;

// Collects the time between animation frames, and the main thread's long tasks, while
// `window.__recordFrames` is set.
const recordFrameTimes = `
  window.__frameTimes = [];
  window.__longTasks = [];
  window.__recordFrames = false;
  new PerformanceObserver((list) => {
    if (window.__recordFrames) for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  let last = null;
  const tick = (now) => {
    if (window.__recordFrames) {
      if (last !== null) window.__frameTimes.push(now - last);
      last = now;
    } else {
      last = null;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

// Scrolls the board one step a frame until its end is reached with no page left to come (the
// trailing spinner gone); settles with the number of frames spent waiting at the end.
const scrollToTheEnd = (stepPx: number, timeoutMs: number) => `
  new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="missions-board-list"]');
    if (list === null) return reject(new Error('no board list'));
    const scrollable = [list, ...list.querySelectorAll('*')].find((node) => {
      const overflow = getComputedStyle(node).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight;
    });
    if (scrollable === undefined) return reject(new Error('the board list does not scroll'));
    const started = performance.now();
    let framesAtEnd = 0;
    let quietFramesAtEnd = 0;
    // Where this script left the list: a list found further on moved by itself, over missions never shown.
    let leftAt = scrollable.scrollTop;
    let jumps = 0;
    let skippedPx = 0;
    const step = () => {
      if (performance.now() - started > ${timeoutMs}) return reject(new Error('the end of the board was not reached'));
      if (scrollable.scrollTop > leftAt + 1) {
        jumps += 1;
        skippedPx += scrollable.scrollTop - leftAt;
      }
      const end = scrollable.scrollHeight - scrollable.clientHeight;
      scrollable.scrollTop = Math.min(end, scrollable.scrollTop + ${stepPx});
      leftAt = scrollable.scrollTop;
      const atEnd = scrollable.scrollTop >= end - 1;
      const more = document.querySelector('[data-testid="missions-board-more"]') !== null;
      if (atEnd) framesAtEnd += 1;
      quietFramesAtEnd = atEnd && !more ? quietFramesAtEnd + 1 : 0;
      // A few frames at the end without the spinner: nothing more is coming.
      if (quietFramesAtEnd >= 30) return resolve({ framesAtEnd, jumps, skippedPx: Math.round(skippedPx), scrollHeight: scrollable.scrollHeight });
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })
`;

// Scrolls the board one step a frame, turning at either end, for the given time.
const scrollToAndFro = (stepPx: number, forMs: number) => `
  new Promise((resolve, reject) => {
    const list = document.querySelector('[data-testid="missions-board-list"]');
    const scrollable = list === null ? undefined : [list, ...list.querySelectorAll('*')].find((node) => {
      const overflow = getComputedStyle(node).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight;
    });
    if (scrollable === undefined) return reject(new Error('the board list does not scroll'));
    const started = performance.now();
    let direction = 1;
    let travelledPx = 0;
    const step = () => {
      if (performance.now() - started > ${forMs}) return resolve({ travelledPx: Math.round(travelledPx) });
      const end = scrollable.scrollHeight - scrollable.clientHeight;
      const from = scrollable.scrollTop;
      scrollable.scrollTop = Math.max(0, Math.min(end, from + direction * ${stepPx}));
      travelledPx += Math.abs(scrollable.scrollTop - from);
      if (scrollable.scrollTop >= end - 1) direction = -1;
      else if (scrollable.scrollTop <= 0) direction = 1;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })
`;

/** Prints dropped frames, the frame times and the longest task of one recording. */
function printFrames(frameTimes: readonly number[], longTasks: readonly number[]): { dropped: number; p95: number; max: number } {
  const { dropped, share } = droppedFrameShare(frameTimes);
  console.log(`  frames dropped (by the gaps between animation frames): ${dropped} of ${frameTimes.length + dropped}, ${(share * 100).toFixed(1)} %`);
  const p95 = printSummary('frame time while scrolling', frameTimes);
  const max = Math.max(0, ...frameTimes);
  console.log(`  long tasks (over 50 ms): ${longTasks.length}, the longest ${Math.max(0, ...longTasks).toFixed(0)} ms`);
  return { dropped: share, p95, max };
}

interface ScrollOutcome {
  readonly framesAtEnd: number;
  readonly jumps: number;
  readonly skippedPx: number;
  readonly scrollHeight: number;
}

interface BoardRequest {
  readonly at: number;
  readonly limit: number;
  readonly offset: number;
  status?: number;
  items?: number;
}

/** Every GET of the board the page makes, with its limit, offset, answer status and item count. */
function watchBoardRequests(page: Page): BoardRequest[] {
  const seen: BoardRequest[] = [];
  const byRequest = new Map<Request, BoardRequest>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || url.pathname !== boardPath) return;
    const entry: BoardRequest = {
      at: performance.now(),
      limit: Number(url.searchParams.get('limit')),
      offset: Number(url.searchParams.get('offset')),
    };
    seen.push(entry);
    byRequest.set(request, entry);
  });
  page.on('response', (response) => {
    const entry = byRequest.get(response.request());
    if (entry === undefined) return;
    entry.status = response.status();
    response.json().then(
      (body: { items?: unknown[] }) => (entry.items = Array.isArray(body.items) ? body.items.length : 0),
      () => (entry.items = 0),
    );
  });
  return seen;
}

/** The missions the board holds as its answers tell: the furthest page end among the answers. */
function missionsHeld(requests: readonly BoardRequest[]): number {
  return requests.reduce((held, request) => (request.items === undefined ? held : Math.max(held, request.offset + request.items)), 0);
}

async function main() {
  prepareWebExport();
  const app = await startWebApp();
  try {
    seedMissions(app.service, missionCount);
    const context = await app.newContext({ position: cocody });
    await context.addInitScript({ content: recordFrameTimes });
    const page = await context.newPage();
    const boardRequests = watchBoardRequests(page);

    // The real clock throughout: the board's own timers and its poll are part of what is measured.
    await signUpClient(app, page, '0712345679', await documentPhoto(), (shown: Page) =>
      shown.getByTestId('role-selection-screen').waitFor({ timeout: 10_000 }),
    );
    await tapWhenSeen(page, 'client-shell-screen-tab-missions');
    await page.getByTestId('missions-board-screen').waitFor();
    // The second first page, asked for with the browser's position, is the list to scroll.
    await waitUntil(
      () => boardRequests.length >= 2 && boardRequests.every((request) => request.items !== undefined),
      'the board never had its position',
      30_000,
    );
    await page.getByTestId('missions-board-list').waitFor();
    if (missionsHeld(boardRequests) < 20) {
      // The near-me filter hides some: the whole country then.
      await tapWhenSeen(page, 'board-district-chip');
      await tapWhenSeen(page, 'district-picker-all');
      await page.getByTestId('missions-board-list').waitFor();
    }

    await page.evaluate('window.__recordFrames = true');
    const scrollStarted = performance.now();
    const scrolled = (await page.evaluate(scrollToTheEnd(scrollStepPx, 240_000))) as ScrollOutcome;
    const scrollMs = performance.now() - scrollStarted;
    await page.evaluate('window.__recordFrames = false');
    const frameTimes = (await page.evaluate('window.__frameTimes')) as number[];
    const longTasks = (await page.evaluate('window.__longTasks')) as number[];
    const held = missionsHeld(boardRequests);
    const pages = boardRequests.filter((request) => request.offset > 0).length;

    console.log(`missions board, ${missionCount} published missions near the user, scrolled top to bottom in Chromium`);
    console.log(
      `  ${held} missions loaded in ${pages} next pages, ${frameTimes.length} frames in ${(scrollMs / 1000).toFixed(1)} s ` +
        `(${scrolled.framesAtEnd} of them at the end waiting for a page), list ${scrolled.scrollHeight} px high`,
    );
    console.log(`  the list moved ahead by itself ${scrolled.jumps} times, over ${scrolled.skippedPx} px of missions never drawn`);
    const unslowed = printFrames(frameTimes, longTasks);
    console.log(`  goal: no frame over ${longestFrameGoalMs} ms — ${unslowed.max <= longestFrameGoalMs ? 'met' : 'NOT met'}`);
    const medianMs = percentile(
      [...frameTimes].sort((a, b) => a - b),
      0.5,
    );
    const slow = frameTimes.filter((ms) => ms > frameGoalMs * 2).length;
    console.log(`  frames over ${(frameGoalMs * 2).toFixed(1)} ms: ${slow}`);
    // Frames come on a 60 Hz beat: a median of one beat (16.67 ms) meets the goal.
    console.log(`  goal: median frame time at most ${frameGoalMs} ms — ${Number(medianMs.toFixed(1)) <= frameGoalMs ? 'met' : 'NOT met'}`);

    // The next poll with every mission held: one request for the whole list.
    const heldSince = performance.now();
    const isPoll = (request: BoardRequest) => request.at >= heldSince && request.offset === 0;
    await waitUntil(() => boardRequests.some(isPoll), 'no poll came', pollPeriodMs + 5000);
    const pollAt = boardRequests.find(isPoll)?.at ?? heldSince;
    // Anything the same poll asks for follows within a second.
    await waitUntil(() => performance.now() > pollAt + 1000, 'never', 5000);
    const forPoll = boardRequests.filter((request) => request.at >= heldSince);
    await waitUntil(() => forPoll.every((request) => request.status !== undefined), 'the poll was never answered', 15_000);
    console.log(`  the poll with ${held} missions held: ${forPoll.length} GET "${boardPath}?" request(s)`);
    for (const request of forPoll) {
      console.log(`    limit ${request.limit}, offset ${request.offset}: status ${request.status}, ${request.items ?? 0} missions`);
    }
    console.log(
      `  goal: one poll is one request asking for every mission held — ${forPoll.length === 1 && forPoll[0]?.limit === held ? 'met' : 'NOT met'}` +
        (forPoll.some((request) => request.status !== 200) ? ', but the service did not answer it with the missions' : ''),
    );

    // The same list, every mission held, scrolled on a CPU four times slower.
    const devtools = await context.newCDPSession(page);
    await page.evaluate('window.__frameTimes = []; window.__longTasks = []');
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.evaluate('window.__recordFrames = true');
    const slowedScroll = (await page.evaluate(scrollToAndFro(scrollStepPx, slowedScrollMs))) as { travelledPx: number };
    await page.evaluate('window.__recordFrames = false');
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const slowedFrames = (await page.evaluate('window.__frameTimes')) as number[];
    const slowedTasks = (await page.evaluate('window.__longTasks')) as number[];
    console.log(
      `  the whole list scrolled up and down for ${slowedScrollMs / 1000} s with the CPU slowed ${cpuSlowdown}×: ` +
        `${slowedFrames.length} frames, ${(slowedScroll.travelledPx / 1000).toFixed(0)} k px travelled`,
    );
    const slowed = printFrames(slowedFrames, slowedTasks);
    console.log(
      `  goal: at most ${slowedDroppedGoal * 100} % of frames dropped and a p95 of at most ${slowedP95GoalMs} ms — ` +
        `${slowed.dropped <= slowedDroppedGoal && slowed.p95 <= slowedP95GoalMs ? 'met' : 'NOT met'}`,
    );
    await context.close();
  } finally {
    await app.close();
  }
}

runBench(main);
