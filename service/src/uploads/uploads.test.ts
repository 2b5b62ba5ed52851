/*
 * Runs the real service over HTTP, with a temporary data folder for each test, to check two rules
 * on uploads: a signed-in user's budget per window, and the removal of uploads that no account or
 * mission took up. The folder is chosen here, not by the service, so that a test can compare the
 * database row with the file on disk. Each test starts its own service with the settings it needs.
 * Afterwards the service is closed before the folder is removed.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestService, type TestService } from '../../test-support/test-service';
import { eventually } from '../missions/mission-fixtures';

let service: TestService | undefined;
let dataDir: string;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tarvo-uploads-test-'));
});
afterEach(async () => {
  await service?.close();
  service = undefined;
  rmSync(dataDir, { recursive: true, force: true });
});

const english = { 'Accept-Language': 'en' };

describe('a signed-in user', () => {
  it('has a limited number of uploads per window, whatever the kind, and others keep theirs', async () => {
    // The identity card that `register` uploads is sent without a token, so it counts against the
    // address and leaves all three of the user's uploads for the loop.
    service = await startTestService({ dataDir, settings: { userUploadLimit: 3 } });
    const user = await service.register();
    const other = await service.register();

    // One limiter keyed by user id serves the three routes: three kinds use up 3 of 3, and the
    // next upload is refused on whichever route it comes.
    for (const path of ['/uploads/mission-photo', '/uploads/id-card', '/uploads/license']) {
      expect((await service.upload(path, undefined, { token: user.accessToken })).status).toBe(200);
    }
    const refused = await service.upload('/uploads/mission-photo', undefined, { token: user.accessToken });
    expect(refused.status).toBe(429);
    expect(refused.body.message).toEqual(expect.any(String));
    expect((await service.upload('/uploads/id-card', undefined, { token: user.accessToken })).status).toBe(429);

    expect((await service.upload('/uploads/mission-photo', undefined, { token: other.accessToken })).status).toBe(200);
  });

  it('may upload again once the window has passed', async () => {
    service = await startTestService({ dataDir, settings: { userUploadLimit: 1, userUploadWindowMs: 200 } });
    const user = await service.register();
    expect((await service.upload('/uploads/mission-photo', undefined, { token: user.accessToken })).status).toBe(200);
    expect((await service.upload('/uploads/mission-photo', undefined, { token: user.accessToken })).status).toBe(429);
    // 250 ms outlasts the 200 ms window, so the single upload is available again.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect((await service.upload('/uploads/mission-photo', undefined, { token: user.accessToken })).status).toBe(200);
  });
});

describe('an upload nothing takes up', () => {
  const fileOf = (key: string) => join(dataDir, 'uploads', key);

  it('is deleted with its file after its time, while attached ones stay', async () => {
    service = await startTestService({ dataDir, settings: { unattachedUploadTtlMs: 300 } });
    const user = await service.register();
    const attached = String(service.context.db.prepare('SELECT id_card_key AS key FROM users WHERE id = ?').pluck().get(user.id));
    const photo = String((await service.upload('/uploads/mission-photo', undefined, { token: user.accessToken })).body.storageKey);
    const idCard = String((await service.upload('/uploads/id-card')).body.storageKey);
    expect(existsSync(fileOf(photo))).toBe(true);

    // A constant keeps its narrowed type inside the callbacks, where `service` could be undefined
    // again.
    const running = service;
    // With a lifetime of 300 ms the sweep runs every 150 ms, so both rows should go about 450 ms
    // after upload at the latest; 3000 ms leaves room for a slow machine.
    await eventually(async () => running.context.uploads.find(photo) === undefined && running.context.uploads.find(idCard) === undefined, 3000);
    // Rows are deleted before files, so a file may outlive its row for a moment and needs a wait
    // of its own.
    await eventually(async () => !existsSync(fileOf(photo)) && !existsSync(fileOf(idCard)), 1000);

    expect(service.context.uploads.find(attached)).toBeDefined();
    expect(existsSync(fileOf(attached))).toBe(true);
    // A key whose row was swept can no longer be attached, so a registration that names it is
    // turned down.
    const register = await service.request('POST', '/users/register', {
      body: { phone: '+2250712121212', fullName: 'Awa Koné', role: 'client', districtId: 'ci-cocody', idCardStorageKey: idCard },
      headers: english,
    });
    expect(register).toEqual({ status: 400, body: { message: 'The document was not found or is already in use. Please send it again.' } });
  });

  it('is kept for a day by default', async () => {
    service = await startTestService({ dataDir });
    const key = String((await service.upload('/uploads/id-card')).body.storageKey);
    // As if the upload had been made a day and a minute ago, and a fresh one just now.
    service.context.db.prepare('UPDATE uploads SET created_at = ? WHERE storage_key = ?').run(Date.now() - 24 * 60 * 60 * 1000 - 60_000, key);
    const fresh = String((await service.upload('/uploads/id-card')).body.storageKey);

    // Called directly, because with a lifetime of a day the timer would first run after an hour.
    // The older row lies one minute past the cutoff.
    await service.context.uploads.removeUnattached(service.context.settings.unattachedUploadTtlMs);

    expect(service.context.uploads.find(key)).toBeUndefined();
    expect(existsSync(fileOf(key))).toBe(false);
    expect(service.context.uploads.find(fresh)).toBeDefined();
  });
});
