/*
 * Drives the report/block menu through real presses, from the three-dots button through the sheet
 * and a dialog to the repository calls and the message at the end. Only the repository is
 * replaced, by a fake that logs its calls in order, so the menu, its dialogs and the actions
 * behind them run together. The first group checks what is sent and shown; the second puts the
 * menu over another button and checks that a quick second tap does not fall through to it. Labels
 * are matched in English, which is why the app locale is fixed to "en".
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '../../core/network/api-exception';
import { createFakePlatform } from '../../core/platform/fake/create-fake-platform';
import { tap } from '../../test-support/finger';
import { OverDecisiveButton, pastTheMoment } from '../../test-support/press-gate-harness';
import { renderWithProviders } from '../../test-support/render-with-providers';
import { ReportBlockMenu, type ReportBlockMenuProps } from './ReportBlockMenu';
import { safetyRepositoryProvider, type SafetyRepository } from './safety-repository';

/** Records the block and report calls; a queued failure is thrown by the block. */
class FakeSafetyRepository implements Pick<SafetyRepository, 'blockUser' | 'reportUser'> {
  /**
   * Both methods append to this one list, so a test can check the order between a report and a
   * block as well as their arguments.
   */
  readonly calls: unknown[][] = [];
  /**
   * Read at the time of the call, so a test may set it after the menu has been rendered.
   */
  blockFailure: Error | null = null;
  async blockUser(userId: string): Promise<void> {
    this.calls.push(['block', userId]);
    // Thrown after the call is logged, so a refused block still appears in the list.
    if (this.blockFailure) throw this.blockFailure;
  }
  async reportUser(...args: unknown[]): Promise<void> {
    this.calls.push(['report', ...args]);
  }
}

/**
 * Renders the menu for user "c1" on request "req-9" unless the props say otherwise, and returns
 * the fake for the test to inspect or to make fail.
 */
async function renderMenu(props: Partial<ReportBlockMenuProps> = {}) {
  const repository = new FakeSafetyRepository();
  await renderWithProviders(<ReportBlockMenu targetUserId="c1" contextType="service_request" contextId="req-9" {...props} />, {
    platform: createFakePlatform({ preferences: { app_locale: 'en' } }),
    overrides: [safetyRepositoryProvider.overrideWithValue(repository as unknown as SafetyRepository)],
  });
  return repository;
}

/**
 * The async act lets promise callbacks started by the press run before it resolves, so the outcome
 * message can be checked straight after a submit.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/**
 * Two presses, because the sheet's entries exist only once the three-dots button has opened it.
 */
async function openEntry(entry: 'report' | 'block') {
  await press('report-block-menu');
  await press(`safety-action-${entry}`);
}

