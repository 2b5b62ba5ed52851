/*
 * Checks the exact method, path and body that the repository hands to the API client, using a
 * recorder in place of the network. Each test makes its calls and then compares the recorded list,
 * so extra or reordered requests show up too where the whole list is compared.
 */
import { ReportContextType, ReportReason } from '@common/safety-wire';

import type { JsonObject } from '../../core/network/json';
import { SafetyRepository } from './safety-repository';

/** Records each call; answers every one with an empty object. */
class RecordingApi {
  readonly calls: { method: string; path: string; body?: JsonObject }[] = [];
  async get(path: string): Promise<JsonObject> {
    this.calls.push({ method: 'GET', path });
    return { items: [] };
  }
  async post(path: string, body: JsonObject): Promise<JsonObject> {
    this.calls.push({ method: 'POST', path, body });
    return {};
  }
  async delete(path: string): Promise<JsonObject> {
    this.calls.push({ method: 'DELETE', path });
    return {};
  }
}

describe('SafetyRepository', () => {
  it('sends the report keys in order: reason, message, contextType, contextId', async () => {
    const api = new RecordingApi();
    await new SafetyRepository(api).reportUser('u1', 'm7', ReportContextType.mission, 'Rude', ReportReason.inappropriateContent);

    expect(api.calls).toEqual([
      {
        method: 'POST',
        path: '/users/u1/report',
        body: { reason: 'inappropriate_content', message: 'Rude', contextType: 'mission', contextId: 'm7' },
      },
    ]);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(api.calls[0]?.body ?? {})).toEqual(['reason', 'message', 'contextType', 'contextId']);
  });

  it.each([
    ['no message', null],
    ['an empty message', ''],
  ])('leaves out "message" for %s and "contextId" when none is given', async (_, message) => {
    const api = new RecordingApi();
    await new SafetyRepository(api).reportUser('u1', null, ReportContextType.serviceRequest, message, ReportReason.other);

    // toEqual treats a key holding undefined like a missing one, and the repository sets `message`
    // and `contextId` to undefined here; JSON.stringify drops such keys as well.
    expect(api.calls[0]?.body).toEqual({ reason: 'other', contextType: 'service_request' });
  });

  it('puts the user id into the paths as one escaped segment', async () => {
    const api = new RecordingApi();
    const repository = new SafetyRepository(api);
    await repository.blockUser('a b');
    await repository.unblockUser('a b');

    // The blank becomes %20 in both paths; blocking posts an empty body, while unblocking uses the
    // same path with DELETE and no body.
    expect(api.calls).toEqual([
      { method: 'POST', path: '/users/a%20b/block', body: {} },
      { method: 'DELETE', path: '/users/a%20b/block' },
    ]);
  });
});
