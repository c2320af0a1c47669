import { asyncData, asyncError, asyncLoading, type AsyncValue } from './asyncValue.ts';
import { slotOf, type BuildContext, type Builder, type Ref } from './container.ts';
import { deepEqual } from './deepEqual.ts';
import { ProviderNotConfiguredError } from './errors.ts';
import { attachNotifier, type Notifier } from './notifier.ts';

export interface ProviderOptions {
  /** Dispose the value when nobody listens to it or watches it any more. */
  readonly autoDispose?: boolean;
  /** Shown in error messages. */
  readonly name?: string;
}

/** @internal */
export interface ProviderDef {
  readonly build: Builder<unknown>;
  readonly equals: (a: unknown, b: unknown) => boolean;
  /** The provider whose scope this one shares (a notifier provider for its `.notifier`). */
  origin: ProviderBase<unknown>;
  /** What `container.invalidate(this)` throws away. */
  invalidates?: readonly ProviderBase<unknown>[];
}

/** A replacement for one provider (or a provider and its companions) in a container. */
export class Override {
  /** @internal */
  readonly entries: readonly (readonly [ProviderBase<unknown>, Builder<unknown>])[];

  /** @internal */
  constructor(entries: readonly (readonly [ProviderBase<unknown>, Builder<unknown>])[]) {
    this.entries = entries;
  }
}

let counter = 0;

function defaultName(): string {
  return `provider#${++counter}`;
}

/** Anything a container can give a value of type T for. */
export abstract class ProviderBase<T> {
  declare readonly __value?: T;
  readonly name: string;
  readonly autoDispose: boolean;
  /** @internal */
  readonly _def: ProviderDef;

  protected constructor(
    build: Builder<T>,
    options: ProviderOptions | undefined,
    equals: (a: T, b: T) => boolean,
  ) {
    this.name = options?.name ?? defaultName();
    this.autoDispose = options?.autoDispose ?? false;
    this._def = {
      build: build as Builder<unknown>,
      equals: equals as (a: unknown, b: unknown) => boolean,
      origin: this,
    };
  }

  /** Gives `value` in place of building it. */
  overrideWithValue(value: T): Override {
    return new Override([[this, () => value]]);
  }

  toString(): string {
    return this.name;
  }
}

/** A value built by a function of other providers; rebuilt values count as changed unless identical. */
export class Provider<T> extends ProviderBase<T> {
  constructor(create: (ref: Ref<T>) => T, options?: ProviderOptions) {
    super((ref) => create(ref), options, Object.is);
  }

  /** Builds the value with `create` instead. */
  overrideWith(create: (ref: Ref<T>) => T): Override {
    return new Override([[this, (ref: Ref<T>) => create(ref)]]);
  }
}

// The ref is typed without T so that T is inferred from what `create` returns.
export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(create, options);
}

/**
 * A provider whose state is kept by a `Notifier`: watching it gives the state, `notifier` gives
 * the instance. The instance lives as long as the state does; when a watched dependency changes,
 * `build()` runs again on the same instance.
 */
export class NotifierProvider<N extends Notifier<unknown>, S = StateOf<N>> extends ProviderBase<S> {
  readonly notifier: Provider<N>;
  readonly #create: () => N;

  constructor(create: () => N, options?: ProviderOptions) {
    super(notifierBuilder<N, S>(create, undefined), options, deepEqual);
    this.#create = create;
    const self = this as ProviderBase<S>;
    this.notifier = new Provider<N>(
      (ref) => {
        // Keeps the state (and so the instance) alive while the instance is in use.
        ref.listen(self, noop);
        const instance = slotOf(ref.container, self).value as N | undefined;
        if (instance === undefined) return ref.read(self) as never; // creating it failed: rethrow
        return instance;
      },
      { autoDispose: this.autoDispose, name: `${this.name}.notifier` },
    );
    this.notifier._def.origin = this;
  }

  /** Uses the notifier `create` makes instead. */
  overrideWith(create: () => N): Override {
    return new Override([[this, notifierBuilder<N, S>(create, undefined) as Builder<unknown>]]);
  }

