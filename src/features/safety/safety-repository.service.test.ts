/*
 * Runs the safety repository, and the actions built on it, against a test service started for each
 * test. Two accounts are registered, and the client is signed in as the first through the tokens
 * in its key-value store. Results are checked from two sides: blocks through the repository's own
 * list call, reports by reading the service's database. Most of the reports need a request between
 * the two users first, since the service refuses one about a request they did not share.
 */
import { ReportContextType, ReportReason } from '@common/safety-wire';

import { safetyTexts } from '../../../service/src/safety/safety-texts';
import { requestBetween, startTestService, type TestService, type TestUser } from '../../../service/test-support/test-service';
import { ApiException } from '../../core/network/api-exception';
import { InMemoryKeyValueStore } from '../../core/platform/fake/in-memory-key-value-store';
import { testApiClient } from '../../test-support/test-api-client';
import { SafetyActions } from './safety-actions';
import { SafetyRepository } from './safety-repository';

// The repository against the stand-in service: real accounts, real blocks and reports.
let service: TestService;
let me: TestUser;
let other: TestUser;
let repository: SafetyRepository;

beforeEach(async () => {
  service = await startTestService();
  me = await service.register({ fullName: 'Awa Koné' });
  other = await service.register({ role: 'craftsman', fullName: 'Koffi Yao' });
  // The tokens are stored before the client is built on this store, so the calls below are made as
  // `me`.
  const secureStore = new InMemoryKeyValueStore({ auth_access_token: me.accessToken, auth_refresh_token: me.refreshToken });
  repository = new SafetyRepository(testApiClient(service.url, secureStore));
});
afterEach(() => service.close());

/**
 * Reads the table directly, as the repository has no call that lists reports; the rows therefore
 * carry the database's snake_case column names.
 */
const reports = () => service.context.db.prepare('SELECT * FROM reports').all() as Record<string, unknown>[];

describe('SafetyRepository against the service', () => {
  it('blocks, lists and unblocks a user', async () => {
    await repository.blockUser(other.id);
    expect(await repository.getBlockedUsers()).toEqual([{ userId: other.id, fullName: 'Koffi Yao', phone: other.phone }]);

    await repository.unblockUser(other.id);
    expect(await repository.getBlockedUsers()).toEqual([]);
  });

  it('sends a report with its reason, details and context, and blocks nobody', async () => {
    const requestId = requestBetween(service, me.id, other.id);
    await repository.reportUser(other.id, requestId, ReportContextType.serviceRequest, 'Never came.', ReportReason.noShow);

    expect(reports()).toEqual([
      expect.objectContaining({
        reporter_id: me.id,
        reported_id: other.id,
        reason: 'no_show',
        details: 'Never came.',
        context_type: 'service_request',
        context_id: requestId,
      }),
    ]);
    // Reporting and blocking are separate calls, so a report alone must leave the block list
    // empty.
    expect(await repository.getBlockedUsers()).toEqual([]);
  });

  // The cases come from the shared reasons themselves, so a newly added reason is tried against
  // the service without a change here.
  it.each(Object.values(ReportReason))('the service accepts the reason "%s"', async (reason) => {
    const requestId = requestBetween(service, me.id, other.id);
    await repository.reportUser(other.id, requestId, ReportContextType.serviceRequest, null, reason);
    expect(reports()).toEqual([expect.objectContaining({ reason, details: null, context_id: requestId, context_type: 'service_request' })]);
  });

  it('passes the service refusal on as an ApiException with its message', async () => {
    // The catch turns the rejection into a value; had the call succeeded, `error` would be
    // undefined and the next check would fail.
    const error: unknown = await repository.blockUser(me.id).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiException);
    // Compares with all values of this text, so the test does not depend on which of them the
    // service picks.
    expect(Object.values(safetyTexts.notYourself)).toContain((error as ApiException).message);
    expect((error as ApiException).statusCode).toBe(400);
  });

  // A function, because `repository` is assigned in beforeEach, after this line has run. The short
  // fixed messages show which way an action ended.
  const actions = () =>
    new SafetyActions(repository, () => ({ userBlockedMessage: 'blocked', reportSubmittedMessage: 'sent', genericErrorMessage: 'error' }));
  // Blocks by default; the blank details reach the service as null.
  const reportInput = (contextId: string, alsoBlock = true) => ({
    targetUserId: other.id,
    contextType: ReportContextType.serviceRequest,
    contextId,
    reason: ReportReason.harassment,
    details: '   ',
    alsoBlock,
  });

  it.each([
    ['ticked: a report and a block', true, 1],
    ['unticked: a report only', false, 0],
  ])('the report dialog with the box %s reach the service', async (_, alsoBlock, blockedCount) => {
    const requestId = requestBetween(service, me.id, other.id);
    const shown = await actions().report(reportInput(requestId, alsoBlock));

    expect(shown).toBe('sent');
    expect(reports()).toEqual([expect.objectContaining({ reason: 'harassment', details: null, context_id: requestId })]);
    expect(await repository.getBlockedUsers()).toHaveLength(blockedCount);
  });

  it('a report sent again, as after a lost answer, is shown as sent and still blocks, with one report on file', async () => {
    const requestId = requestBetween(service, me.id, other.id);
    expect(await actions().report(reportInput(requestId, false))).toBe('sent');

    // The block is sent after the report call succeeds, so a block on file shows that the service
    // accepted the repeat instead of refusing it.
    expect(await actions().report(reportInput(requestId))).toBe('sent');
    expect(reports()).toHaveLength(1);
    expect(await repository.getBlockedUsers()).toHaveLength(1);
  });

  it("shows the service's refusal of a report about a request the two did not share, and blocks nobody", async () => {
    const stranger = await service.register({ role: 'craftsman' });
    // The request is between `me` and the stranger, while the report names `other`, which is what
    // the service refuses.
    const shown = await actions().report(reportInput(requestBetween(service, me.id, stranger.id)));

    expect(Object.values(safetyTexts.notMet)).toContain(shown);
    expect(reports()).toEqual([]);
    // The box was ticked, yet the refused report throws before the block is reached.
    expect(await repository.getBlockedUsers()).toEqual([]);
  });
});
