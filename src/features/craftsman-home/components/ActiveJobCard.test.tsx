/*
 * Mounts ActiveJobCard on a fake platform and checks what it shows and which callback or link a
 * tap reaches. Fixtures go through parseActiveJob, so tests give the service's texts, such as
 * 'in_progress', and also cover the parser's mapping. renderCard puts the card in a stateful
 * harness, so a test can change the job or the busy flag on the mounted card as a parent would.
 * Time is faked: a press soon after something appears is dropped, so tests call settle() before a
 * press that must count, and leave it out where the drop is the point.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { tap } from '../../../test-support/finger';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { parseActiveJob, type ActiveJob } from '../data/active-job';
import { ActiveJobCard } from './ActiveJobCard';

/**
 * The status icon is hidden from accessibility; this option lets a query find it all the same.
 */
const hidden = { includeHiddenElements: true };

/**
 * Builds a job from the service's field names and texts, with the given fields replacing the
 * defaults. assignedAt has to be there because the schema requires it, although ActiveJob does not
 * carry it.
 */
function job(fields: Record<string, unknown> = {}): ActiveJob {
  const parsed = parseActiveJob({
    requestId: 'req-7',
    serviceCategory: 'electrician',
    status: 'assigned',
    clientId: 'client-3',
    clientFullName: 'Awa Koné',
    clientPhone: '+225 07-12 34 56',
    clientLatitude: 5.35,
    clientLongitude: -4,
    assignedAt: '2024-05-01T09:00:00Z',
    ...fields,
  });
  // The parser answers null for an empty object, which these fields never form; the check narrows
  // the type to ActiveJob.
  if (parsed === null) throw new Error('fixture is not a job');
  return parsed;
}

/**
 * With nothing given, the card shows an assigned job, not busy, in English.
 */
interface Options {
  readonly job?: ActiveJob;
  readonly isBusy?: boolean;
  readonly language?: string;
}

async function renderCard(options: Options = {}) {
  const onStart = jest.fn();
  const onComplete = jest.fn();
  const onCancel = jest.fn();
  // Harness fills these in while it renders, which brings its state setters out to the test. They
  // are optional because the object is empty until then.
  const controls: { setBusy?: (isBusy: boolean) => void; setJob?: (job: ActiveJob) => void } = {};
  function Harness() {
    const [isBusy, setBusy] = useState(options.isBusy ?? false);
    const [current, setJob] = useState(options.job ?? job());
    controls.setBusy = setBusy;
    controls.setJob = setJob;
    return <ActiveJobCard job={current} isBusy={isBusy} onStart={onStart} onComplete={onComplete} onCancel={onCancel} />;
  }
  const platform = createFakePlatform({ preferences: { app_locale: options.language ?? 'en' } });
  const rendered = await renderWithProviders(<Harness />, { platform });
  // act applies the state change and runs the effects before the test goes on, including the
  // effect that opens the card's one-action guard again.
  const setBusy = (isBusy: boolean) => act(async () => controls.setBusy?.(isBusy));
  const setJob = (next: ActiveJob) => act(async () => controls.setJob?.(next));
  return { ...rendered, onStart, onComplete, onCancel, setBusy, setJob };
}

async function press(testID: string) {
  await tap(screen.getByTestId(testID));
}

/**
 * Timers fire inside act, so state they change is rendered before the next expectation.
 */
async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

/** Past the moment after appearing during which taps are dropped. */
async function settle() {
  // This has to stay longer than the hold after an appearance; with a hold above 600 ms, the
  // presses that follow settle() would be dropped.
  await advance(600);
}