describe('ReportBlockMenu', () => {
  // All three values stop the outer component before it renders the button, so not even a disabled
  // one is left.
  it.each([null, undefined, ''])('shows no button at all for the target id %p', async (targetUserId) => {
    await renderMenu({ targetUserId });
    expect(screen.queryByTestId('report-block-menu')).toBeNull();
  });

  it('opens a sheet with "Report" and "Block" from the three-dots button', async () => {
    await renderMenu();
    expect(screen.getByLabelText('Report or block')).toBeTruthy();
    await press('report-block-menu');

    expect(within(screen.getByTestId('safety-action-report')).getByText('Report')).toBeTruthy();
    expect(within(screen.getByTestId('safety-action-block')).getByText('Block')).toBeTruthy();
  });

  it('submits the report with the chosen reason and trimmed details, then blocks', async () => {
    const repository = await renderMenu();
    await openEntry('report');
    expect(screen.getByTestId('report-reason-value', { includeHiddenElements: true }).props.value).toBe('Harassment');
    await press('report-reason');
    await press('report-reason-option-no_show');
    // The dialog hands over the text with its spaces; they are gone by the time the repository is
    // called.
    await act(async () => fireEvent.changeText(screen.getByTestId('report-details'), '  Never came.  '));
    await press('report-submit');

    // The order matters here: the report goes out first, the block second. The report's arguments
    // run user, context id, context type, details, reason.
    expect(repository.calls).toEqual([
      ['report', 'c1', 'req-9', 'service_request', 'Never came.', 'no_show'],
      ['block', 'c1'],
    ]);
    expect(screen.queryByTestId('report-dialog')).toBeNull();
    expect(screen.getByText('Report submitted. Thank you.')).toBeTruthy();
  });

  it('sends no block when "Also block this user" is unticked', async () => {
    const repository = await renderMenu({ contextType: 'mission', contextId: null });
    await openEntry('report');
    await press('report-also-block');
    await press('report-submit');

    // Details left empty reach the repository as null, not as an empty string, and the missing
    // context id stays null too.
    expect(repository.calls).toEqual([['report', 'c1', null, 'mission', null, 'harassment']]);
  });

  it('opens the report dialog afresh: first reason, box ticked, empty details', async () => {
    await renderMenu();
    await openEntry('report');
    await press('report-reason');
    await press('report-reason-option-fraud');
    await press('report-also-block');
    await act(async () => fireEvent.changeText(screen.getByTestId('report-details'), 'x'));
    await press('report-cancel');
    // Cancelling unmounts the dialog, so this second opening starts from the initial state values:
    // "fraud", the unticked box and the "x" must all be gone.
    await openEntry('report');

    expect(screen.getByTestId('report-reason-value', { includeHiddenElements: true }).props.value).toBe('Harassment');
    expect(screen.getByTestId('report-details').props.value).toBe('');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it.each([
    ['report', 'report-cancel'],
    ['block', 'block-confirm-cancel'],
  ] as const)('cancelling the %s dialog sends nothing and shows nothing', async (entry, cancel) => {
    // Both cancel buttons answer with a refusal (null or false), on which the menu closes the
    // dialog and returns before starting any call.
    const repository = await renderMenu();
    await openEntry(entry);
    await press(cancel);

    expect(repository.calls).toEqual([]);
    expect(screen.queryByTestId('report-dialog')).toBeNull();
    expect(screen.queryByTestId('block-confirm-dialog')).toBeNull();
  });

  it('blocks only from the confirming button, and tells the outcome', async () => {
    const repository = await renderMenu();
    await openEntry('block');
    expect(screen.getByText('Block this user?')).toBeTruthy();
    await press('block-confirm-submit');

    expect(repository.calls).toEqual([['block', 'c1']]);
    expect(screen.getByText('User blocked.')).toBeTruthy();
  });

  it('shows the service refusal of a block in the bar', async () => {
    const repository = await renderMenu();
    // The message of this exception is expected word for word in the bar, in place of "User
    // blocked."
    repository.blockFailure = new ApiException('This user does not exist.', 404);
    await openEntry('block');
    await press('block-confirm-submit');

    expect(screen.getByText('This user does not exist.')).toBeTruthy();
  });

  it('names every control of the report dialog for a screen reader, with the box one checkbox that says whether it is ticked', async () => {
    await renderMenu();
    await openEntry('report');

    const box = screen.getByRole('checkbox', { name: 'Also block this user' });
    expect(box).toBeChecked();
    // One control: nothing inside the row is another one.
    expect(within(box).queryAllByRole('checkbox')).toEqual([]);
    expect(box).toHaveStyle({ minHeight: 48 });
    // Pressed through the element found by its role, which shows that the control announced as a
    // checkbox is also the one that toggles.
    await act(async () => fireEvent.press(box));
    expect(screen.getByRole('checkbox', { name: 'Also block this user' })).not.toBeChecked();
    // The label has to lead to the input itself, not merely to some text with the same words.
    expect(screen.getByLabelText('Details (optional)')).toBe(screen.getByTestId('report-details'));
  });
});

describe('ReportBlockMenu over a decisive button', () => {
  // Real timers come back after each test, so the faked clock does not leak into later ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['"Submit report"', 'report', 'report-submit'],
    ['"Block"', 'block', 'block-confirm-submit'],
  ] as const)('the rest of a double tap on %s does nothing on the button it uncovers; a later tap acts', async (_, entry, submit) => {
    const onDecisive = jest.fn();
    const repository = new FakeSafetyRepository();
    await renderWithProviders(
      <OverDecisiveButton onDecisive={onDecisive}>
        <ReportBlockMenu targetUserId="c1" contextType="service_request" contextId="req-9" />
      </OverDecisiveButton>,
      {
        platform: createFakePlatform({ preferences: { app_locale: 'en' } }),
        overrides: [safetyRepositoryProvider.overrideWithValue(repository as unknown as SafetyRepository)],
      },
    );
    // Waits before every tap, since the sheet and the dialogs each call usePressHold when they
    // mount and these taps are meant to count.
    for (const step of ['report-block-menu', `safety-action-${entry}`, submit]) {
      await pastTheMoment();
      await tap(screen.getByTestId(step));
    }
    // No wait this time: it stands for the second half of a double tap, landing just after the
    // dialog has closed.
    await tap(screen.getByTestId('decisive'));
    expect(onDecisive).not.toHaveBeenCalled();
    // A report logs two calls, its own and the block that is ticked by default; a plain block logs
    // one. For the first call only the presence of the entry name is checked.
    expect(repository.calls).toEqual([expect.arrayContaining([entry]), ...(entry === 'report' ? [['block', 'c1']] : [])]);

    // Once the wait is over the same tap goes through, so the button below is held back briefly
    // and not disabled for good.
    await pastTheMoment();
    await tap(screen.getByTestId('decisive'));
    expect(onDecisive).toHaveBeenCalledTimes(1);
  });
});
