import type { AnyProvider, Factory, Override, Provider, Ref, Source } from './provider';

type Selection = 'value' | 'created';

interface Built {
  readonly created: unknown;
  value: unknown;
  readonly dependencies: Map<Slot, Set<Selection>>;
  /** Every entry its factory read, watched or made a reader of. */
  readonly reads: ReadonlySet<AnyProvider>;
  readonly cleanups: (() => void)[];
  stopObserving?: () => void;
}

/** One provider's place in a container: its listeners outlive the rebuilds of what it holds. */
class Slot {
  built?: Built;
  building = false;
  readonly listeners = new Set<() => void>();
  /**
   * The reverse of `Built.dependencies`. Both sides must be updated together, in `watch` and
   * `detach`, or a teardown would miss a dependent.
   */
  readonly dependents = new Map<Slot, Set<Selection>>();
  disposalTimer?: ReturnType<typeof setTimeout>;

  constructor(
    readonly provider: AnyProvider,
    readonly factory: Factory<unknown>,
  ) {}

  get isObserved(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }
}

function selectionOf(source: Source<unknown>): { provider: AnyProvider; selection: Selection } {
  // The selection decides what a state change does: a watcher of 'value' is rebuilt, while one
  // that took only 'created' keeps its build.
  return 'kind' in source && source.kind === 'created'
    ? { provider: source.provider, selection: 'created' }
    : { provider: source as AnyProvider, selection: 'value' };
}

export interface ProviderContainerOptions {
  readonly overrides?: readonly Override[];
}

/**
 * Creates each entry on first use and shares it. An entry that watched another is disposed and
 * rebuilt when that one changes; an autoDispose entry goes once nobody observes it.
 */
