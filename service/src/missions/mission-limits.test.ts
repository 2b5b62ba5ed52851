import { startTestService, type TestService } from '../../test-support/test-service';
import { missionBody, postMission } from './mission-fixtures';

let service: TestService;
afterEach(() => service.close());

const english = { 'Accept-Language': 'en' };
const dayMs = 24 * 60 * 60 * 1000;

const post = (token: string, overrides: Record<string, unknown> = {}) =>
  service.request('POST', '/missions', { token, body: missionBody(overrides), headers: english });
const ownMissions = async (token: string) =>
  ((await service.request('GET', '/missions/mine?limit=100&offset=0', { token })).body.items as { id: string; status: string }[]).map(
    (item) => item.status,
  );

describe('posting', () => {
  it('keeps a few of one account’s missions under review at once, and takes the next once one is reviewed', async () => {
    service = await startTestService({ settings: { moderationDelayMs: 60 * 60 * 1000, userPendingMissionLimit: 2 } });
    const poster = await service.register();
    const other = await service.register();
    const first = await postMission(service, poster.accessToken);
    await postMission(service, poster.accessToken);

    expect(await post(poster.accessToken, { title: 'Une de trop' })).toEqual({
      status: 429,
      body: { message: 'Several of your missions are still awaiting review. Please wait until they have been reviewed before posting another.' },
    });
    expect(await ownMissions(poster.accessToken)).toEqual(['pending_moderation', 'pending_moderation']);
    expect((await post(other.accessToken)).status).toBe(201);

    expect((await service.request('POST', `/dev/missions/${first}/approve`)).status).toBe(200);
    expect((await post(poster.accessToken)).status).toBe(201);
  });

  it('takes only as many missions as the limit allows from a burst sent at once', async () => {
    service = await startTestService({ settings: { moderationDelayMs: 60 * 60 * 1000, userPendingMissionLimit: 3 } });
    const poster = await service.register();

    const answers = await Promise.all(Array.from({ length: 12 }, (_, index) => post(poster.accessToken, { title: `Mission ${index}` })));

    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(3);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(9);
    expect(await ownMissions(poster.accessToken)).toHaveLength(3);
  });

  it('takes a number of missions a day from one account, reviewed or withdrawn ones included', async () => {
    service = await startTestService({ settings: { moderationDelayMs: 0, userDailyMissionLimit: 2 } });
    const poster = await service.register();
    const first = await postMission(service, poster.accessToken);
    const second = await postMission(service, poster.accessToken);
    expect((await service.request('PATCH', `/missions/${second}/withdraw`, { token: poster.accessToken, body: {} })).status).toBe(200);

    const refused = await post(poster.accessToken);
    expect(refused).toEqual({ status: 429, body: { message: 'You have posted as many missions as allowed for today. Please try again tomorrow.' } });
    expect(await ownMissions(poster.accessToken)).toEqual(['archived', 'approved_published']);

    // A day after the first one, one more fits.
    service.context.db.prepare('UPDATE missions SET created_at = ? WHERE id = ?').run(Date.now() - dayMs - 1000, first);
    expect((await post(poster.accessToken)).status).toBe(201);
    expect((await post(poster.accessToken)).status).toBe(429);
  });
});
