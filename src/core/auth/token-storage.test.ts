/*
 * Runs TokenStorage and currentAuthToken over an in-memory store that logs its writes, so order
 * can be checked as well as values. The cases cover saving and clearing, the listeners told of a
 * clear, what counts as a session, and reading the token without a shared TokenStorage.
 */
import { InMemoryKeyValueStore } from '../platform/fake/in-memory-key-value-store';
import { currentAuthToken } from './current-auth-token';
import { TokenStorage } from './token-storage';

describe('TokenStorage', () => {
  it('writes the access token before the refresh token, and deletes them in the same order', async () => {
    const store = new InMemoryKeyValueStore();
    const tokens = new TokenStorage(store);

    await tokens.saveTokens('a1', 'r1');
    expect([await tokens.loadAccessToken(), await tokens.loadRefreshToken()]).toEqual(['a1', 'r1']);
    await tokens.clear();
    // The order matters if a step fails: hasSession looks only at the refresh token, so a first
    // save cut short leaves no session, while a clear cut short still shows one.
    expect(store.writes).toEqual(['set auth_access_token', 'set auth_refresh_token', 'remove auth_access_token', 'remove auth_refresh_token']);
    expect([await tokens.loadAccessToken(), await tokens.loadRefreshToken()]).toEqual([null, null]);
  });

  it('tells those holding something of the session of every clear, even one the store fails, until they let go', async () => {
    const store = new InMemoryKeyValueStore({ auth_access_token: 'a1' });
    const tokens = new TokenStorage(store);
    const heard = jest.fn();
    const stopHearing = tokens.onCleared(heard);

    await tokens.clear();
    // Replaces the method on this one store, so the first removal rejects; listeners are still
    // told, and the caller still gets the error.
    store.removeItem = () => Promise.reject(new Error('store unavailable'));
    await expect(tokens.clear()).rejects.toThrow('store unavailable');
    expect(heard).toHaveBeenCalledTimes(2);

    stopHearing();
    // The store still fails here, so the rejection is swallowed to reach the count below.
    await tokens.clear().catch(() => {});
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['nothing stored', {}, false],
    ['only an access token', { auth_access_token: 'a1' }, false],
    ['an empty refresh token', { auth_refresh_token: '' }, true],
    ['a refresh token', { auth_refresh_token: 'r1' }, true],
  ])('hasSession with %s is %s', async (_, entries, expected) => {
    expect(await new TokenStorage(new InMemoryKeyValueStore(entries)).hasSession()).toBe(expected);
  });
});

describe('currentAuthToken', () => {
  it('reads the access token straight from the store', async () => {
    const store = new InMemoryKeyValueStore();
    expect(await currentAuthToken(store)).toBeNull();
    // Saved through a separate TokenStorage; the next read sees it because neither side caches
    // tokens.
    await new TokenStorage(store).saveTokens('a1', 'r1');
    expect(await currentAuthToken(store)).toBe('a1');
  });
});
