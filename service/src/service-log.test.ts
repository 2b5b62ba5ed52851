/*
 * Checks what the log holds after two calls to the same path, one made as the simulated people
 * make theirs and one over the network.
 */
import { ApiPaths } from '@common/service-contract';

import { callService } from './bots/client-session';
import { readableLogStream } from './readable-log';
import { startService } from './service';

describe('the service log', () => {
  it('says nothing of its own listening, nor of the requests the simulated people had answered', async () => {
    const lines: string[] = [];
    const service = await startService({ port: 0, dbPath: ':memory:', logger: true, logStream: readableLogStream((line) => lines.push(line)) });
    try {
      expect(await callService(service.context, 'GET', ApiPaths.districts)).toMatchObject({ status: 200 });
      expect((await fetch(`${service.url}${ApiPaths.districts}`)).status).toBe(200);

      // Comparing the whole array also shows that the listening line and the simulated call left
      // nothing.
      expect(lines).toEqual([expect.stringMatching(/^\d\d:\d\d:\d\d GET \/districts 200 \d+ ms$/)]);
    } finally {
      await service.close();
    }
  });
});
