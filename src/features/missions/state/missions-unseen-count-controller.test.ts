/*
 * Checks the controller's timing rules with a scripted repository in place of the network. Answers
 * are queued in the order the calls will take them, and the controller's own first read takes the
 * first count. Deferred promises hold an answer back, so a test decides whether a count or a mark
 * lands first. The call counters show that a request has started even while its answer is pending.
 */
import { ApiException } from '../../../core/network/api-exception';
import { deferred } from '../../../test-support/deferred';
import { MissionsUnseenCountController, type MissionsUnseenCountCalls } from './missions-unseen-count-controller';

/** Each call takes the next scripted answer: a count, an Error to throw, or a promise the test settles. */
class FakeUnseenCountRepository implements MissionsUnseenCountCalls {
  readonly counts: unknown[] = [];
  readonly markSeenAnswers: unknown[] = [];
  countCalls = 0;
  markSeenCalls = 0;

  async getUnseenCount(): Promise<number> {
    this.countCalls += 1;
    // `await` unwraps a promise the test settles, and a plain value passes straight through. With
    // nothing queued the read answers 0.
    const answer: unknown = await (this.counts.shift() ?? 0);
    if (answer instanceof Error) throw answer;
    return answer as number;
  }

  async markSeen(): Promise<void> {
    this.markSeenCalls += 1;
    // An empty queue gives undefined, which counts as success, so only failures and delays need
    // scripting.
    const answer: unknown = await this.markSeenAnswers.shift();
    if (answer instanceof Error) throw answer;
  }
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so an answer already
 * available has reached the state by then. A deferred still open stays open.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The first count goes to the read the controller starts by itself, the others to later refreshes:
 * with (1, 7), the first refresh gets 7.
 */
function created(...counts: unknown[]) {
  const repository = new FakeUnseenCountRepository();
  repository.counts.push(...counts);
  const controller = new MissionsUnseenCountController({ repository });
  return { repository, controller };
}

describe('MissionsUnseenCountController', () => {
  it('starts at 0 and reads the count once by itself', async () => {
    const { repository, controller } = created(4);
    expect(controller.state).toBe(0);

    await settle();

    expect(repository.countCalls).toBe(1);
    expect(controller.state).toBe(4);
  });

  it('stores the count of each refresh and tells its observers', async () => {
    const { controller } = created(1, 7);
    await settle();
    // Subscribed after the first read has landed, so the 1 is not among the values seen.
    const seen: number[] = [];
    controller.subscribe(() => seen.push(controller.state));

    await controller.refresh();

    expect(controller.state).toBe(7);
    expect(seen).toEqual([7]);
  });

  it.each([
    ['the service refuses', new ApiException('Serveur indisponible', 503)],
    ['the link is down', new ApiException('Pas de connexion')],
    ['the answer is malformed', new Error('count: not an integer')],
  ])('keeps the old value silently when %s', async (_case, failure) => {
    const { controller } = created(5, failure);
    await settle();

    await expect(controller.refresh()).resolves.toBeUndefined();

    expect(controller.state).toBe(5);
  });

  it('marks the missions seen: 0 at once, before the service answers', async () => {
    const { repository, controller } = created(6);
    await settle();
    const answer = deferred<void>();
    repository.markSeenAnswers.push(answer.promise);

    const marking = controller.markSeen();

    // Nothing is awaited since the call: `markSeen` runs synchronously up to its repository
    // request, so both the zero and the request are already there.
    expect(controller.state).toBe(0);
    expect(repository.markSeenCalls).toBe(1);
    answer.resolve();
    await marking;
    expect(controller.state).toBe(0);
  });

  it('stays at 0 when marking seen fails, and the next refresh shows what the service counts', async () => {
    const { repository, controller } = created(6, 2);
    await settle();
    repository.markSeenAnswers.push(new ApiException('Serveur indisponible', 500));

    await expect(controller.markSeen()).resolves.toBeUndefined();
    expect(controller.state).toBe(0);

    // The failed mark is no longer under way, because `finally` lowers the counter on failure too;
    // otherwise this 2 would be dropped.
    await controller.refresh();
    expect(controller.state).toBe(2);
  });

  it.each([
    ['the first count lands after markSeen', 'count'],
    ['markSeen comes after the first count', 'markSeen'],
  ])('shows 0 after markSeen when %s: a count asked for before the mark is not taken', async (_case, last) => {
    const firstCount = deferred<number>();
    const { repository, controller } = created(firstCount.promise);
    repository.markSeenAnswers.push(undefined);

    // The shell's first refresh, then the missions tab shown, one right after the other.
    await Promise.resolve();
    // One turn is enough to start the read queued by the constructor, so in both cases the count
    // is asked for before the mark.
    expect(repository.countCalls).toBe(1);
    if (last === 'markSeen') {
      // The 3 is stored first, then overwritten by the mark's zero.
      firstCount.resolve(3);
      await settle();
      await controller.markSeen();
    } else {
      // The read began with no marks made; this raises the number to 1, so the 3 that lands
      // afterwards no longer matches and is dropped.
      await controller.markSeen();
      firstCount.resolve(3);
      await settle();
    }

    expect(controller.state).toBe(0);
  });

  it('drops a count asked for while the mark is on its way, and counts what comes after the mark', async () => {
    const { repository, controller } = created(5);
    await settle();
    const mark = deferred<void>();
    repository.markSeenAnswers.push(mark.promise);
    const marking = controller.markSeen();

    // The shell's tick lands while the mark travels: the service may have counted before marking.
    repository.counts.push(5);
    // This read both starts and ends during the mark, so the number of marks made is 1 at each end
    // and shows no change. It is the check for a mark under way that drops the 5.
    await controller.refresh();
    expect(controller.state).toBe(0);
    mark.resolve();
    await marking;
    expect(controller.state).toBe(0);

    // With the mark finished, a new read overlaps nothing and its count is stored.
    repository.counts.push(1);
    await controller.refresh();
    expect(controller.state).toBe(1);
  });

  it('changes nothing once disposed', async () => {
    const pending = deferred<number>();
    const { controller } = created(pending.promise);
    // Lets the first read start, so that the 8 arrives at a controller disposed in the meantime.
    await Promise.resolve();

    controller.dispose();
    pending.resolve(8);
    await settle();

    expect(controller.state).toBe(0);
  });
});
