/*
 * Checks which text each safety action answers with and which repository calls it makes, and in
 * what order. A fake repository logs the calls and can be told to fail at the block or at the
 * report. The report tests share one input with the block box ticked and vary it where needed, so
 * the log shows whether the block followed the report.
 */
import { ReportContextType, ReportReason } from '@common/safety-wire';

import { ApiException } from '../../core/network/api-exception';
import { SafetyActions, type ReportInput } from './safety-actions';

const messages = {
  userBlockedMessage: 'User blocked.',
  reportSubmittedMessage: 'Report submitted. Thank you.',
  genericErrorMessage: 'An error occurred.',
};

/** Records the calls in order; a queued failure is thrown by the named call. */
class FakeRepository {
  readonly calls: unknown[][] = [];
  /**
   * Unlike a queue, a failure set here stays and is thrown on every later call of that method.
   */
  failures: { block?: Error; report?: Error } = {};
  async blockUser(userId: string): Promise<void> {
    // Logged before the throw, so a refused call still counts.
    this.calls.push(['block', userId]);
    if (this.failures.block) throw this.failures.block;
  }
  async reportUser(...args: unknown[]): Promise<void> {
    this.calls.push(['report', ...args]);
    if (this.failures.report) throw this.failures.report;
  }
}

function setUp() {
  const repository = new FakeRepository();
  return {
    repository,
    actions: new SafetyActions(repository, () => messages),
  };
}

/**
 * The blanks around the details are there to show the trimming.
 */
const fromActiveJob: ReportInput = {
  targetUserId: 'c1',
  contextType: ReportContextType.serviceRequest,
  contextId: 'req-9',
  reason: ReportReason.harassment,
  details: '  He shouted.  ',
  alsoBlock: true,
};

describe('SafetyActions.report', () => {
  it('reports with trimmed details, then blocks because the box is ticked', async () => {
    const { repository, actions } = setUp();
    expect(await actions.report(fromActiveJob)).toBe('Report submitted. Thank you.');
    expect(repository.calls).toEqual([
      ['report', 'c1', 'req-9', 'service_request', 'He shouted.', 'harassment'],
      ['block', 'c1'],
    ]);
  });

  it('sends no block when the box is unticked, and blank details as none', async () => {
    const { repository, actions } = setUp();
    // Three blanks trim to an empty string, which the action passes on as null.
    await actions.report({ ...fromActiveJob, details: '   ', alsoBlock: false });
    expect(repository.calls).toEqual([['report', 'c1', 'req-9', 'service_request', null, 'harassment']]);
  });

  // The last column is the number of calls made: 1 when the report fails and the block is skipped,
  // 2 when the report went through and the block then failed.
  it.each([
    ['a refused report: its message, and no block', { report: new ApiException('Choose a reason.') }, 'Choose a reason.', 1],
    ['a refused block after a sent report: the block message', { block: new ApiException('No connection.') }, 'No connection.', 2],
    ['any other failure: the generic message', { report: new Error('boom') }, 'An error occurred.', 1],
  ])('%s', async (_, failures, shown, callCount) => {
    const { repository, actions } = setUp();
    repository.failures = failures;
    expect(await actions.report(fromActiveJob)).toBe(shown);
    expect(repository.calls).toHaveLength(callCount);
  });
});

describe('SafetyActions.block', () => {
  it.each([
    ['success', undefined, 'User blocked.'],
    ['a refusal', new ApiException('This user does not exist.', 404), 'This user does not exist.'],
    ['any other failure', new TypeError('x'), 'An error occurred.'],
  ])('answers %s with its bar text', async (_, failure, shown) => {
    const { repository, actions } = setUp();
    // An undefined failure is falsy, so in the success row the fake does not throw.
    repository.failures = { block: failure };
    expect(await actions.block('c1')).toBe(shown);
    expect(repository.calls).toEqual([['block', 'c1']]);
  });
});
