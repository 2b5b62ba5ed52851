/*
 * Checks the exact calls the repository makes, without a service: method, path, body and the order
 * of body keys. A fake API client records each call and answers with one fixed object, which is
 * also how the tests feed in malformed answers. A test builds the pair with fakeApi, calls one
 * repository method, then compares the recorded calls.
 */
import { ServiceCategory } from '@common/service-category';

import { ApiException } from '../../../core/network/api-exception';
import type { JsonObject } from '../../../core/network/json';
import { sentBody } from '../../../test-support/record-fixtures';
import { ServiceRequestRepository } from './service-request-repository';

interface Call {
  readonly method: 'GET' | 'POST' | 'PATCH';
  readonly path: string;
  /**
   * Absent for a GET, so that comparing whole calls also shows that no body was sent.
   */
  readonly body?: JsonObject;
}

// Records what is sent and answers every call with the same object.
function fakeApi(answer: JsonObject = {}) {
  const calls: Call[] = [];
  const api = {
    get: (path: string) => {
      calls.push({ method: 'GET', path });
      return Promise.resolve(answer);
    },
    post: (path: string, body: JsonObject) => {
      // The repository sets left-out texts to undefined; the key lists below rely on sentBody not
      // reporting those keys as sent.
      calls.push({ method: 'POST', path, body: sentBody(body) });
      return Promise.resolve(answer);
    },
    patch: (path: string, body: JsonObject) => {
      calls.push({ method: 'PATCH', path, body: sentBody(body) });
      return Promise.resolve(answer);
    },
  };
  // The same array that the fake keeps filling is handed out, so a test may read it after its
  // calls.
  return { repository: new ServiceRequestRepository(api), calls };
}

describe('ServiceRequestRepository', () => {
  it.each([
    ['both texts', 'Rue 12', 'Sofa', ['serviceCategory', 'latitude', 'longitude', 'destinationAddress', 'loadDetails']],
    ['empty texts', '', '', ['serviceCategory', 'latitude', 'longitude']],
    ['absent texts', null, undefined, ['serviceCategory', 'latitude', 'longitude']],
    ['load details only', null, 'Sofa', ['serviceCategory', 'latitude', 'longitude', 'loadDetails']],
  ])('creates with %s: body keys in order', async (_, destination, load, keys) => {
    const { repository, calls } = fakeApi({ requestId: 'req-1' });

    expect(await repository.createRequest(ServiceCategory.acRepair, destination, load, 5.3, -3.9)).toBe('req-1');

    expect(calls).toHaveLength(1);
    expect(calls[0]?.method).toBe('POST');
    expect(calls[0]?.path).toBe('/matching/requests');
    // Comparing arrays checks the order as well as the presence of keys, which comparing the body
    // as an object would not.
    expect(Object.keys(calls[0]?.body ?? {})).toEqual(keys);
    expect(calls[0]?.body).toEqual(expect.objectContaining({ serviceCategory: 'ac_repair', latitude: 5.3, longitude: -3.9 }));
  });

  it.each([
    ['no id', {}],
    ['a numeric id', { requestId: 42 }],
    ['a null id', { requestId: null }],
  ])('fails the creation with a plain Error on an answer with %s', async (_, answer) => {
    const { repository } = fakeApi(answer);
    const error: unknown = await repository.createRequest(ServiceCategory.plumber, null, null, 0, 0).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    // A malformed answer must stay distinguishable from a call that the service refused, which
    // surfaces as an ApiException.
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // Unescaped, the id "a/b" would add a path segment and address a different resource:
  // /matching/requests/a/b/cancel.
  it.each([
    ['cancel', (r: ServiceRequestRepository) => r.cancelRequest('a/b'), '/matching/requests/a%2Fb/cancel'],
    ['confirm', (r: ServiceRequestRepository) => r.confirmCompletion('a b'), '/matching/requests/a%20b/confirm-complete'],
  ])('%s sends an empty PATCH with the id as one escaped segment', async (_, call, path) => {
    const { repository, calls } = fakeApi();
    await call(repository);
    expect(calls).toEqual([{ method: 'PATCH', path, body: {} }]);
  });

  it.each([
    ['a comment', 'Great', { stars: 4, comment: 'Great' }],
    ['an empty comment', '', { stars: 4 }],
    ['no comment', null, { stars: 4 }],
  ])('rates with %s', async (_, comment, body) => {
    const { repository, calls } = fakeApi();
    await repository.submitRating('req-9', comment, 4);
    expect(calls).toEqual([{ method: 'POST', path: '/matching/requests/req-9/rating', body }]);
    // Comparing objects ignores key order, so the place of the stars is checked apart.
    expect(Object.keys(calls[0]?.body ?? {})[0]).toBe('stars');
  });

  it('reads the active request from its path', async () => {
    const { repository, calls } = fakeApi({ requestId: 'req-3', status: 'in_progress' });
    // The wire's "in_progress" is expected back as the model's "inProgress", so the answer goes
    // through the parser and is not passed on raw.
    expect(await repository.getActiveRequest()).toEqual(expect.objectContaining({ requestId: 'req-3', status: 'inProgress' }));
    expect(calls).toEqual([{ method: 'GET', path: '/clients/me/active-request' }]);
  });
});
