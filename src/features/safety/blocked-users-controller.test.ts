/*
 * Checks the blocked-users state record and its controller against a fake repository, with no
 * network. Lists are queued up front and answered at once, while an unblock stays pending until
 * the test settles it, so a test can look at the state in the middle of a call. The controller
 * tests mostly start from a controller whose first load has finished, then call refresh or
 * unblock, settle the fake and compare the state. The order matters: an unblock has to be started
 * before it can be settled.
 */
import { ApiException } from '../../core/network/api-exception';
import type { BlockedUser } from './blocked-user';
import { BlockedUsersController } from './blocked-users-controller';
import { BlockedUsersState } from './blocked-users-state';

const awa: BlockedUser = { userId: 'u1', fullName: 'Awa', phone: null };
const koffi: BlockedUser = { userId: 'u2', fullName: null, phone: '+2250702' };

/** A fake repository whose calls wait until the test settles them. */
class FakeSafetyRepository {
  /**
   * Answers for the coming list calls, taken from the front: an array is returned, an Error is
   * thrown, and an empty queue gives an empty list.
   */
  lists: (BlockedUser[] | Error)[] = [];
  readonly unblocked: string[] = [];
  /**
   * Keyed by user id, so unblocks of different users can be settled in any order.
   */
  private readonly pendingUnblocks = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();

  async getBlockedUsers(): Promise<BlockedUser[]> {
    const next = this.lists.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }

  unblockUser(userId: string): Promise<void> {
    this.unblocked.push(userId);
    // The promise executor runs synchronously, so the entry is in the map by the time this call
    // returns and the test may settle it straight away.
    return new Promise((resolve, reject) => this.pendingUnblocks.set(userId, { resolve, reject }));
  }

  settleUnblock(userId: string, error?: Error): void {
    const pending = this.pendingUnblocks.get(userId);
    if (error === undefined) pending?.resolve();
    else pending?.reject(error);
  }
}

/**
 * setImmediate fires after the pending promise callbacks have run, which is enough for the
 * controller's deferred first refresh and the fake's immediate answer to finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

async function loadedController(items: BlockedUser[] = [awa, koffi]) {
  const repository = new FakeSafetyRepository();
  // Queued before the controller exists, because its first refresh takes this entry.
  repository.lists = [items];
  const controller = new BlockedUsersController({ repository, messages: () => ({ genericErrorMessage: 'An error occurred.' }) });
  await flush();
  return { controller, repository };
}

describe('BlockedUsersState.copyWith', () => {
  it('keeps what is not given, and clearError wins over a given message', () => {
    const failed = BlockedUsersState.initial.copyWith({ errorMessage: 'Down', isLoading: false });
    expect(failed.copyWith({ items: [awa] })).toMatchObject({ items: [awa], errorMessage: 'Down', isLoading: false });
    expect(failed.copyWith({ errorMessage: 'Other', clearError: true }).errorMessage).toBeNull();
  });

  it('gives frozen records, the first one included, and keeps a field given as null', () => {
    const failed = BlockedUsersState.initial.copyWith({ errorMessage: 'Down', isLoading: false });

    expect(Object.isFrozen(BlockedUsersState.initial)).toBe(true);
    expect(Object.isFrozen(failed)).toBe(true);
    // Null counts as not given, so the old 'Down' stays; clearing the message takes `clearError`.
    expect(failed.copyWith({ errorMessage: null, isLoading: null }).errorMessage).toBe('Down');
  });
});

describe('BlockedUsersController', () => {
  it('starts loading and fetches the list right after creation', async () => {
    const { controller } = await loadedController();
    expect(controller.state.items).toEqual([awa, koffi]);
    expect(controller.state.isLoading).toBe(false);
  });

  it.each([
    ['the ApiException message', new ApiException('No connection.'), 'No connection.'],
    ['the generic message for any other failure', new Error('Malformed blocked users'), 'An error occurred.'],
  ])('a failed refresh shows %s and keeps the items', async (_, failure, shown) => {
    const { controller, repository } = await loadedController();
    repository.lists = [failure];
    const refreshing = controller.refresh();
    // refresh runs synchronously up to its first await, so the loading state can be seen before
    // the promise is awaited.
    expect(controller.state).toMatchObject({ isLoading: true, errorMessage: null });
    await refreshing;

    expect(controller.state).toMatchObject({ isLoading: false, errorMessage: shown, items: [awa, koffi] });
  });

  it('marks the user in flight, ignores a second tap, and removes the user on success', async () => {
    const { controller, repository } = await loadedController();
    const unblocking = controller.unblock('u1');
    // The first call has already put u1 into `processingUserIds`, so this one returns before it
    // reaches the repository and `unblocked` holds a single entry.
    void controller.unblock('u1');

    expect(repository.unblocked).toEqual(['u1']);
    expect([...controller.state.processingUserIds]).toEqual(['u1']);
    repository.settleUnblock('u1');
    await unblocking;

    expect(controller.state.items).toEqual([koffi]);
    expect(controller.state.processingUserIds.size).toBe(0);
  });

  it('runs unblocks of different users side by side', async () => {
    const { controller, repository } = await loadedController();
    const first = controller.unblock('u1');
    const second = controller.unblock('u2');
    // A Set keeps insertion order, so the ids come out in the order of the calls.
    expect([...controller.state.processingUserIds]).toEqual(['u1', 'u2']);

    repository.settleUnblock('u2');
    await second;
    // Finishing u2 takes out its own id and leaves u1 in flight, although u1 started first.
    expect([...controller.state.processingUserIds]).toEqual(['u1']);
    expect(controller.state.items).toEqual([awa]);
    repository.settleUnblock('u1');
    await first;
    expect(controller.state.items).toEqual([]);
  });

  it.each([
    ['the ApiException message', new ApiException('This user does not exist.', 404), 'This user does not exist.'],
    ['the generic message for any other failure', new TypeError('boom'), 'An error occurred.'],
  ])('a failed unblock shows %s, frees the id and keeps the user', async (_, failure, shown) => {
    const { controller, repository } = await loadedController();
    const unblocking = controller.unblock('u1');
    repository.settleUnblock('u1', failure);
    await unblocking;

    expect(controller.state).toMatchObject({ items: [awa, koffi], errorMessage: shown });
    expect(controller.state.processingUserIds.size).toBe(0);
  });

  it('removes a user again that a refresh brought back during the unblock', async () => {
    const { controller, repository } = await loadedController();
    const unblocking = controller.unblock('u1');
    // The refresh finishes while u1 is still pending and puts both users in the list; the success
    // step then filters that newer list, leaving koffi.
    repository.lists = [[awa, koffi]];
    await controller.refresh();
    repository.settleUnblock('u1');
    await unblocking;

    expect(controller.state.items).toEqual([koffi]);
  });

  it('does not load when disposed before the first refresh runs', async () => {
    const repository = new FakeSafetyRepository();
    const getBlockedUsers = jest.spyOn(repository, 'getBlockedUsers');
    const controller = new BlockedUsersController({ repository, messages: () => ({ genericErrorMessage: 'x' }) });
    // Runs in the same synchronous stretch as the constructor, so it comes before the deferred
    // first refresh.
    controller.dispose();
    await flush();

    expect(getBlockedUsers).not.toHaveBeenCalled();
  });
});
