/*
 * Drives the client's and the craftsman's account screens in a browser, and compares what the page
 * shows with the rows the service stored and the requests the page sent. A test signs a user up
 * through the app's own forms, opens the account tab, then resends a document, unblocks someone,
 * deletes the account or reads the phone row. The tests share one photo and one phone counter,
 * while browser contexts and request watchers are made anew. Order matters within a test: watching
 * starts before sign-up, and tokens or keys needed for a later comparison are read before the step
 * that changes them.
 */
import type { BrowserContext, Page } from 'playwright-core';

import type { RestartableTestService } from '../service/test-support/test-service';
import { expectAccessible, expectTouchTargets } from './support/accessibility';
import { describeInBrowser } from './support/describe-in-browser';
import { firstCall, loseAnswers } from './support/lost-answers';
import { choose, documentPhoto, fillIdentity, passSplash, pickPhoto, registerCraftsman, settled, signUpClient } from './support/sign-up';
import { doubleTapWhenSeen, tapWhenSeen } from './support/taps';
import { startRestartableWebApp, webAppForDescribe } from './support/web-app';

const cocody = { latitude: 5.36, longitude: -3.9672 };

/** What the page sent: its latest bearer token, and the number of each "METHOD path" it asked for. */
function watchRequests(page: Page) {
  // One record shared by the listener and the returned accessors, so a caller that reads later
  // sees the newest state. Only requests sent after this call are seen.
  const seen = { token: '', counts: new Map<string, number>() };
  // The event fires when a request is issued, not when it is answered, so a call to a stopped
  // service or one whose answer is lost still counts.
  page.on('request', (request) => {
    const authorization = request.headers().authorization;
    // A request without a bearer header leaves the last token in place, so an anonymous call does
    // not wipe what an earlier one showed.
    if (authorization?.startsWith('Bearer ') === true) seen.token = authorization.slice('Bearer '.length);
    const key = `${request.method()} ${new URL(request.url()).pathname}`;
    seen.counts.set(key, (seen.counts.get(key) ?? 0) + 1);
  });
  return {
    // A getter, read at the moment of access: a test that needs the token after a deletion copies
    // it into a constant first.
    get token() {
      return seen.token;
    },
    count: (key: string) => seen.counts.get(key) ?? 0,
  };
}

