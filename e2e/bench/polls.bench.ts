// `npm run bench`: what the missions board's 30-second poll costs on the wire, in Chromium against
// the web build through a counting proxy, with 100 and 1 000 missions held, with nothing changed
// and after one mission changed. The polls are brought forward with the page's clock, not waited
// for. Printed, not asserted; the goals are at most 1 KB (100 held) and 2 KB (1 000 held) for an
// unchanged board.
import type { Page } from 'playwright-core';

import { ApiPaths } from '@common/service-contract';

import type { TestService } from '../../service/test-support/test-service';
import { documentPhoto, signUpClient } from '../support/sign-up';
import { tapWhenSeen } from '../support/taps';
import { startWebApp } from '../support/web-app';
import { prepareWebExport, runBench, waitUntil } from './bench-support';
import { kilobytes, quiet, startCountingProxy, type CountingProxy } from './counting-proxy';
import { cocody, seedMissions } from './seed-missions';

const missionCount = 1000;
const pollPeriodMs = 30_000;
const boardPath = new URL(ApiPaths.missionsBoard(''), 'http://host').pathname;
const goalBytes: Readonly<Record<number, number>> = { 100: 1024, 1000: 2048 };

interface BoardAnswer {
  readonly limit: number;
  readonly offset: number;
  readonly status: number;
  /** Set once its body was read. */
  items?: number;
}

/** Every answer to a GET of the board, with its limit, offset, status and number of missions. */
function watchBoard(page: Page): BoardAnswer[] {
  const answers: BoardAnswer[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (response.request().method() !== 'GET' || url.pathname !== boardPath) return;
    const answer: BoardAnswer = {
      limit: Number(url.searchParams.get('limit')),
      offset: Number(url.searchParams.get('offset')),
      status: response.status(),
    };
    answers.push(answer);
    if (answer.status !== 200) {
      answer.items = 0;
      return;
    }
    response.json().then(
      (body: { items?: unknown[] }) => (answer.items = Array.isArray(body.items) ? body.items.length : 0),
      // The page may have read the body first; the page's own count is what matters then.
      () => (answer.items = answer.limit),
    );
  });
  return answers;
}

const boardScrollable = `(() => {
  const list = document.querySelector('[data-testid="missions-board-list"]');
  return [list, ...list.querySelectorAll('*')].find((node) => {
    const overflow = getComputedStyle(node).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight;
  });
})()`;

/** Scrolls the board's list to its end, a page at a time, until the board holds `count` missions. */
async function scrollUntilHeld(page: Page, answers: readonly BoardAnswer[], count: number): Promise<void> {
  const held = () => answers.reduce((most, answer) => Math.max(most, answer.offset + (answer.items ?? 0)), 0);
  const answered = () => answers.every((answer) => answer.items !== undefined);
  const end = Date.now() + 240_000;
  while (held() < count) {
    if (Date.now() > end) throw new Error(`the board never held ${count} missions`);
    const seen = answers.length;
    await page.evaluate(`(() => { const list = ${boardScrollable}; list.scrollTop = list.scrollHeight; })()`);
    await page.waitForTimeout(50);
    // The next page, once asked for, is waited for: the board then holds whole pages only.
    if (answers.length > seen) await waitUntil(answered, 'a page was never read', 15_000);
  }
}

interface Poll {
  readonly answer: BoardAnswer;
  readonly wireBytes: number;
}

/** Brings the next poll forward; its answer and the bytes the board's requests cost on the wire. */
async function nextPoll(page: Page, answers: BoardAnswer[], proxy: CountingProxy): Promise<Poll> {
  await quiet(proxy);
  proxy.reset();
  const before = answers.length;
  await page.clock.fastForward(pollPeriodMs);
  await waitUntil(() => answers.length > before, 'no poll came', 10_000);
  await quiet(proxy);
  const traffic = proxy.byRequest().get(`GET ${boardPath}`);
  return { answer: answers[before] as BoardAnswer, wireBytes: (traffic?.sent ?? 0) + (traffic?.received ?? 0) };
}

/** Retitles the first mission the board shows. */
async function changeFirstMission(page: Page, service: TestService, title: string): Promise<void> {
  const testID = await page.locator('[data-testid^="mission-tile-msn_bench_"]').first().getAttribute('data-testid');
  const id = (testID ?? '').slice('mission-tile-'.length);
  service.context.db.prepare('UPDATE missions SET title = ?, updated_at = ? WHERE id = ?').run(title, Date.now(), id);
}

async function main() {
  prepareWebExport();
  const app = await startWebApp();
  const proxy = await startCountingProxy({ host: '127.0.0.1', port: app.service.port });
  try {
    seedMissions(app.service, missionCount);
    const context = await app.newContext({ position: cocody });
    const page = await context.newPage();
    await page.clock.install();
    const answers = watchBoard(page);
    await signUpClient({ ...app, url: proxy.url }, page, '0712345680', await documentPhoto());
    await tapWhenSeen(page, 'client-shell-screen-tab-missions');
    await page.getByTestId('missions-board-list').waitFor();
    // The first page with the browser's position is the list the poll refreshes.
    await waitUntil(() => answers.length >= 2 && answers.every((answer) => answer.items !== undefined), 'no position', 30_000);

    console.log('missions board poll, bytes on the wire (requests and answers, heads and bodies) in Chromium');
    for (const held of [100, 1000]) {
      await scrollUntilHeld(page, answers, held);
      // The first poll after a next page asks for a list of a new length: nothing is held for it yet.
      const first = await nextPoll(page, answers, proxy);
      const unchanged = await nextPoll(page, answers, proxy);
      await changeFirstMission(page, app.service, `Mission changée ${held}`);
      const changed = await nextPoll(page, answers, proxy);
      await page.getByText(`Mission changée ${held}`).first().waitFor({ state: 'attached' });
      const unchangedAgain = await nextPoll(page, answers, proxy);
      for (const [label, poll] of [
        ['first after the scroll', first],
        ['nothing changed', unchanged],
        ['one mission changed', changed],
        ['nothing changed since', unchangedAgain],
      ] as const) {
        const { limit, status, items } = poll.answer;
        console.log(
          `  ${String(limit).padStart(4)} held, ${label.padEnd(22)} status ${status}, ${kilobytes(poll.wireBytes)}` +
            (status === 200 ? ` (${items} missions)` : ''),
        );
      }
      const goal = goalBytes[held] ?? 0;
      console.log(`  goal: an unchanged board of ${held} costs at most ${kilobytes(goal)} — ${unchanged.wireBytes <= goal ? 'met' : 'NOT met'}`);
    }
    await context.close();
  } finally {
    await proxy.close();
    await app.close();
  }
}

runBench(main);
