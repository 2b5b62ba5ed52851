/*
 * Checks how the applicants of a mission are loaded and how one of them is selected, mostly
 * through the controller's public state. The fake repository answers with whatever its
 * `applicants` and `select` fields hold, so a case changes them between calls to make a later step
 * fail or wait. The thread running through the cases is that a failure never costs the user the
 * loaded list, and that a failed selection is checked against a fresh read before it is reported.
 */
import { lookupAppLocalizations } from '../../../core/localization/lookup-app-localizations';
import { ApiException } from '../../../core/network/api-exception';
import { deferred } from '../../../test-support/deferred';
import { applicantJson, FakeMissionDetailRepository } from '../../../test-support/fake-mission-detail-repository';
import { MissionApplicantsController } from './mission-applicants-controller';
import { MissionApplicantsState } from './mission-applicants-state';

function setUp() {
  const repository = new FakeMissionDetailRepository();
  // The second applicant has no name, so each load also proves that a null name is accepted.
  repository.applicants = { items: [applicantJson('a1'), applicantJson('a2', { applicantFullName: null })] };
  const controller = new MissionApplicantsController({ repository, messages: () => lookupAppLocalizations('en') });
  return { repository, controller };
}

describe('MissionApplicantsState.copyWith', () => {
  it('starts loading with nothing, and clearError wins over a given message', () => {
    expect(MissionApplicantsState.initial).toMatchObject({ isLoading: true, errorMessage: null, applicants: [], selectedApplicationId: null });
    expect(MissionApplicantsState.initial.processingApplicationIds.size).toBe(0);
    const failed = MissionApplicantsState.initial.copyWith({ errorMessage: 'Down' });
    // A message left out of `copyWith` is carried over, so an unrelated change doesn't wipe an
    // error; removing it takes `clearError`.
    expect(failed.copyWith({ isLoading: false }).errorMessage).toBe('Down');
    expect(failed.copyWith({ errorMessage: 'x', clearError: true }).errorMessage).toBeNull();
  });
});

describe('MissionApplicantsController', () => {
  it('loads the applications of the mission in the service order', async () => {
    const { controller, repository } = setUp();
    await controller.load('m1');

    expect(repository.callsNamed('getApplicants')).toEqual([['m1']]);
    expect(controller.state.applicants.map((applicant) => applicant.applicationId)).toEqual(['a1', 'a2']);
    expect(controller.state.isLoading).toBe(false);
  });

  // In the second row the answer arrives but 'chosen' is not a status the app knows. One bad
  // applicant fails the whole load, with the generic text in place of the parsing error.
  it.each([
    ['the ApiException message', new ApiException('Accès refusé.', 403), 'Accès refusé.'],
    ['the generic message for a malformed applicant', { items: [applicantJson('a1', { status: 'chosen' })] }, 'An error occurred.'],
  ])('a failed load shows %s and keeps the list', async (_, answer, shown) => {
    const { controller, repository } = setUp();
    // This first load succeeds and supplies the two applicants that the failing one below must
    // leave in place.
    await controller.load('m1');
    repository.applicants = answer;
    await controller.load('m1');

    expect(controller.state).toMatchObject({ isLoading: false, errorMessage: shown });
    expect(controller.state.applicants).toHaveLength(2);
  });

  it('selects once under a double tap, then names the selected application', async () => {
    const { controller, repository } = setUp();
    await controller.load('m1');
    // Holding the answer back keeps the first selection in flight while the second tap comes in.
    const held = deferred<unknown>();
    repository.select = held.promise;
    const first = controller.select('m1', 'a1');
    // Can be awaited although the answer is still held, because a selection already being
    // processed returns without a request. Were it sent, this line would never finish.
    await controller.select('m1', 'a1');
    expect([...controller.state.processingApplicationIds]).toEqual(['a1']);
    held.resolve(null);
    await first;

    expect(repository.callsNamed('selectApplicant')).toEqual([['m1', 'a1']]);
    expect(controller.state.processingApplicationIds.size).toBe(0);
    expect(controller.state.selectedApplicationId).toBe('a1');
  });

  it.each([
    ['the ApiException message', new ApiException('This application can no longer be selected.', 409), 'This application can no longer be selected.'],
    ['the generic message for any other failure', new TypeError('boom'), 'An error occurred.'],
  ])('a refused selection shows %s and frees the application', async (_, failure, shown) => {
    const { controller, repository } = setUp();
    await controller.load('m1');
    repository.select = failure;
    await controller.select('m1', 'a2');

    expect(controller.state).toMatchObject({ errorMessage: shown, selectedApplicationId: null });
    // An id left in this set would make the controller ignore the next tap on the applicant, so it
    // has to be removed on failure as well.
    expect(controller.state.processingApplicationIds.size).toBe(0);
  });

  // The service may have made the selection although its answer never arrived. If the new read
  // shows a2 selected, the call counts as a success and the error is dropped. If it shows a1
  // selected, the error stays and `selectedApplicationId` remains null, as this call selected
  // nobody.
  it.each<[string, unknown, string | null, string | null]>([
    [
      'this one selected: the answer alone was lost',
      { items: [applicantJson('a1', { status: 'not_selected' }), applicantJson('a2', { status: 'selected' })] },
      'a2',
      null,
    ],
    [
      'another one selected',
      { items: [applicantJson('a1', { status: 'selected' }), applicantJson('a2', { status: 'not_selected' })] },
      null,
      'Server unreachable.',
    ],
  ])('after a failed selection the list is read again, with %s', async (_, answer, selected, shown) => {
    const { controller, repository } = setUp();
    await controller.load('m1');
    repository.select = new ApiException('Server unreachable.');
    // Replaced after the first load, so only the read that follows the failed selection gets these
    // statuses.
    repository.applicants = answer;
    await controller.select('m1', 'a2');

    expect(controller.state).toMatchObject({ errorMessage: shown, selectedApplicationId: selected });
    // The new statuses are taken over in both cases, even when the error remains.
    expect(controller.state.applicants.map((applicant) => applicant.status)).toEqual(
      selected === null ? ['selected', 'not_selected'] : ['not_selected', 'selected'],
    );
  });

  it('keeps the list and the failure when the read after a failed selection fails too', async () => {
    const { controller, repository } = setUp();
    await controller.load('m1');
    repository.select = new ApiException('Server unreachable.');
    repository.applicants = new ApiException('Still unreachable.');
    await controller.select('m1', 'a2');

    // The message of the selection wins over that of the second read, since the selection is what
    // the user asked for.
    expect(controller.state).toMatchObject({ errorMessage: 'Server unreachable.', selectedApplicationId: null });
    expect(controller.state.applicants).toHaveLength(2);
  });
});
