/*
 * Checks that a restartable test service really keeps its state across a stop and a start: the
 * port, an access token and an upload's row. It also checks that stopping is noticed from outside,
 * by an open socket and by a plain request.
 */
import { connected, startRestartableTestService, type RestartableTestService } from './test-service';

let service: RestartableTestService | undefined;
afterEach(() => service?.close());

describe('startRestartableTestService', () => {
  it('starts again on the same port with the accounts, tokens and files it held', async () => {
    service = await startRestartableTestService();
    const user = await service.register({ role: 'client' });
    const upload = await service.upload('/uploads/id-card', undefined, { token: user.accessToken });
    const socket = service.connectSocket(user.accessToken);
    await connected(socket);
    // Listens before the stop, as a disconnect that came earlier would be missed and the wait
    // would never end.
    const dropped = new Promise<void>((resolve) => socket.once('disconnect', () => resolve()));

    await service.stop();
    await dropped;
    await expect(fetch(`${service.url}/districts`)).rejects.toThrow();
    await service.start();

    const me = await service.request('GET', '/clients/me', { token: user.accessToken });
    expect(me.status).toBe(200);
    expect(service.context.db.prepare('SELECT count(*) AS n FROM uploads WHERE storage_key = ?').get(upload.body.storageKey)).toEqual({ n: 1 });
  });
});