describeInBrowser('the account screens in the browser', () => {
  const { current, newContext } = webAppForDescribe(() => startRestartableWebApp());
  let photo: Buffer;
  // The last number handed out, shared by the tests so that clients do not collide. Padding to two
  // digits gives ten-digit numbers up to 99: 8 becomes 0733000008. Craftsmen use fixed numbers
  // starting with 0533, outside this series.
  let nextPhone = 0;
  beforeAll(async () => {
    photo = await documentPhoto();
  });

  // Asked for at each use instead of once, because the describe body runs before its hooks have.
  const service = (): RestartableTestService => current().service;
  // Reads the service's own database, so a test checks what was stored and not what the app says.
  // The arguments fill the "?" placeholders in order; undefined means that no row matched.
  const row = (sql: string, ...args: unknown[]) =>
    service()
      .context.db.prepare(sql)
      .get(...args) as Record<string, unknown> | undefined;

  // A new context gives the user separate storage, so no session carries over between users. The
  // language is put in storage up front, so the app finds it at its first start.
  async function openPage(language = 'en'): Promise<{ page: Page; context: BrowserContext }> {
    const context = await newContext({ position: cocody, storage: { app_locale: language } });
    const page = await context.newPage();
    // Installed while the page is still blank, so that the timers the app sets when it loads
    // already belong to this clock.
    await page.clock.install();
    return { page, context };
  }

  // Signs up a new client on a page of his own. The watcher is attached before sign-up, so it also
  // sees the requests that first carry the token.
  async function client(language = 'en') {
    const { page } = await openPage(language);
    const requests = watchRequests(page);
    // Raised before use, so nextPhone remains the number of the latest client; the Arabic test
    // rebuilds the expected phone text from it.
    nextPhone += 1;
    const clientId = await signUpClient(current(), page, `07330000${String(nextPhone).padStart(2, '0')}`, photo);
    return { page, clientId, requests };
  }

  async function openClientAccount(page: Page) {
    await tapWhenSeen(page, 'client-shell-screen-tab-account');
    await page.getByTestId('client-account-list').waitFor();
  }

  /** Signs Koffi Yao up as a plumber on the free tier, and opens his account tab. */
  async function craftsmanOnAccount(page: Page, nationalNumber: string) {
    await registerCraftsman(current(), page, { firstName: 'Koffi', lastName: 'Yao', nationalNumber, district: 'ci-cocody', trade: 'plumber' }, photo);
    // A new craftsman must pass the success screen and choose a tier before the home screen, and
    // with it the account tab, can be reached.
    await tapWhenSeen(page, 'registration-success-continue');
    await tapWhenSeen(page, 'tier-option-free');
    await page.getByTestId('tier-continue-button').click();
    await page.getByTestId('artisan-home-screen').waitFor();
    await tapWhenSeen(page, 'artisan-shell-screen-tab-account');
    await page.getByTestId('craftsman-account-list').waitFor();
  }

  /** The phone row's text, and where its "+" and the digit after it are drawn. */
  function phoneRowAsDrawn(page: Page) {
    // Runs inside the page and measures glyph positions, because the text content keeps its
    // logical order however it is drawn. It needs the row's first child to be the text node
    // itself.
    return page.getByTestId('account-phone-row-text').evaluate((element) => {
      const text = element.firstChild as Text;
      // A range over a single character gives the box of that character alone; the left edges of
      // two such boxes tell which is drawn first.
      const leftOf = (index: number) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect().left;
      };
      const plus = text.data.indexOf('+');
      return { text: text.data, plusLeft: leftOf(plus), digitLeft: leftOf(plus + 1) };
    });
  }

  /** A reload starts the app afresh: the splash, then the first screen it picks. */
  async function reload(page: Page) {
    await page.reload();
    await passSplash(page);
  }

  // The caller picks how to press the confirm button: a double tap also proves that only one
  // request goes out. It returns after the press without waiting for an outcome, since that may be
  // a notice or the role selection.
  async function deleteAccount(page: Page, confirm: (page: Page, testID: string) => Promise<void>) {
    await tapWhenSeen(page, 'account-delete');
    await settled(page.getByTestId('delete-account-confirm'));
    await expectAccessible(page, 'account deletion dialog');
    await confirm(page, 'delete-account-confirm');
  }

  it('a refused document shows "Request rejected"; a new photo, once the dropped link is back, brings "Awaiting verification" and the service holds it', async () => {
    const { page, clientId } = await client();
    await openClientAccount(page);
    expect(await page.getByTestId('account-full-name').innerText()).toBe('Awa Koné');
    expect(await page.getByTestId('verification-status-title').innerText()).toBe('Awaiting verification');
    await expectAccessible(page, 'client account');
    await expectTouchTargets(page, 'account-privacy-policy', 'account-terms-of-service', 'account-blocked-users', 'account-delete');
    // Kept to tell the refused document from its replacement: the key must stay the same after the
    // failed sending and differ after the successful one.
    const firstKey = row('SELECT id_card_key AS key FROM users WHERE id = ?', clientId)?.key;

    expect((await service().request('POST', `/dev/users/${clientId}/reject-id`)).status).toBe(200);
    // The screen loads once when it opens: the refusal shows after a new start.
    await reload(page);
    await openClientAccount(page);
    expect(await page.getByTestId('verification-status-title').innerText()).toBe('Request rejected');
    await expectAccessible(page, 'client account, document refused');

    const sendNewPhoto = async () => {
      await tapWhenSeen(page, 'resubmit-id-card-button');
      await settled(page.getByTestId('resubmit-id-card-gallery'));
      // The wait starts before the tap that opens the chooser and is awaited only afterwards;
      // started later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await tapWhenSeen(page, 'resubmit-id-card-gallery');
      await (await chooser).setFiles({ name: 'new-id.jpg', mimeType: 'image/jpeg', buffer: photo });
    };

    // The link drops as the photo goes: the card says so, stays refused, and the service still holds the old document.
    await page.context().setOffline(true);
    await sendNewPhoto();
    // Waits for visible text and not just for the element, which could be on the page while still
    // empty.
    await page.getByTestId('resubmit-id-card-error').filter({ hasText: /\S/ }).waitFor();
    expect(await page.getByTestId('verification-status-title').innerText()).toBe('Request rejected');
    expect(row('SELECT id_card_key AS key FROM users WHERE id = ?', clientId)?.key).toBe(firstKey);

    await page.context().setOffline(false);
    await sendNewPhoto();
    await page.getByTestId('verification-status-title').filter({ hasText: 'Awaiting verification' }).waitFor();

    const stored = row('SELECT id_card_key AS key, id_card_status AS status, is_active AS active FROM users WHERE id = ?', clientId);
    expect(stored).toMatchObject({ status: 'pending', active: 1 });
    expect(stored?.key).not.toBe(firstKey);

    // The list in Arabic is readable too.
    await tapWhenSeen(page, 'language-chip-ar');
    await page.getByTestId('client-account-screen-title').filter({ hasText: 'الحساب' }).waitFor();
    await expectAccessible(page, 'client account in Arabic');
  });

  it('unblocking a user removes the block on the service, once under a double click', async () => {
    const { page, clientId, requests } = await client();
    const other = await service().register({ role: 'craftsman', fullName: 'Koffi Yao' });
    await page.getByTestId('client-home-screen').waitFor();
    // The block is made directly on the service with the client's own token, before the list is
    // opened, so the screen finds it when it loads. This call does not pass through the page and
    // is not counted.
    expect((await service().request('POST', `/users/${other.id}/block`, { token: requests.token, body: {} })).status).toBeLessThan(300);

    await openClientAccount(page);
    await tapWhenSeen(page, 'account-blocked-users');
    await page.getByTestId(`blocked-user-${other.id}`).waitFor();
    expect(await page.getByTestId(`blocked-user-${other.id}-name`).innerText()).toBe('Koffi Yao');
    await expectAccessible(page, 'blocked users');

    await doubleTapWhenSeen(page, `blocked-user-${other.id}-unblock`);
    await page.getByTestId('blocked-users-empty').waitFor();
    // Checked once the empty list shows, when the unblocking has taken effect: a second request
    // from the double tap would make this 2.
    expect(requests.count(`DELETE /users/${other.id}/block`)).toBe(1);
    expect(row('SELECT * FROM blocks WHERE blocker_id = ?', clientId)).toBeUndefined();
  });

  it('a deletion lost to a service restart is told and keeps the session; the next one lands on role selection for good', async () => {
    const { page, clientId, requests } = await client();
    await openClientAccount(page);
    // Copied while the session is alive, to show later that the service no longer knows the
    // deleted user by it.
    const token = requests.token;

    await service().stop();
    await deleteAccount(page, doubleTapWhenSeen);
    await page.getByTestId('account-notice').waitFor();
    expect(await page.getByTestId('client-account-list').isVisible()).toBe(true);
    await service().start();
    // Read after the restart. A missing row would give undefined, which is not null, so this also
    // proves that the user is still there.
    expect(row('SELECT deleted_at FROM users WHERE id = ?', clientId)?.deleted_at).toBeNull();

    await deleteAccount(page, doubleTapWhenSeen);
    await page.getByTestId('role-selection-screen').waitFor();
    await expectAccessible(page, 'role selection after deletion');
    // One lost to the restart, one that went through: the double clicks sent nothing more.
    expect(requests.count('DELETE /users/me')).toBe(2);
    expect(row('SELECT deleted_at FROM users WHERE id = ?', clientId)?.deleted_at).not.toBeNull();
    expect((await service().request('GET', '/users/lookup', { token })).status).toBe(404);

    // A fresh start must not bring the client's shell back from anything kept in storage.
    await reload(page);
    await page.getByTestId('role-selection-screen').waitFor();
    expect(await page.getByTestId('client-shell-screen').count()).toBe(0);
  });

  it('a deletion that went through but whose answer the dropped link lost is told; the next tap lands on role selection', async () => {
    const { page, clientId, requests } = await client();
    await openClientAccount(page);
    // The link drops as the deletion lands, and is still down when the app asks whether it did.
    await loseAnswers(page, '**/users/me', firstCall('DELETE'));
    // With this answer lost as well, the app cannot learn whether the deletion happened, so it can
    // only show a notice, although the row is already marked.
    await loseAnswers(page, '**/users/lookup', firstCall('GET'));

    await deleteAccount(page, doubleTapWhenSeen);
    await page.getByTestId('account-notice').waitFor();
    expect(row('SELECT deleted_at FROM users WHERE id = ?', clientId)?.deleted_at).not.toBeNull();

    // Only the first call of each kind loses its answer, so this second deletion is answered and
    // the app can leave the account.
    await deleteAccount(page, tapWhenSeen);
    await page.getByTestId('role-selection-screen').waitFor();
    expect(requests.count('DELETE /users/me')).toBe(2);
    await reload(page);
    await page.getByTestId('role-selection-screen').waitFor();
  });

  it('a deletion whose answer alone was lost lands on role selection at once, the service saying the account is gone', async () => {
    const { page, clientId, requests } = await client();
    await openClientAccount(page);
    await loseAnswers(page, '**/users/me', firstCall('DELETE'));

    await deleteAccount(page, doubleTapWhenSeen);
    await page.getByTestId('role-selection-screen').waitFor();
    expect(requests.count('DELETE /users/me')).toBe(1);
    // The single lookup is the app asking whether the account still exists after the lost answer.
    // This answer arrives, so no second deletion is needed.
    expect(requests.count('GET /users/lookup')).toBe(1);
    expect(row('SELECT deleted_at FROM users WHERE id = ?', clientId)?.deleted_at).not.toBeNull();
  });

  it("after a deletion, the next user finds an empty registration form, without the deleted user's ID photo, and signs up with his own", async () => {
    const { page, clientId } = await client();
    await openClientAccount(page);
    await deleteAccount(page, tapWhenSeen);
    await page.getByTestId('role-selection-screen').waitFor();
    // The deleted user's entries go once his shell has gone, in the turn after the role selection shows.
    for (const card of ['role-card-client', 'role-card-craftsman']) await page.locator(`[data-testid="${card}"][aria-checked="false"]`).waitFor();
    await expectAccessible(page, 'role selection after a deletion');

    await tapWhenSeen(page, 'role-card-client');
    await page.getByTestId('role-continue-button').click();
    await page.getByTestId('registration-screen').waitFor();
    for (const field of ['first-name-input', 'last-name-input', 'phone-number-input', 'district-dropdown-value']) {
      expect(await page.getByTestId(field).inputValue()).toBe('');
    }
    expect(await page.getByTestId('id-card-picker-preview').count()).toBe(0);
    expect(await page.getByTestId('id-card-picker-done').count()).toBe(0);
    expect(await page.getByTestId('sign-up-button').isDisabled()).toBe(true);
    await expectAccessible(page, 'registration after a deletion');

    // This sign-up does not go through client(), so it takes its number from the shared counter
    // itself.
    nextPhone += 1;
    const nationalNumber = `07330000${String(nextPhone).padStart(2, '0')}`;
    await fillIdentity(page, 'Mariam', 'Traoré', nationalNumber);
    await choose(page, 'district-dropdown', 'ci-cocody');
    await pickPhoto(page, 'id-card-picker', photo);
    await tapWhenSeen(page, 'sign-up-button');
    await tapWhenSeen(page, 'registration-success-continue');
    await openClientAccount(page);
    await page.getByTestId('account-full-name').filter({ hasText: 'Mariam Traoré' }).waitFor();

    // The form takes the national number, while the service stores it with the country prefix:
    // 0733000007 is found as +2250733000007.
    const newcomer = row('SELECT id, id_card_key AS key FROM users WHERE phone = ?', `+225${nationalNumber}`);
    expect(newcomer?.id).not.toBe(clientId);
    // Refuses null and undefined: the newcomer must have a document key stored.
    expect(newcomer?.key).toEqual(expect.any(String));
  });

  it('a craftsman deletes his account from his own screen, and a new craftsman signs up in the same run', async () => {
    const { page } = await openPage();
    const requests = watchRequests(page);
    await craftsmanOnAccount(page, '0533000001');
    expect(await page.getByTestId('account-full-name').innerText()).toBe('Koffi Yao');
    // The number is wrapped in the invisible marks U+2066 and U+2069, which isolate it as
    // left-to-right text, so an exact comparison has to spell them out.
    expect(await page.getByTestId('account-phone-row-text').innerText()).toBe('\u2066+2250533000001\u2069');
    await expectAccessible(page, 'craftsman account');
    await expectTouchTargets(page, 'account-change-plan', 'account-delete');
    const token = requests.token;

    await deleteAccount(page, doubleTapWhenSeen);
    await page.getByTestId('role-selection-screen').waitFor();
    expect(requests.count('DELETE /users/me')).toBe(1);
    expect((await service().request('GET', '/users/lookup', { token })).status).toBe(404);

    // Without a reload: the same process takes the next registration.
    await tapWhenSeen(page, 'role-card-craftsman');
    await page.getByTestId('role-continue-button').click();
    await page.getByTestId('registration-screen').waitFor();
    await fillIdentity(page, 'Mariam', 'Traoré', '0533000002');
    await choose(page, 'district-dropdown', 'ci-cocody');
    await choose(page, 'service-category-dropdown', 'electrician');
    await tapWhenSeen(page, 'experience-dropdown');
    // Option ids are matched by their prefix and the first is taken, so the test does not depend
    // on the particular experience choices.
    await tapWhenSeen(page, page.locator('[data-testid^="experience-dropdown-option-"]').first());
    await pickPhoto(page, 'id-card-picker', photo);
    await tapWhenSeen(page, 'sign-up-button');
    await tapWhenSeen(page, 'registration-success-continue');
    await tapWhenSeen(page, 'tier-option-free');
    await page.getByTestId('tier-continue-button').click();
    await page.getByTestId('artisan-home-screen').waitFor();
    await page.getByTestId('craftsman-name').filter({ hasText: 'Mariam Traoré' }).waitFor();
    await tapWhenSeen(page, 'artisan-shell-screen-tab-account');
    // hasText matches part of the text, so the invisible marks around the number can be left out
    // here.
    await page.getByTestId('account-phone-row-text').filter({ hasText: '+2250533000002' }).waitFor();
    expect(await page.getByTestId('account-trade-row-text').innerText()).toBe('Electrician');
  });

  it('in Arabic, the client\'s and the craftsman\'s phone read left to right, the "+" drawn first', async () => {
    const { page: clientPage } = await client('ar');
    await openClientAccount(clientPage);
    // The page must really run right to left, or the positions below would prove nothing: in a
    // left-to-right page the "+" comes first anyway.
    expect(await clientPage.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const clientPhone = await phoneRowAsDrawn(clientPage);
    expect(clientPhone.text).toBe(`\u2066+22507330000${String(nextPhone).padStart(2, '0')}\u2069`);
    // A smaller left edge means drawn further left. In right-to-left text without isolation the
    // "+" could land on the other side while the text compared above stayed the same.
    expect(clientPhone.plusLeft).toBeLessThan(clientPhone.digitLeft);
    await expectAccessible(clientPage, 'client account, Arabic');

    // A second context keeps the craftsman's session apart from the client's, and his number
    // differs from those in the craftsman test.
    const { page } = await openPage('ar');
    await craftsmanOnAccount(page, '0533000009');
    const craftsmanPhone = await phoneRowAsDrawn(page);
    expect(craftsmanPhone.text).toBe('\u2066+2250533000009\u2069');
    expect(craftsmanPhone.plusLeft).toBeLessThan(craftsmanPhone.digitLeft);
    await expectAccessible(page, 'craftsman account, Arabic');
  });
});