describe('ActiveJobCard', () => {
  // The fake clock is in place before a card is mounted, so the hold that starts on mounting runs
  // on it too.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A null buttonID marks the waiting state, in which the notice takes the place of both buttons.
  // 'assigned' is not in the parser's table and becomes the assigned status through its default.
  it.each([
    ['assigned', 'Job accepted', 'walk', 'active-job-start-button', 'Start the job'],
    ['in_progress', 'Job in progress', 'tools', 'active-job-finish-button', 'Finish the job'],
    ['awaiting_client_confirmation', 'Awaiting confirmation', 'timer-sand', null, null],
  ])('for a job %s shows %p with its icon and the right next step', async (status, label, icon, buttonID, buttonLabel) => {
    await renderCard({ job: job({ status }) });
    expect(screen.getByTestId('active-job-status')).toHaveTextContent(label);
    expect(screen.getByTestId(`active-job-status-icon-${icon}`, hidden)).toBeTruthy();
    expect(screen.getByTestId('active-job-trade')).toHaveTextContent('Electrician');
    if (buttonID === null) {
      expect(screen.getByTestId('active-job-waiting-notice')).toHaveTextContent('Waiting for the client’s confirmation…');
      expect(screen.queryByTestId('active-job-cancel-button')).toBeNull();
      expect(screen.queryByTestId('active-job-start-button')).toBeNull();
      expect(screen.queryByTestId('active-job-finish-button')).toBeNull();
    } else {
      expect(screen.queryByTestId('active-job-waiting-notice')).toBeNull();
      // Finding the same element by spoken name and by test ID proves that this label belongs to
      // this button.
      expect(screen.getByRole('button', { name: buttonLabel })).toBe(screen.getByTestId(buttonID));
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    }
  });

  // A name of spaces counts as missing, just like null, and gives the fallback.
  it.each([
    ['Awa Koné', 'Awa Koné'],
    [null, 'Client'],
    ['   ', 'Client'],
  ])('names the client %p as %p', async (clientFullName, shown) => {
    await renderCard({ job: job({ clientFullName }) });
    expect(screen.getByTestId('active-job-client-name')).toHaveTextContent(shown);
  });

  it('shows its texts in French', async () => {
    await renderCard({ job: job({ status: 'in_progress', clientFullName: null }), language: 'fr' });
    expect(screen.getByTestId('active-job-status')).toHaveTextContent('Mission en cours');
    expect(screen.getByTestId('active-job-client-name')).toHaveTextContent('Le client');
    expect(screen.getByRole('button', { name: 'Terminer la mission' })).toBeOnTheScreen();
  });

  // The call link keeps the phone number as written, while the WhatsApp link keeps its digits
  // alone: "+225 07-12 34 56" becomes 22507123456. The whole longitude -4 is written as -4.0, in
  // both halves of the geo link.
  it.each([
    ['active-job-call-button', 'tel:+225 07-12 34 56'],
    ['active-job-whatsapp-button', 'https://wa.me/22507123456'],
    ['active-job-directions-button', 'geo:5.35,-4.0?q=5.35,-4.0'],
  ])('%s opens %s', async (testID, url) => {
    const { platform } = await renderCard();
    await settle();
    await press(testID);
    // Comparing the whole list also shows that one tap opens one link.
    expect(platform.urlOpener.opened).toEqual([url]);
  });

  it('opens nothing the platform cannot open, and stays usable', async () => {
    const platform = createFakePlatform({ preferences: { app_locale: 'en' } });
    // With no scheme left, the platform answers that it cannot open the link. The card is rendered
    // directly here because renderCard makes its own platform.
    platform.urlOpener.openableSchemes.clear();
    await renderWithProviders(<ActiveJobCard job={job()} isBusy={false} onStart={jest.fn()} onComplete={jest.fn()} onCancel={jest.fn()} />, {
      platform,
    });
    await settle();
    await press('active-job-directions-button');
    // The link was asked about, so the empty list of opened links comes from the refusal and not
    // from a lost tap.
    expect(platform.urlOpener.checked).toEqual(['geo:5.35,-4.0?q=5.35,-4.0']);
    expect(platform.urlOpener.opened).toEqual([]);
    expect(screen.getByTestId('active-job-card')).toBeOnTheScreen();
  });

  it.each([
    ['assigned', 'active-job-start-button', 'onStart'],
    ['in_progress', 'active-job-finish-button', 'onComplete'],
  ] as const)('for a job %s, %s acts once under a double tap', async (status, testID, handler) => {
    const card = await renderCard({ job: job({ status }) });
    await settle();
    await press(testID);
    // The busy flag has not changed between the two presses, so it is the card's own guard that
    // stops this one.
    await press(testID);
    expect(card[handler]).toHaveBeenCalledTimes(1);
    // Once the action is over, a new tap counts again.
    await card.setBusy(true);
    // The guard opens in an effect that runs when isBusy changes. Setting false without passing
    // through true first would change nothing, and the next press would still be dropped.
    await card.setBusy(false);
    await press(testID);
    expect(card[handler]).toHaveBeenCalledTimes(2);
  });

  // The first press comes without settle(), inside the hold; the same press counts once the hold
  // is over.
  it('drops the rest of a double tap meant for what stood there before', async () => {
    const card = await renderCard();
    await press('active-job-start-button');
    expect(card.onStart).not.toHaveBeenCalled();
    await settle();
    await press('active-job-start-button');
    expect(card.onStart).toHaveBeenCalledTimes(1);
  });

  it('does not finish the job with the second tap of the start', async () => {
    const card = await renderCard();
    await settle();
    await press('active-job-start-button');
    await card.setBusy(true);
    // The steps follow a real start: busy, then the new status, then idle. By the end the card's
    // guard is open again, so only the hold of the newly mounted finish button can drop the next
    // press.
    await card.setJob(job({ status: 'in_progress' }));
    await card.setBusy(false);
    await press('active-job-finish-button');
    expect(card.onComplete).not.toHaveBeenCalled();
    await settle();
    await press('active-job-finish-button');
    expect(card.onComplete).toHaveBeenCalledTimes(1);
  });

  it('while busy disables cancel and the next step and says they are busy', async () => {
    const card = await renderCard({ isBusy: true });
    // Waiting out the hold first means that a press ignored below is ignored because the card is
    // busy.
    await settle();
    for (const testID of ['active-job-cancel-button', 'active-job-start-button']) {
      const button = screen.getByTestId(testID);
      expect(button).toBeDisabled();
      expect(button).toBeBusy();
      await press(testID);
    }
    expect(screen.getByRole('button', { name: 'Start the job' })).toBeOnTheScreen();
    expect(screen.queryByTestId('cancel-active-job-dialog')).toBeNull();
    expect(card.onStart).not.toHaveBeenCalled();
    // The links never depend on the job action.
    expect(screen.getByTestId('active-job-call-button')).toBeEnabled();
    expect(screen.getByTestId('active-job-directions-button')).toBeEnabled();
  });

  it.each([
    ['"Back"', 'cancel-active-job-back'],
    ['a tap outside', 'cancel-active-job-dialog-backdrop'],
  ])('cancels nothing on %s', async (_, testID) => {
    const card = await renderCard();
    await settle();
    await press('active-job-cancel-button');
    expect(screen.getByTestId('cancel-active-job-dialog')).toHaveTextContent(/Cancel this job\?/);
    expect(screen.getByTestId('cancel-active-job-dialog')).toHaveTextContent(/can no longer take this job/);
    // The dialog has its own hold from the moment it opens, so its buttons need a second wait.
    await settle();
    await press(testID);
    expect(screen.queryByTestId('cancel-active-job-dialog')).toBeNull();
    expect(card.onCancel).not.toHaveBeenCalled();
  });

  // The guard covers the confirmation, not the opening of the dialog. isBusy never changes in this
  // test, so after the first confirmed cancel the guard stays shut: the dialog can open again, but
  // its second "yes" does not reach onCancel.
  it('cancels once on "Cancel the job", not on the rest of the tap that opened it', async () => {
    const card = await renderCard();
    await settle();
    await press('active-job-cancel-button');
    await press('cancel-active-job-yes');
    expect(card.onCancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('cancel-active-job-dialog')).toBeOnTheScreen();
    await settle();
    await press('cancel-active-job-yes');
    expect(card.onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('cancel-active-job-dialog')).toBeNull();
    // A second cancel while the first one has not come back does nothing.
    await settle();
    await press('active-job-cancel-button');
    await settle();
    await press('cancel-active-job-yes');
    expect(card.onCancel).toHaveBeenCalledTimes(1);
  });

  // Nobody answers the dialog here; the new status alone takes it off the screen, and that must
  // not count as a yes.
  it('closes the question when the job moves on to the client', async () => {
    const card = await renderCard();
    await settle();
    await press('active-job-cancel-button');
    await card.setJob(job({ status: 'awaiting_client_confirmation' }));
    expect(screen.queryByTestId('cancel-active-job-dialog')).toBeNull();
    expect(card.onCancel).not.toHaveBeenCalled();
  });

  it('offers to report or block the client', async () => {
    await renderCard();
    expect(screen.getByTestId('active-job-report-block-menu')).toBeOnTheScreen();
  });

  // No layout is computed in these tests, so the height is checked as the minHeight in the style.
  it.each(['active-job-call-button', 'active-job-whatsapp-button', 'active-job-directions-button', 'active-job-start-button'])(
    '%s is a named button at least 48 points high',
    async (testID) => {
      await renderCard();
      const button = screen.getByTestId(testID);
      expect(button).toHaveAccessibleName();
      expect(screen.getAllByRole('button')).toContain(button);
      // The paper buttons take their size from the surface around the pressable part.
      const frame = testID === 'active-job-start-button' ? button : screen.getByTestId(`${testID}-container`);
      expect(frame).toHaveStyle({ minHeight: 48 });
    },
  );

  // Cancel is checked on a job in progress, where it stands beside the finish button.
  it('keeps the cancel button at least 48 points high', async () => {
    await renderCard({ job: job({ status: 'in_progress' }) });
    expect(screen.getByTestId('active-job-cancel-button')).toHaveStyle({ minHeight: 48 });
  });
});
