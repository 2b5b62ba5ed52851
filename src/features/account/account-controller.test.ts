/*
 * Checks how `deleteAccount` decides between success and failure, with the network replaced by a
 * fake that serves both the deletion and the look-up. Each table row fixes the two answers, and
 * the test then compares the outcome, the keys left in the stores and whether the look-up was
 * made. The repository, look-up service and storages are the real classes over in-memory stores,
 * so the path from an error to a cleared session is exercised whole.
 */
import { SessionStorage } from '../../core/auth/session-storage';
import { TokenStorage } from '../../core/auth/token-storage';
import { UserLookupService } from '../../core/auth/user-lookup-service';
import { lookupAppLocalizations } from '../../core/localization/lookup-app-localizations';
import { ApiException } from '../../core/network/api-exception';
import type { JsonObject } from '../../core/network/json';
import { InMemoryKeyValueStore } from '../../core/platform/fake/in-memory-key-value-store';
import { AccountController } from './account-controller';
import { AccountRepository } from './account-repository';

/**
 * Carries no status code, which is how `isGoneAfter` recognises a request that may have landed
 * without its answer arriving.
 */
const lost = () => new ApiException('Unable to reach the server. Check your connection.');
const status = (code: number, message = `status ${code}`) => new ApiException(message, code);

/** The service as the deletion and the look-up reach it: each answer is nothing (done) or an error. */
class FakeAccountApi {
  readonly lookups: (string | undefined)[] = [];

  constructor(
    private readonly deletion: Error | null,
    private readonly lookup: Error | null,
  ) {}

  async delete(): Promise<JsonObject> {
    if (this.deletion !== null) throw this.deletion;
    return {};
  }

  async get(_path: string, options: { readonly accessToken?: string } = {}): Promise<JsonObject> {
    // Recorded before the throw, so a look-up that fails still counts as asked.
    this.lookups.push(options.accessToken);
    if (this.lookup !== null) throw this.lookup;
    return { id: 'usr_1', role: 'client' };
  }
}

function signedIn(api: FakeAccountApi) {
  const secureStore = new InMemoryKeyValueStore({ auth_access_token: 'a1', auth_refresh_token: 'r1', session_phone: '+2250700000001' });
  // `app_locale` belongs to the phone and not to the session, so it is the one key expected to
  // outlive a deletion.
  const preferences = new InMemoryKeyValueStore({ session_role: 'client', app_locale: 'en' });
  const controller = new AccountController({
    repository: new AccountRepository(api),
    lookup: new UserLookupService(api),
    sessionStorage: new SessionStorage(preferences, secureStore),
    tokenStorage: new TokenStorage(secureStore),
    messages: () => lookupAppLocalizations('en'),
  });
  return { controller, stored: () => [...secureStore.entries.keys(), ...preferences.entries.keys()] };
}

const everything = ['auth_access_token', 'auth_refresh_token', 'session_phone', 'session_role', 'app_locale'];

describe('AccountController.deleteAccount', () => {
  // The columns are the case name, the deletion's error, the look-up's error, the expected message
  // (null for success) and whether the look-up is made. In the 409 and "broken" rows the look-up
  // would answer 404, yet the result is still a failure: only a missing status or a 401 leads to
  // the question. A plain Error has no text meant for the user, so the localized fallback appears.
  it.each<[string, Error | null, Error | null, string | null, boolean]>([
    ['answered', null, null, null, false],
    ['lost, and the account is gone', lost(), status(404), null, true],
    ['lost, and the account still found', lost(), null, 'Unable to reach the server. Check your connection.', true],
    ['lost, and the look-up lost too', lost(), lost(), 'Unable to reach the server. Check your connection.', true],
    ['lost, and the look-up answered 500', lost(), status(500), 'Unable to reach the server. Check your connection.', true],
    ['lost, and the look-up unreadable', lost(), new SyntaxError('Unexpected token <'), 'Unable to reach the server. Check your connection.', true],
    ['refused with 401, and the account is gone', status(401, 'Session expired'), status(404), null, true],
    ['refused with 401, and the account still found', status(401, 'Session expired'), null, 'Session expired', true],
    ['refused with 401, and the look-up refused too', status(401, 'Session expired'), status(401), 'Session expired', true],
    ['refused with 401, and the look-up lost', status(401, 'Session expired'), lost(), 'Session expired', true],
    ['refused with 409 while a job runs', status(409, 'Finish your job first.'), status(404), 'Finish your job first.', false],
    ['broken', new Error('socket hang up'), status(404), 'Failed to delete the account.', false],
  ])('a deletion %s', async (_case, deletion, lookup, message, asked) => {
    const api = new FakeAccountApi(deletion, lookup);
    const { controller, stored } = signedIn(api);

    const outcome = await controller.deleteAccount();

    if (message === null) {
      expect(outcome).toEqual({ kind: 'deleted' });
      expect(stored()).toEqual(['app_locale']);
    } else {
      expect(outcome).toEqual({ kind: 'failed', message });
      expect(stored()).toEqual(expect.arrayContaining(everything));
      // Checked only on failure, where the flag must drop so that another try is accepted; after a
      // success it stays set on purpose.
      expect(controller.state.isDeleting).toBe(false);
    }
    // Asked about the token the deletion went with.
    expect(api.lookups).toEqual(asked ? ['a1'] : []);
  });
});
