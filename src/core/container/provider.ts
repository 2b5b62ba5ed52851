import type { AsyncValue } from './async-value';
import type { Observable } from './observable';
import { StateController } from './state-controller';

export type { Observable };

/** What a provider's factory receives. */
export interface Ref {
  /** Reads another entry and rebuilds this one whenever that entry's value changes. */
  watch<V>(source: Source<V>): V;
  /** Reads another entry once, without a dependency. */
  read<V>(source: Source<V>): V;
  /** A function reading the entry at each call (the current one, whatever was rebuilt since), without a dependency. */
  reader<V>(source: Source<V>): () => V;
  /** Runs when this entry is disposed or rebuilt; clean-ups run in reverse order. */
  onDispose(cleanup: () => void): void;
}

export type Factory<T> = (ref: Ref) => T;

/**
 * Whose data an entry holds. `process`: nobody's, so it outlives every session on purpose. A scope:
 * the entry belongs to it and is discarded, with everything built from it, whenever the scope's value
 * changes (observed entries are built again at once, afresh).
 */
export type Lifetime = 'process' | { readonly scope: Source<unknown> };

export interface ProviderOptions {
  /** Disposed once its last observer has gone (after the current turn); otherwise kept for the process. */
  readonly autoDispose?: boolean;
  readonly lifetime?: Lifetime;
}

/**
 * How an entry turns what its factory made into the value that others see, and how it
 * tells that this value changed without a rebuild.
 */
interface EntryBehaviour<Created, Value> {
  valueOf(created: Created): Value;
  observe?(created: Created, onChange: () => void): () => void;
  dispose?(created: Created): void;
}

/** A named, lazily created, shared entry of the container. */
export class Provider<Created, Value = Created> {
  constructor(
    readonly name: string,
    readonly factory: Factory<Created>,
    readonly options: ProviderOptions,
    readonly behaviour: EntryBehaviour<Created, Value>,
  ) {}

  get autoDispose(): boolean {
    return this.options.autoDispose === true;
  }

  /** The scope the entry belongs to, if any. */
  get scope(): Source<unknown> | undefined {
    const lifetime = this.options.lifetime;
    return lifetime === undefined || lifetime === 'process' ? undefined : lifetime.scope;
  }

  /** Replaces the factory in one container (tests: fake ports, fake services). */
  overrideWith(factory: Factory<Created>): Override {
    return { provider: this as AnyProvider, factory: factory as Factory<unknown> };
  }

  overrideWithValue(created: Created): Override {
    return this.overrideWith(() => created);
  }
}

/** The object a provider created (a controller), rather than its state. */
export interface CreatedSource<Created> {
  readonly kind: 'created';
  readonly provider: AnyProvider;
  /** Phantom field for type inference only. */
  readonly __created?: Created;
}

export type Source<V> = Provider<unknown, V> | CreatedSource<V>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyProvider = Provider<any, any>;

export interface Override {
  readonly provider: AnyProvider;
  readonly factory: Factory<unknown>;
}

/** A plain entry: its value is what the factory returns. */
export function provider<T>(name: string, factory: Factory<T>, options: ProviderOptions = {}): Provider<T> {
  return new Provider<T, T>(name, factory, options, { valueOf: (created) => created });
}

/** An entry holding a controller; its value is the controller's state, `.controller` the controller. */
export class ControllerProvider<C extends Observable<S>, S> extends Provider<C, S> {
  readonly controller: CreatedSource<C> = { kind: 'created', provider: this };
}

export interface Disposable {
  dispose(): void;
}

export function controllerProvider<C extends Observable<S>, S = C['state']>(
  name: string,
  factory: Factory<C>,
  options: ProviderOptions = {},
): ControllerProvider<C, S> {
  return new ControllerProvider<C, S>(name, factory, options, {
    valueOf: (controller) => controller.state,
    observe: (controller, onChange) => controller.subscribe(onChange),
    dispose: (controller) => (controller as Partial<Disposable>).dispose?.(),
  });
}

/**
 * An entry holding one part of a controller's state: its value, and so what watches it, changes only
 * when that part does.
 */
export function selectionProvider<C extends Observable<unknown>, V>(
  name: string,
  source: CreatedSource<C>,
  select: (state: C['state']) => V,
  options: ProviderOptions = {},
): Provider<C, V> {
  return new Provider<C, V>(name, (ref) => ref.watch(source), options, {
    valueOf: (controller) => select(controller.state),
    observe: (controller, onChange) => controller.subscribe(onChange),
  });
}

/** Holds the state of one asynchronous computation; results after disposal are dropped. */
class AsyncCell<T> extends StateController<AsyncValue<T>> {
  constructor(run: () => Promise<T>) {
    super({ status: 'loading' });
    let pending: Promise<T>;
    try {
      pending = run();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => this.setState({ status: 'data', value }),
      (error: unknown) => this.setState({ status: 'error', error }),
    );
  }
}

/** An entry computed asynchronously; its value moves from loading to data or error. */
export function asyncProvider<T>(
  name: string,
  factory: (ref: Ref) => Promise<T>,
  options: ProviderOptions = {},
): Provider<Observable<AsyncValue<T>>, AsyncValue<T>> {
  return new Provider<Observable<AsyncValue<T>>, AsyncValue<T>>(name, (ref) => new AsyncCell<T>(() => factory(ref)), options, {
    valueOf: (cell) => cell.state,
    observe: (cell, onChange) => cell.subscribe(onChange),
    // An override may hold any observable; only the provider's own cells have something to end.
    dispose: (cell) => {
      if (cell instanceof AsyncCell) cell.dispose();
    },
  });
}