  /** Starts the usual notifier in `state` instead of calling its `build()`. */
  override overrideWithValue(state: S): Override {
    return new Override([[this, notifierBuilder<N, S>(this.#create, { state }) as Builder<unknown>]]);
  }
}

function notifierBuilder<N extends Notifier<unknown>, S>(
  create: () => N,
  initial: { state: S } | undefined,
): Builder<S> {
  return (ref: Ref<S>, context: BuildContext<S>) => {
    let instance = context.slot.value as N | undefined;
    if (instance === undefined) {
      instance = create();
      context.slot.value = instance;
    }
    attachNotifier(instance, { ref, context });
    return initial ? initial.state : (instance.build() as S);
  };
}

/** The state type of a notifier class. */
export type StateOf<N> = N extends Notifier<infer S> ? S : never;

export function notifierProvider<N extends Notifier<unknown>>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N, StateOf<N>> {
  return new NotifierProvider<N, StateOf<N>>(create, options);
}

const settled = new WeakMap<Promise<unknown>, AsyncValue<unknown>>();

/**
 * An asynchronous value: watching it gives an `AsyncValue` (loading, then data or error);
 * `future` gives the promise. Dependencies watched by `create` rebuild it (loading again).
 */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly future: Provider<Promise<T>>;

  constructor(create: (ref: Ref<Promise<T>>) => Promise<T>, options?: ProviderOptions) {
    const name = options?.name ?? defaultName();
    const future = new Provider<Promise<T>>(create, {
      autoDispose: options?.autoDispose ?? false,
      name: `${name}.future`,
    });
    super(followFuture(future), { ...options, name }, deepEqual);
    this.future = future;
    future._def.origin = this;
    this._def.invalidates = [future];
  }

  /** Computes the promise with `create` instead. */
  overrideWith(create: (ref: Ref<Promise<T>>) => Promise<T>): Override {
    return this.future.overrideWith(create);
  }

  /** Gives `value` (and a matching promise for `future`). */
  override overrideWithValue(value: AsyncValue<T>): Override {
    return new Override([
      [this, () => value],
      [this.future, () => promiseOf(value)],
    ]);
  }
}

function followFuture<T>(future: Provider<Promise<T>>): Builder<AsyncValue<T>> {
  return (ref, context) => {
    let promise: Promise<T>;
    try {
      promise = ref.watch(future);
    } catch (error) {
      return asyncError(error);
    }
    const known = settled.get(promise) as AsyncValue<T> | undefined;
    if (known) return known;
    promise.then(
      (value) => {
        const result = asyncData(value);
        settled.set(promise, result);
        context.setSelf(result);
      },
      (error: unknown) => {
        const result = asyncError(error);
        settled.set(promise, result);
        context.setSelf(result);
      },
    );
    return asyncLoading;
  };
}

function promiseOf<T>(value: AsyncValue<T>): Promise<T> {
  switch (value.state) {
    case 'data':
      return Promise.resolve(value.value);
    case 'error': {
      const rejected = Promise.reject(value.error as Error);
      rejected.catch(noop);
      return rejected;
    }
    case 'loading':
      return new Promise<T>(noop);
  }
}

export function futureProvider<T>(
  create: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider(create, options);
}

type FamilyKey = string | number | bigint | boolean;

/**
 * One provider per argument: the same key gives the same provider object. The default key is
 * the argument itself for primitives and a stable text of its contents for objects.
 */
export function family<Arg, P>(build: (arg: Arg) => P, key?: (arg: Arg) => FamilyKey): (arg: Arg) => P {
  const members = new Map<unknown, P>();
  return (arg: Arg) => {
    const k = key ? key(arg) : defaultKey(arg);
    let member = members.get(k);
    if (member === undefined) {
      member = build(arg);
      members.set(k, member);
    }
    return member;
  };
}

class ObjectKey {
  static readonly #interned = new Map<string, ObjectKey>();
  private constructor(readonly text: string) {}
  static of(text: string): ObjectKey {
    let key = ObjectKey.#interned.get(text);
    if (!key) {
      key = new ObjectKey(text);
      ObjectKey.#interned.set(text, key);
    }
    return key;
  }
}

function defaultKey(arg: unknown): unknown {
  if (typeof arg !== 'object' || arg === null) return arg;
  return ObjectKey.of(stableText(arg));
}

/** @internal A text equal for arguments equal by value (object keys sorted). */
export function stableText(value: unknown): string {
  switch (typeof value) {
    case 'bigint':
      return `${value}n`;
    case 'undefined':
      return 'undefined';
    case 'string':
    case 'number':
    case 'boolean':
      return JSON.stringify(value) ?? String(value);
    case 'symbol':
    case 'function':
      return String(value);
  }
  if (value === null) return 'null';
  if (value instanceof Date) return `Date(${value.getTime()})`;
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`;
  if (value instanceof Map) {
    return `Map{${[...value]
      .map(([k, v]) => `${stableText(k)}:${stableText(v)}`)
      .sort()
      .join(',')}}`;
  }
  if (value instanceof Set) return `Set{${[...value].map(stableText).sort().join(',')}}`;
  const object = value as Record<string, unknown>;
  const json = object.toJSON;
  if (typeof json === 'function') return `${object.constructor.name}(${stableText(json.call(object))})`;
  const fields = Object.keys(object)
    .sort()
    .map((k) => `${JSON.stringify(k)}:${stableText(object[k])}`);
  return `{${fields.join(',')}}`;
}

/**
 * A configuration provider the application must override; used without an override it fails
 * with `message` (e.g. "GroupsPackage not configured").
 */
export function unconfiguredProvider<T>(message: string, name?: string): Provider<T> {
  return new Provider<T>(
    () => {
      throw new ProviderNotConfiguredError(message);
    },
    { name: name ?? message },
  );
}

function noop(): void {}
