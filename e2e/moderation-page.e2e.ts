/*
 * Takes a moderator's decisions through a real browser: approving a mission, verifying an ID
 * document and rejecting a mission with a reason. A scenario prepares its poster and mission by
 * calling the service directly, acts on the page, then waits for the page's message before it
 * reads the outcome from the service's database. That order matters, because the message is the
 * sign that the decision has been stored. The deciding buttons are double-tapped, and the row and
 * the message must still be those of one decision.
 */
import { postMission } from '../service/src/missions/mission-fixtures';
import { describeInBrowser } from './support/describe-in-browser';
import { openModerationPage, scanModerationPage } from './support/moderation-page';
import { documentPhoto } from './support/sign-up';
import { doubleTapWhenSeen } from './support/taps';
import { startWebApp, webAppForDescribe } from './support/web-app';

// Everything waits for the page, as with --manual-moderation.
const settings = { moderationDelayMs: null, paymentConfirmDelayMs: null };

describeInBrowser('the moderation page', () => {
  const { current } = webAppForDescribe(() => startWebApp({ settings }));
  // Asks current() at each read, since this describe body runs before the web app has been
  // started. A query without a match gives undefined in spite of the cast, so the comparison fails
  // instead of passing quietly.
  const row = (sql: string, ...args: unknown[]) =>
    current()
      .service.context.db.prepare(sql)
      .get(...args) as Record<string, unknown>;

  // The steps depend on each other: the upload needs the poster's token, and the mission needs the
  // storage key that the upload answers with.
  async function waitingMission(title: string) {
    const service = current().service;
    const poster = await service.register({ fullName: 'Awa Page' });
    const photo = await service.upload('/uploads/mission-photo', await documentPhoto(), { token: poster.accessToken });
    const missionId = await postMission(service, poster.accessToken, { title, photoStorageKeys: [String(photo.body.storageKey)] });
    return { poster, missionId };
  }

  const openPage = (options: { bypassCSP?: boolean } = {}) => openModerationPage(current().browser, current().url, options);

  it('approves a mission and verifies an account by clicking, each once under a double click', async () => {
    const { poster, missionId } = await waitingMission('Réparer le portail');
    const page = await openPage({ bypassCSP: true });

    await page.getByTestId(`pending-mission-${missionId}`).waitFor();
    // An image that failed to load has a natural width of 0, so 900 shows that the photo was
    // fetched and decoded, not merely that its element exists.
    await expect(
      page.getByRole('img', { name: 'Photo 1 of Réparer le portail' }).evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).resolves.toBe(900);
    // The address is taken from the page and fetched inside it, so the document is requested just
    // as the page itself would request it.
    const documentSource = await page.getByRole('img', { name: 'ID document of Awa Page' }).getAttribute('src');
    // A text, not a function: the test code is transpiled, and the page would lack its helpers.
    const documentType = await page.evaluate(`fetch(${JSON.stringify(documentSource)}).then((answer) => answer.headers.get('content-type'))`);
    expect(documentType).toBe('image/jpeg');
    await scanModerationPage(page, 'moderation page');

    await doubleTapWhenSeen(page, `approve-mission-${missionId}`);
    await page.getByText('The mission was approved and is on the board.').waitFor();
    expect(row('SELECT status FROM missions WHERE id = ?', missionId)).toEqual({ status: 'approved_published' });
    await expect(page.getByTestId(`pending-mission-${missionId}`).count()).resolves.toBe(0);
    await scanModerationPage(page, 'moderation page after an approval');

    await doubleTapWhenSeen(page, `verify-id-${poster.id}`);
    await page.getByText('The ID document was verified; the account is active.').waitFor();
    expect(row('SELECT id_card_status, is_active FROM users WHERE id = ?', poster.id)).toEqual({ id_card_status: 'verified', is_active: 1 });
    await expect(page.getByTestId(`id-check-${poster.id}`).count()).resolves.toBe(0);
    await scanModerationPage(page, 'moderation page after a verification');
    await page.context().close();
  });

  it('refreshes its lists by itself, but not while a reason is being typed', async () => {
    const { missionId } = await waitingMission('Changer la serrure');
    const page = await openPage();
    await page.getByTestId(`reject-reason-${missionId}`).fill('Photo floue');
    const { missionId: later } = await waitingMission('Poser une étagère');

    // Further down, 6 seconds bring the lists up to date; twice that passes here, and the
    // half-typed reason must survive it.
    await page.clock.runFor(12_000);
    await expect(page.getByTestId(`reject-reason-${missionId}`).inputValue()).resolves.toBe('Photo floue');
    await expect(page.getByTestId(`pending-mission-${later}`).count()).resolves.toBe(0);

    // The reason left empty and the field left: the lists come back with what arrived meanwhile.
    await page.getByTestId(`reject-reason-${missionId}`).fill('');
    // A heading takes no focus, so the click does nothing but move the focus out of the reason
    // field.
    await page.getByRole('heading', { name: 'Moderation', exact: true }).click();
    await page.clock.runFor(6_000);
    await page.getByTestId(`pending-mission-${later}`).waitFor();
    await page.context().close();
  });

  it('rejects a mission with the reason typed', async () => {
    const { missionId } = await waitingMission('Nettoyer la terrasse');
    const page = await openPage();

    await page.getByTestId(`reject-reason-${missionId}`).fill('Il manque une photo de la terrasse');
    await doubleTapWhenSeen(page, `reject-mission-${missionId}`);

    await page.getByText('The mission was rejected; its poster reads the reason.').waitFor();
    expect(row('SELECT status, rejection_reason FROM missions WHERE id = ?', missionId)).toEqual({
      status: 'rejected',
      rejection_reason: 'Il manque une photo de la terrasse',
    });
    await page.context().close();
  });
});