export class ProviderContainer {
  private readonly slots = new Map<AnyProvider, Slot>();
  /**
   * Consulted only when a slot is first made. If a provider is listed twice, the last override
   * wins; the provider's own behaviour still applies to what the override makes.
   */
  private readonly overrides = new Map<AnyProvider, Factory<unknown>>();
  private disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    for (const override of options.overrides ?? []) this.overrides.set(override.provider, override.factory);
  }

  read<V>(source: Source<V>): V {
    const { provider, selection } = selectionOf(source);
    const slot = this.slotFor(provider);
    const built = this.ensureBuilt(slot);
    // A read leaves no observer behind, so an autoDispose entry built here survives the current
    // turn and then goes unless something starts to observe it.
    this.scheduleDisposalCheck(slot);
    return (selection === 'created' ? built.created : built.value) as V;
  }

  /** Calls the listener whenever the entry is rebuilt or its value changes. */
  listen(source: Source<unknown>, listener: () => void): () => void {
    const slot = this.slotFor(selectionOf(source).provider);
    slot.listeners.add(listener);
    this.cancelDisposal(slot);
    this.ensureBuilt(slot);
    return () => {
      slot.listeners.delete(listener);
      this.scheduleDisposalCheck(slot);
    };
  }

  /** Discards the entry (and everything built from it); observed entries are built again at once. */
  invalidate(provider: AnyProvider): void {
    // Looks the slot up directly, so an entry that was never used is not created just to be
    // discarded.
    const slot = this.slots.get(provider);
    if (slot?.built === undefined) return;
    this.rebuild([slot]);
  }

  /** True while the entry holds a built value (for tests and diagnostics). */
  isAlive(provider: AnyProvider): boolean {
    return this.slots.get(provider)?.built !== undefined;
  }

  /** The entries the built entry reads, its scope aside (for tests and diagnostics). */
  readsOf(provider: AnyProvider): readonly AnyProvider[] {
    return [...(this.slots.get(provider)?.built?.reads ?? [])];
  }

  dispose(): void {
    // Set before the teardowns, because `detach` would otherwise schedule new disposal timers
    // along the way.
    this.disposed = true;
    for (const slot of this.slots.values()) {
      this.cancelDisposal(slot);
      this.teardown(slot, []);
    }
  }

  private slotFor(provider: AnyProvider): Slot {
    if (this.disposed) throw new Error(`The container is disposed; cannot read ${provider.name}`);
    let slot = this.slots.get(provider);
    if (slot === undefined) {
      slot = new Slot(provider, this.overrides.get(provider) ?? (provider.factory as Factory<unknown>));
      this.slots.set(provider, slot);
    }
    return slot;
  }

  private ensureBuilt(slot: Slot): Built {
    if (slot.built !== undefined) return slot.built;
    if (slot.building) throw new Error(`Dependency cycle while building ${slot.provider.name}`);
    slot.building = true;
    const dependencies = new Map<Slot, Set<Selection>>();
    const reads = new Set<AnyProvider>();
    const cleanups: (() => void)[] = [];
    const depend = <V>(source: Source<V>): V => {
      const { provider, selection } = selectionOf(source);
      const dependency = this.slotFor(provider);
      const built = this.ensureBuilt(dependency);
      addEdge(dependencies, dependency, selection);
      addEdge(dependency.dependents, slot, selection);
      this.cancelDisposal(dependency);
      return (selection === 'created' ? built.created : built.value) as V;
    };
    const ref: Ref = {
      watch: <V>(source: Source<V>): V => {
        reads.add(selectionOf(source).provider);
        return depend(source);
      },
      read: <V>(source: Source<V>): V => {
        reads.add(selectionOf(source).provider);
        return this.read(source);
      },
      reader: <V>(source: Source<V>): (() => V) => {
        reads.add(selectionOf(source).provider);
        return () => this.read(source);
      },
      onDispose: (cleanup) => {
        cleanups.push(cleanup);
      },
    };
    const scope = slot.provider.scope;
    try {
      // Built as if watching its scope first: a change of the scope's value discards it.
      if (scope !== undefined) depend(scope);
      const created = slot.factory(ref);
      const behaviour = (slot.provider as Provider<unknown, unknown>).behaviour;
      const built: Built = { created, value: behaviour.valueOf(created), dependencies, reads, cleanups };
      slot.built = built;
      built.stopObserving = behaviour.observe?.(created, () => this.valueMayHaveChanged(slot, built));
      return built;
    } catch (error) {
      runCleanups(cleanups);
      this.detach(slot, dependencies);
      throw error;
    } finally {
      slot.building = false;
    }
  }

  private valueMayHaveChanged(slot: Slot, built: Built): void {
    if (slot.built !== built) return;
    const behaviour = (slot.provider as Provider<unknown, unknown>).behaviour;
    const next = behaviour.valueOf(built.created);
    if (Object.is(next, built.value)) return;
    // Must precede the rebuild: dependents call `watch` again there and would otherwise receive
    // the old value.
    built.value = next;
    const watchingValue = [...slot.dependents].filter(([, selections]) => selections.has('value')).map(([d]) => d);
    this.rebuild(watchingValue);
    notify(slot);
  }

  /** Tears the slots and their dependents down, then builds again whatever is still observed. */
  private rebuild(slots: Slot[]): void {
    const torn: Slot[] = [];
    for (const slot of slots) this.teardown(slot, torn);
    for (const slot of torn) {
      // If B watches A and both have listeners, `torn` is [B, A]; building B already builds A, so
      // A is skipped. A slot without listeners waits until something needs it.
      if (slot.listeners.size > 0 && slot.built === undefined) this.ensureBuilt(slot);
    }
    // A separate pass, so that listeners run only after the rebuilding is done.
    for (const slot of torn) if (slot.listeners.size > 0) notify(slot);
  }

  /** Dependents go first, so that nothing outlives what it was built from. */
  private teardown(slot: Slot, torn: Slot[]): void {
    const built = slot.built;
    if (built === undefined) return;
    // Iterates over a copy because tearing a dependent down removes it from this map. A dependent
    // reached by two paths is torn once, as its second visit finds nothing built.
    for (const dependent of [...slot.dependents.keys()]) this.teardown(dependent, torn);
    slot.built = undefined;
    built.stopObserving?.();
    runCleanups(built.cleanups);
    (slot.provider as Provider<unknown, unknown>).behaviour.dispose?.(built.created);
    this.detach(slot, built.dependencies);
    torn.push(slot);
  }

  private detach(slot: Slot, dependencies: Map<Slot, Set<Selection>>): void {
    for (const dependency of dependencies.keys()) {
      dependency.dependents.delete(slot);
      this.scheduleDisposalCheck(dependency);
    }
  }

  private scheduleDisposalCheck(slot: Slot): void {
    // A slot still being built has no `built` yet and is left alone.
    if (!slot.provider.autoDispose || slot.isObserved || slot.built === undefined) return;
    if (slot.disposalTimer !== undefined || this.disposed) return;
    // After the current turn, so that a screen re-rendering (unsubscribe, then subscribe) keeps it.
    slot.disposalTimer = setTimeout(() => {
      slot.disposalTimer = undefined;
      if (!slot.isObserved) this.teardown(slot, []);
    }, 0);
  }

  private cancelDisposal(slot: Slot): void {
    if (slot.disposalTimer === undefined) return;
    clearTimeout(slot.disposalTimer);
    slot.disposalTimer = undefined;
  }
}

function addEdge(edges: Map<Slot, Set<Selection>>, slot: Slot, selection: Selection): void {
  const selections = edges.get(slot);
  if (selections === undefined) edges.set(slot, new Set([selection]));
  else selections.add(selection);
}

function runCleanups(cleanups: (() => void)[]): void {
  // Emptying the list first means a clean-up runs at most once: [a, b] runs b, then a.
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
}

function notify(slot: Slot): void {
  // The copy keeps a listener that unsubscribes and subscribes again during the call from being
  // visited again in the same round.
  for (const listener of [...slot.listeners]) listener();
}
