/*
 * Checks the container's rules for building, sharing, rebuilding and disposing entries, using
 * small providers made inside the tests. Each test creates its own container, so no built entry
 * carries over from one to the next. Most effects are observed through event arrays or Jest mocks,
 * which show the order and number of builds, clean-ups and notifications. State changes and
 * invalidation act synchronously and are asserted straight away, while automatic disposal needs
 * timers to run and asynchronous entries need promises to settle.
 */
import { asyncProvider, controllerProvider, provider, selectionProvider } from './provider';
import { ProviderContainer } from './provider-container';
import { StateController } from './state-controller';

/**
 * The smallest concrete controller: `setState` is protected, so a subclass has to offer the method
 * that changes the state.
 */
class Counter extends StateController<number> {
  constructor() {
    super(0);
  }
  /**
   * Subscribers run before this returns, so a test can assert on rebuilds right after the call.
   * Once the controller is disposed, `setState` ignores the new number.
   */
  increment(): void {
    this.setState(this.state + 1);
  }
}

describe('ProviderContainer', () => {
  // Some later tests wait on `setImmediate`, which fake timers also replace; left installed, they
  // would keep those waits from ever finishing.
  afterEach(() => jest.useRealTimers());

  it('creates an entry once, lazily, and shares it', () => {
    const factory = jest.fn(() => ({ id: Math.random() }));
    const shared = provider('shared', factory);
    const container = new ProviderContainer();

    // Neither declaring a provider nor creating a container runs a factory; the first read does.
    expect(factory).not.toHaveBeenCalled();
    expect(container.read(shared)).toBe(container.read(shared));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a dependent when the state it watched changes, disposing the old one first', () => {
    const events: string[] = [];
    const counter = controllerProvider('counter', () => new Counter());
    const label = provider('label', (ref) => {
      const count = ref.watch(counter);
      ref.onDispose(() => events.push(`dispose label ${count}`));
      events.push(`build label ${count}`);
      return `count ${count}`;
    });
    const container = new ProviderContainer();
    const seen: string[] = [];
    // Listening builds the entry at once, which logs "build label 0", but does not call the
    // listener. That is why `seen` later holds only "count 1".
    container.listen(label, () => seen.push(container.read(label)));

    // The state goes from 0 to 1, so the container tears down the label, which watched the value,
    // builds it again, and only then notifies. The listener therefore already reads the new label.
    container.read(counter.controller).increment();

    expect(events).toEqual(['build label 0', 'dispose label 0', 'build label 1']);
    expect(seen).toEqual(['count 1']);
  });

  it('keeps a dependent that holds the controller itself when only its state changes', () => {
    const counter = controllerProvider('counter', () => new Counter());
    // Watching `.controller` records a dependency on the created object, not on its value. A state
    // change rebuilds only dependents that watched the value, so this factory is not run again.
    const factory = jest.fn((ref) => ({ controller: ref.watch(counter.controller) }));
    const holder = provider('holder', factory);
    const container = new ProviderContainer();

    const first = container.read(holder);
    container.read(counter.controller).increment();

    expect(container.read(holder)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('disposes dependents before what they were built from, clean-ups in reverse order', () => {
    const events: string[] = [];
    const base = provider('base', (ref) => {
      // Clean-ups are kept in registration order and run backwards, so a later one can still rely
      // on what an earlier one will release.
      ref.onDispose(() => events.push('base first clean-up'));
      ref.onDispose(() => events.push('base second clean-up'));
      return 1;
    });
    const middle = provider('middle', (ref) => {
      ref.onDispose(() => events.push('middle'));
      return ref.watch(base) + 1;
    });
    const top = provider('top', (ref) => {
      ref.onDispose(() => events.push('top'));
      return ref.watch(middle) + 1;
    });
    const container = new ProviderContainer();
    container.read(top);

    // Teardown recurses into dependents before touching the entry itself: base leads to middle,
    // middle to top, and the clean-ups then run from top back to base.
    container.invalidate(base);

    expect(events).toEqual(['top', 'middle', 'base second clean-up', 'base first clean-up']);
    // Nothing listens to top, so it stays discarded until somebody reads it again.
    expect(container.isAlive(top)).toBe(false);
  });

  it('builds an observed entry again at once after invalidate and tells its listeners', () => {
    let builds = 0;
    const entry = provider('entry', () => ++builds);
    const container = new ProviderContainer();
    const listener = jest.fn();
    container.listen(entry, listener);

    // The listener makes the rebuild immediate: `listen` made build 1 and this call makes build 2.
    // The read below returns 2 without causing a third.
    container.invalidate(entry);

    expect(container.read(entry)).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  describe('autoDispose', () => {
    it('disposes after the last observer has gone, once the current turn is over', () => {
      jest.useFakeTimers();
      const disposed = jest.fn();
      const entry = provider(
        'entry',
        (ref) => {
          ref.onDispose(disposed);
          return {};
        },
        { autoDispose: true },
      );
      const container = new ProviderContainer();
      const stop = container.listen(entry, () => {});

      // Removing the last listener only starts a zero-delay timer, so the entry is still alive on
      // the next line.
      stop();
      expect(disposed).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(disposed).toHaveBeenCalledTimes(1);
      expect(container.isAlive(entry)).toBe(false);
    });

    it('survives an observer leaving and another arriving within the same turn (a re-render)', () => {
      jest.useFakeTimers();
      const entry = provider('entry', () => ({}), { autoDispose: true });
      const container = new ProviderContainer();
      // A read is not an observer, so it already schedules disposal; the `listen` call below
      // cancels that timer.
      const first = container.read(entry);
      const stop = container.listen(entry, () => {});

      stop();
      // Arriving before the timer fires cancels the disposal that `stop` scheduled, so the same
      // object survives.
      container.listen(entry, () => {});
      jest.runAllTimers();

      expect(container.read(entry)).toBe(first);
    });

    it('stays alive while a dependent holds it, then goes with the dependent', () => {
      jest.useFakeTimers();
      const inner = provider('inner', () => ({}), { autoDispose: true });
      const outer = provider('outer', (ref) => ref.watch(inner), { autoDispose: true });
      const container = new ProviderContainer();
      const stop = container.listen(outer, () => {});
      jest.runAllTimers();
      // Inner has no listener of its own; the edge from outer's `watch` counts as observation.
      expect(container.isAlive(inner)).toBe(true);

      stop();
      // Outer's timer tears it down and removes its edge to inner. Only then is inner unobserved,
      // so it gets a timer of its own instead of going in the same step.
      jest.runAllTimers();
      expect(container.isAlive(outer)).toBe(false);
      jest.runAllTimers();
      expect(container.isAlive(inner)).toBe(false);
    });

    it('gives a fresh entry to the next observer after disposal', () => {
      jest.useFakeTimers();
      const entry = provider('entry', () => ({}), { autoDispose: true });
      const container = new ProviderContainer();
      const first = container.read(entry);
      // No observer ever arrived, so the timer started by the read discards the entry.
      jest.runAllTimers();

      expect(container.read(entry)).not.toBe(first);
    });

    it('never disposes a keepAlive entry', () => {
      jest.useFakeTimers();
      const entry = provider('entry', () => ({}));
      const container = new ProviderContainer();
      const first = container.read(entry);
      // Subscribes and unsubscribes in one go. Without `autoDispose` the disposal check returns
      // early and no timer is set.
      container.listen(entry, () => {})();
      jest.runAllTimers();

      expect(container.read(entry)).toBe(first);
    });
  });

  describe('asynchronous entries', () => {
    it('moves from loading to data and tells observers', async () => {
      const answer = asyncProvider('answer', async () => 42);
      const container = new ProviderContainer();
      const states: string[] = [];
      container.listen(answer, () => states.push(container.read(answer).status));

      expect(container.read(answer)).toEqual({ status: 'loading' });
      // The factory's promise is already fulfilled, so yielding to the microtask queue is enough
      // for the result to arrive.
      await Promise.resolve();
      await Promise.resolve();

      expect(container.read(answer)).toEqual({ status: 'data', value: 42 });
      // "loading" is missing because it is the state the entry is built with, not a change.
      expect(states).toEqual(['data']);
    });

    it('holds the error of a failed computation, also a synchronous throw', async () => {
      const failure = new Error('boom');
      const failing = asyncProvider<number>('failing', () => {
        // The throw is turned into a rejected promise, so the first read returns the loading state
        // instead of throwing.
        throw failure;
      });
      const container = new ProviderContainer();
      container.read(failing);
      // `setImmediate` fires after pending microtasks have drained, by which time the rejection
      // has been stored.
      await new Promise((resolve) => setImmediate(resolve));

      expect(container.read(failing)).toEqual({ status: 'error', error: failure });
    });

    it('computes again after invalidate, dropping a late result of the discarded computation', async () => {
      // Gathers one resolver per computation: index 0 belongs to the discarded one, index 1 to its
      // replacement.
      const resolvers: ((value: string) => void)[] = [];
      const slow = asyncProvider('slow', () => new Promise<string>((resolve) => resolvers.push(resolve)));
      const container = new ProviderContainer();
      // This observer makes `invalidate` start the second computation at once; otherwise it would
      // wait for the next read and `resolvers[1]` would not exist yet.
      container.listen(slow, () => {});

      container.invalidate(slow);
      // This settles the old cell, which was disposed with its entry and so ignores the result.
      resolvers[0]?.('stale');
      resolvers[1]?.('fresh');
      await new Promise((resolve) => setImmediate(resolve));

      expect(resolvers).toHaveLength(2);
      expect(container.read(slow)).toEqual({ status: 'data', value: 'fresh' });
    });
  });

  it('uses an override instead of the factory, and dependents see it', () => {
    const port = provider('port', () => 'real');
    const user = provider('user', (ref) => `uses ${ref.watch(port)}`);
    // Overrides are looked up by provider object when its place in the container is first made, so
    // `user` reaches the fake through its ordinary `watch`.
    const container = new ProviderContainer({ overrides: [port.overrideWithValue('fake')] });

    expect(container.read(user)).toBe('uses fake');
  });

  it('reports a dependency cycle instead of overflowing', () => {
    // eslint-disable-next-line prefer-const
    let second: ReturnType<typeof provider<number>>;
    // `second` is still unassigned here, which is fine because the factory runs only when read.
    const first = provider<number>('first', (ref) => ref.watch(second));
    second = provider<number>('second', (ref) => ref.watch(first));

    // Reading first builds second, which asks for first while that is still marked as building;
    // the container throws at that point.
    expect(() => new ProviderContainer().read(first)).toThrow(/cycle/);
  });

  it('leaves no half-built entry behind when a factory throws', () => {
    let fail = true;
    const flaky = provider('flaky', () => {
      if (fail) throw new Error('not yet');
      return 'ready';
    });
    const container = new ProviderContainer();

    expect(() => container.read(flaky)).toThrow('not yet');
    fail = false;
    // The failed build stored nothing and cleared its building mark; had the mark stayed, this
    // read would report a cycle.
    expect(container.read(flaky)).toBe('ready');
  });

  it('disposes every entry and its controller with the container', () => {
    const counter = controllerProvider('counter', () => new Counter());
    const container = new ProviderContainer();
    const controller = container.read(counter.controller);

    container.dispose();
    // The controller was disposed along with its entry, so this call changes nothing and the state
    // stays 0.
    controller.increment();

    expect(controller.disposed).toBe(true);
    expect(controller.state).toBe(0);
  });

  describe('an entry of a scope', () => {
    /** A scope that changes only with the counter's tens. */
    function scoped() {
      const counter = controllerProvider('counter', () => new Counter());
      // Counts 0 to 9 give 0 and count 10 gives 1, so the value changes only on every tenth
      // increment.
      const tens = selectionProvider('tens', counter.controller, (count) => Math.floor(count / 10));
      const member = controllerProvider('member', () => new Counter(), { lifetime: { scope: tens } });
      // It has no scope of its own and is discarded only because it depends on `member`.
      const builtOnMember = provider('builtOnMember', (ref) => ({ member: ref.watch(member.controller) }));
      const outsider = controllerProvider('outsider', () => new Counter(), { lifetime: 'process' });
      return { counter, member, builtOnMember, outsider };
    }

    it('is discarded with what was built on it when the scope changes, and only then; the rest is kept', () => {
      const { counter, member, builtOnMember, outsider } = scoped();
      const container = new ProviderContainer();
      const first = container.read(member.controller);
      const firstBuilt = container.read(builtOnMember);
      const kept = container.read(outsider.controller);
      const count = container.read(counter.controller);

      // Nine increments leave the scope's value at 0, and an unchanged value stops the update
      // before it reaches `member`.
      for (let i = 0; i < 9; i++) count.increment();
      expect(container.read(member.controller)).toBe(first);

      count.increment();
      expect(first.disposed).toBe(true);
      // Checked before the reads below, since reading would build the entry again.
      expect(container.isAlive(builtOnMember)).toBe(false);
      expect(container.read(member.controller)).not.toBe(first);
      expect(container.read(builtOnMember)).not.toBe(firstBuilt);
      expect(container.read(outsider.controller)).toBe(kept);
    });

    it('is built again at once, afresh, while a screen observes it', () => {
      const { counter, member } = scoped();
      const container = new ProviderContainer();
      const seen: number[] = [];
      container.listen(member, () => seen.push(container.read(member)));
      container.read(member.controller).increment();

      for (let i = 0; i < 10; i++) container.read(counter.controller).increment();

      // The 1 comes from the member's own increment. The 0 comes from the fresh controller built
      // when the tens moved from 0 to 1.
      expect(seen).toEqual([1, 0]);
      expect(container.isAlive(member)).toBe(true);
    });
  });

  it('records what an entry read, watched or made a reader of, its scope aside', () => {
    const counter = controllerProvider('counter', () => new Counter());
    const scope = selectionProvider('scope', counter.controller, (count) => count);
    const watched = provider('watched', () => 1);
    const read = provider('read', () => 2);
    const later = provider('later', () => 3);
    // `reader` records its target when it is created, not when it is called. The scope is attached
    // by the container outside these `ref` methods, so it is not recorded.
    const reader = provider('reader', (ref) => ({ sum: ref.watch(watched) + ref.read(read), later: ref.reader(later) }), {
      lifetime: { scope },
    });
    const container = new ProviderContainer();

    expect(container.read(reader).later()).toBe(3);
    // The order is that of first use in the factory, because the reads are kept in a set.
    expect(container.readsOf(reader)).toEqual([watched, read, later]);
  });
});
