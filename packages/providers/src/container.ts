import { CircularDependencyError, ContainerDisposedError } from './errors.ts';
import { trackResource } from './open_resources.ts';
import type { Override, ProviderBase } from './providers.ts';

/** Called with the previous and the new value whenever a listened provider changes. */
export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with the current value (previous `undefined`). */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when the provider fails to build. */
  readonly onError?: (error: unknown) => void;
}

export interface ProviderSubscription<T> {
  /** Stops listening; an auto-dispose provider without other listeners is then disposed. */
  close(): void;
  /** The provider's current value (its build error is thrown). */
  read(): T;
}

/** What a provider's `create` gets: access to other providers and to its own lifetime. */
// T names the provider the ref belongs to; it keeps `Ref<Promise<T>>` and `Ref<S>` apart in signatures.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export interface Ref<T = unknown> {
  /** The other provider's value; this provider is rebuilt when it changes. */
  watch<U>(provider: ProviderBase<U>): U;
  /** The other provider's value, without depending on it. */
  read<U>(provider: ProviderBase<U>): U;
  /** Listens to another provider until this one is rebuilt or disposed. */
  listen<U>(
    provider: ProviderBase<U>,
    listener: Listener<U>,
    options?: ListenOptions,
  ): ProviderSubscription<U>;
  /** Runs `fn` when this value is thrown away (rebuild or dispose); last registered runs first. */
  onDispose(fn: () => void): void;
  /** Rebuilds this provider (now if anybody listens, else on its next read). */
  invalidateSelf(): void;
  readonly container: ProviderContainer;
}

/** @internal What a builder gets besides the ref. */
export interface BuildContext<T> {
  /** Survives rebuilds, cleared when the element is disposed (a notifier instance lives here). */
  readonly slot: { value?: unknown };
  /** Replaces this build's value later (ignored once the element was rebuilt or disposed). */
  setSelf(value: T): void;
  /** The current value, fresh; while building, the previous value. */
  current(): T;
  readonly name: string;
}

/** @internal */
export type Builder<T> = (ref: Ref<T>, context: BuildContext<T>) => T;

type State = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

interface Entry {
  readonly element: Element;
  readonly listener: Listener<unknown>;
  readonly onError: ((error: unknown) => void) | undefined;
  closed: boolean;
}

class Element {
  state: State | undefined;
  /** Elements this one watched in its current build. */
  readonly dependencies = new Set<Element>();
  /** Elements that watch this one. */
  readonly dependents = new Set<Element>();
  readonly listeners = new Set<Entry>();
  /** Subscriptions made through this element's ref; closed when it rebuilds. */
  owned: Entry[] = [];
  disposers: (() => void)[] = [];
  /** Must rebuild before its value is used. */
  dirty = false;
  /** A dependency may have changed: refresh the dependencies before using the value. */
  check = false;
  building = false;
  mounted = true;
  generation = 0;
  /** Renders that read this element and have not subscribed yet (see `holdForRender`). */
  holds = 0;
  slot: { value?: unknown } = {};

  constructor(
    readonly provider: ProviderBase<unknown>,
    readonly container: ProviderContainer,
    readonly builder: Builder<unknown>,
  ) {}

  get observed(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }

  get name(): string {
    return this.provider.name;
  }
}

// ---- scheduling: one batch at a time (builds are synchronous), shared by all containers ----

let batchDepth = 0;
const pending = new Set<Element>();
const notifications: { entry: Entry; previous: State; next: State }[] = [];
const buildStack: Element[] = [];
const disposeCandidates = new Set<Element>();
let disposalScheduled = false;
/** Waiting for the scheduled auto-dispose check (`autoDisposalChecked`). */
const disposalWaiters: (() => void)[] = [];

/**
 * Resolves once the auto-dispose check scheduled now, if any, has run, and the checks it led to (the
 * test harness waits on it).
 */
export function autoDisposalChecked(): Promise<void> {
  if (!disposalScheduled) return Promise.resolve();
  return new Promise((resolve) => disposalWaiters.push(resolve));
}

function batch<R>(fn: () => R): R {
  batchDepth++;
  try {
    return fn();
  } finally {
    batchDepth--;
    if (batchDepth === 0) flush();
  }
}

function flush(): void {
  batchDepth++;
  try {
    while (pending.size > 0 || notifications.length > 0) {
      for (const element of pending) {
        pending.delete(element);
        if (!element.mounted || (!element.dirty && !element.check)) continue;
        if (element.observed) {
          ensureFresh(element);
        } else if (element.dirty) {
          // Nobody uses it: throw it away; the next read builds it anew.
          disposeElement(element);
        }
        // An unobserved element left in `check` refreshes its dependencies on its next read.
      }
      const batchOfNotifications = notifications.splice(0);
      for (const { entry, previous, next } of batchOfNotifications) {
        if (!entry.closed) callListener(entry, previous, next);
      }
    }
  } finally {
    batchDepth--;
  }
}

function callListener(entry: Entry, previous: State | undefined, next: State): void {
  try {
    if (next.ok) entry.listener(previous?.ok ? previous.value : undefined, next.value);
    else entry.onError?.(next.error);
  } catch (error) {
    reportLater(error);
  }
}

/** A failing listener or onDispose callback must not break the container; report it separately. */
function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

function scheduleDisposeCheck(element: Element): void {
  if (!element.provider.autoDispose || !element.mounted) return;
  disposeCandidates.add(element);
  if (disposalScheduled) return;
  disposalScheduled = true;
  // Later, not now: a rebuild that watches the same provider again, or a view that re-subscribes
  // within the same task, keeps the value.
  queueMicrotask(() => {
    try {
      batch(() => {
        for (const element of disposeCandidates) {
          disposeCandidates.delete(element);
          if (element.mounted && !element.observed && element.holds === 0 && !element.building) {
            disposeElement(element);
          }
        }
        disposalScheduled = false;
      });
    } finally {
      // A check that scheduled another one (its disposals let go of more) leaves the waiters to it.
      if (!disposalScheduled) for (const resolve of disposalWaiters.splice(0)) resolve();
    }
  });
}

// ---- element life cycle ----

function markDirty(element: Element): void {
  if (element.building || !element.mounted) return;
  if (!element.dirty) {
    element.dirty = true;
    pending.add(element);
  }
  for (const dependent of element.dependents) markCheck(dependent);
}

function markCheck(element: Element): void {
  if (element.building || element.check || element.dirty || !element.mounted) return;
  element.check = true;
  pending.add(element);
  for (const dependent of element.dependents) markCheck(dependent);
}

function cycleError(element: Element): CircularDependencyError {
  const start = buildStack.indexOf(element);
  const cycle = buildStack.slice(start < 0 ? 0 : start).map((e) => e.name);
  return new CircularDependencyError([...cycle, element.name]);
}

function ensureFresh(element: Element): void {
  if (element.building) throw cycleError(element);
  if (element.check) {
    element.check = false;
    for (const dependency of [...element.dependencies]) {
      ensureFresh(dependency);
      if (element.dirty) break;
    }
  }
  // A failed build is retried on the next use.
  if (element.state === undefined || element.dirty || !element.state.ok) rebuild(element);
}

function valueOf(element: Element): unknown {
  ensureFresh(element);
  const state = element.state as State;
  if (state.ok) return state.value;
  throw state.error;
}

function teardown(element: Element): void {
  const disposers = element.disposers;
  const owned = element.owned;
  element.disposers = [];
  element.owned = [];
  for (let i = disposers.length - 1; i >= 0; i--) {
    try {
      (disposers[i] as () => void)();
    } catch (error) {
      reportLater(error);
    }
  }
  for (const entry of owned) closeEntry(entry);
}

function rebuild(element: Element): void {
  const previous = element.state;
  teardown(element);
  element.dirty = false;
  element.check = false;
  const oldDependencies = [...element.dependencies];
  element.dependencies.clear();
  const generation = ++element.generation;
  element.building = true;
  buildStack.push(element);
  let next: State;
  try {
    next = {
      ok: true,
      value: element.builder(makeRef(element, generation), makeContext(element, generation)),
    };
  } catch (error) {
    next = { ok: false, error };
  } finally {
    element.building = false;
    buildStack.pop();
  }
  // Dependencies dropped by this build may now be unused.
  for (const dependency of oldDependencies) {
    if (!element.dependencies.has(dependency)) {
      dependency.dependents.delete(element);
      scheduleDisposeCheck(dependency);
    }
  }
  commit(element, previous, next);
}

/** Stores a new state and tells dependents and listeners when it differs from the previous one. */
function commit(element: Element, previous: State | undefined, next: State): void {
  if (previous === undefined) {
    element.state = next;
    return;
  }
  if (previous.ok && next.ok && element.provider._def.equals(previous.value, next.value)) {
    element.state = previous; // keep the old reference: snapshots stay identical
    return;
  }
  element.state = next;
  if (!previous.ok && !next.ok) return; // still failing: nothing new to tell
  for (const dependent of element.dependents) markDirty(dependent);
  for (const entry of element.listeners) notifications.push({ entry, previous, next });
}

function disposeElement(element: Element): void {
  if (!element.mounted) return;
  teardown(element);
  element.mounted = false;
  element.dirty = false;
  element.check = false;
  pending.delete(element);
  for (const dependency of element.dependencies) {
    dependency.dependents.delete(element);
    scheduleDisposeCheck(dependency);
  }
  element.dependencies.clear();
  for (const entry of element.listeners) entry.closed = true;
  element.listeners.clear();
  element.slot = {};
  element.container._forget(element);
}

function closeEntry(entry: Entry): void {
  if (entry.closed) return;
  entry.closed = true;
  entry.element.listeners.delete(entry);
  scheduleDisposeCheck(entry.element);
}

function subscribe<T>(
  element: Element,
  listener: Listener<T>,
  options: ListenOptions | undefined,
  owner: Element | undefined,
): ProviderSubscription<T> {
  const entry: Entry = {
    element,
    listener: listener as Listener<unknown>,
    onError: options?.onError,
    closed: false,
  };
  element.listeners.add(entry);
  owner?.owned.push(entry);
  try {
    ensureFresh(element);
  } catch (error) {
    if (error instanceof CircularDependencyError) {
      closeEntry(entry);
      throw error;
    }
  }
  if (options?.fireImmediately && element.state) callListener(entry, undefined, element.state);
  return {
    close: () => closeEntry(entry),
    read: () => {
      if (entry.closed) throw new Error(`The subscription to ${element.name} was closed`);
      return batch(() => valueOf(element)) as T;
    },
  };
}

function staleRef(element: Element): Error {
  return new Error(`The ref of ${element.name} was used after its value was rebuilt or disposed`);
}

function makeRef(element: Element, generation: number): Ref<unknown> {
  const live = () => element.mounted && element.generation === generation;
  return {
    container: element.container,
    watch<U>(provider: ProviderBase<U>): U {
      if (!live()) throw staleRef(element);
      return batch(() => {
        const dependency = element.container._resolve(provider);
        if (dependency.building) throw cycleError(dependency);
        element.dependencies.add(dependency);
        dependency.dependents.add(element);
        return valueOf(dependency) as U;
      });
    },
    read<U>(provider: ProviderBase<U>): U {
      return element.container.read(provider);
    },
    listen<U>(
      provider: ProviderBase<U>,
      listener: Listener<U>,
      options?: ListenOptions,
    ): ProviderSubscription<U> {
      if (!live()) throw staleRef(element);
      return batch(() => subscribe(element.container._resolve(provider), listener, options, element));
    },
    onDispose(fn: () => void): void {
      if (live()) element.disposers.push(fn);
      else fn(); // the value it belongs to is already gone
    },
    invalidateSelf(): void {
      if (!live()) return;
      if (element.building) throw new Error(`${element.name} invalidated itself while building`);
      batch(() => markDirty(element));
    },
  };
}

function makeContext(element: Element, generation: number): BuildContext<unknown> {
  return {
    slot: element.slot,
    name: element.name,
    setSelf(value: unknown): void {
      if (!element.mounted || element.generation !== generation) return;
      if (element.building) {
        element.state = { ok: true, value };
        return;
      }
      batch(() => commit(element, element.state, { ok: true, value }));
    },
    current(): unknown {
      if (element.building || !element.mounted) {
        const state = element.state;
        if (state === undefined) throw new Error(`${element.name}: state read before build() returned`);
        if (state.ok) return state.value;
        throw state.error;
      }
      return batch(() => valueOf(element));
    },
  };
}

// ---- the container ----

export interface ProviderContainerOptions {
  /** Replacements for providers in this container (and for its children). Later ones win. */
  readonly overrides?: readonly Override[];
  /**
   * Providers not overridden here live in the parent (shared with it). A provider and its
   * `.notifier`/`.future` are scoped together; a parent's provider that watches one overridden
   * here still sees the parent's value.
   */
  readonly parent?: ProviderContainer;
}

/** Holds the values of providers: each created lazily, once per container. */
export class ProviderContainer {
  readonly parent: ProviderContainer | undefined;
  readonly #elements = new Map<ProviderBase<unknown>, Element>();
  readonly #overrides = new Map<ProviderBase<unknown>, Builder<unknown>>();
  /** Providers whose family (a provider and its `.notifier`/`.future`) is scoped here. */
  readonly #scopedOrigins = new Set<ProviderBase<unknown>>();
  readonly #children = new Set<ProviderContainer>();
  #disposed = false;
  #untrack: (() => void) | undefined;

  constructor(options: ProviderContainerOptions = {}) {
    this.parent = options.parent;
    if (this.parent) {
      if (this.parent.#disposed) throw new ContainerDisposedError();
      this.parent.#children.add(this);
    }
    for (const override of options.overrides ?? []) {
      for (const [provider, builder] of override.entries) {
        this.#overrides.set(provider, builder);
        this.#scopedOrigins.add(provider._def.origin);
      }
    }
    if (!constructingUntracked) this._track();
  }

  /** @internal Counts this container as open (see `untrackedContainer`). */
  _track(): void {
    if (this.#untrack || this.#disposed) return;
    this.#untrack = trackResource(
      'container',
      this.parent ? 'a child ProviderContainer' : 'a ProviderContainer',
    );
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The provider's value, created on first use. A build error is thrown (and retried next time). */
  read<T>(provider: ProviderBase<T>): T {
    this.#assertAlive();
    return batch(() => {
      const element = this._resolve(provider);
      try {
        return valueOf(element) as T;
      } finally {
        if (!element.observed) scheduleDisposeCheck(element);
      }
    });
  }

  /** Listens to the provider's changes (value equality decides what a change is). */
  listen<T>(
    provider: ProviderBase<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    this.#assertAlive();
    return batch(() => subscribe(this._resolve(provider), listener, options, undefined));
  }

  /** Throws the current value away: rebuilt now if anybody listens, else on its next read. */
  invalidate(provider: ProviderBase<unknown>): void {
    this.#assertAlive();
    batch(() => {
      for (const target of provider._def.invalidates ?? [provider]) {
        const element = this.#find(target);
        if (element) markDirty(element);
      }
    });
  }

  /** Invalidates the provider and reads its new value. */
  refresh<T>(provider: ProviderBase<T>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  /** Disposes every value (dependents before their dependencies) and the child containers. */
  dispose(): void {
    if (this.#disposed) return;
    for (const child of [...this.#children]) child.dispose();
    this.#disposed = true;
    this.#untrack?.();
    if (this.parent) this.parent.#children.delete(this);
    batch(() => {
      const remaining = new Set(this.#elements.values());
      while (remaining.size > 0) {
        let progressed = false;
        for (const element of remaining) {
          if (element.dependents.size === 0) {
            remaining.delete(element);
            disposeElement(element);
            progressed = true;
          }
        }
        if (!progressed) {
          // Dependents in another container: dispose in any order.
          for (const element of remaining) disposeElement(element);
          remaining.clear();
        }
      }
    });
  }

  #assertAlive(): void {
    if (this.#disposed) throw new ContainerDisposedError();
  }

  #find(provider: ProviderBase<unknown>): Element | undefined {
    const element = this.#elements.get(provider);
    if (element || this.#scopedOrigins.has(provider._def.origin) || !this.parent) return element;
    return this.parent.#find(provider);
  }

  /** The container a provider's value lives in: the nearest that overrides it, else the root. */
  #owner(provider: ProviderBase<unknown>): ProviderContainer {
    if (this.#elements.has(provider) || this.#scopedOrigins.has(provider._def.origin) || !this.parent)
      return this;
    return this.parent.#owner(provider);
  }

  /** @internal The element of a provider in the container that owns it, created (not built) if missing. */
  _resolve(provider: ProviderBase<unknown>): Element {
    const owner = this.#owner(provider);
    if (owner.#disposed) throw new ContainerDisposedError();
    let element = owner.#elements.get(provider);
    if (!element) {
      element = new Element(provider, owner, owner.#overrides.get(provider) ?? provider._def.build);
      owner.#elements.set(provider, element);
    }
    return element;
  }

  /** @internal */
  _forget(element: Element): void {
    if (this.#elements.get(element.provider) === element) this.#elements.delete(element.provider);
  }
}

let constructingUntracked = false;

/**
 * @internal A container that counts as open only from `_track()` on: the own container of a view
 * scope, made during a render that React may throw away before it commits.
 */
export function untrackedContainer(options: ProviderContainerOptions): ProviderContainer {
  constructingUntracked = true;
  try {
    return new ProviderContainer(options);
  } finally {
    constructingUntracked = false;
  }
}

/** @internal The slot of a provider's element (built first), e.g. a notifier instance. */
export function slotOf(container: ProviderContainer, provider: ProviderBase<unknown>): { value?: unknown } {
  return batch(() => {
    const element = container._resolve(provider);
    ensureFresh(element);
    return element.slot;
  });
}

/**
 * @internal Keeps an auto-dispose provider alive between a render that read it and the
 * subscription its view makes when it commits (or, for a render that never commits, a while).
 */
export function holdForRender(container: ProviderContainer, provider: ProviderBase<unknown>): () => void {
  const element = batch(() => container._resolve(provider));
  element.holds++;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    newerHolds.delete(release);
    olderHolds.delete(release);
    element.holds--;
    scheduleDisposeCheck(element);
    if (newerHolds.size === 0 && olderHolds.size === 0 && holdTimer !== undefined) {
      clearTimeout(holdTimer);
      holdTimer = undefined;
    }
  };
  newerHolds.add(release);
  if (holdTimer === undefined) armHoldSweep();
  return release;
}

/**
 * @internal Keeps an auto-dispose provider alive, without observing it, until released (a paused
 * view's: unobserved, a changed value is built again only when the view reads it next).
 */
export function holdUnobserved(container: ProviderContainer, provider: ProviderBase<unknown>): () => void {
  const element = batch(() => container._resolve(provider));
  element.holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    element.holds--;
    scheduleDisposeCheck(element);
  };
}

/**
 * A render reads hundreds of watched providers when a page mounts: one timer for all of them, not
 * one each. Each sweep lets go of the holds the sweep before it found, so a hold of a render that
 * never commits lasts between one and two sweeps; a commit lets go of its own at once.
 */
const RENDER_HOLD_MS = 10_000;
let newerHolds = new Set<() => void>();
let olderHolds = new Set<() => void>();
let holdTimer: ReturnType<typeof setTimeout> | undefined;

function armHoldSweep(): void {
  holdTimer = setTimeout(sweepHolds, RENDER_HOLD_MS);
  (holdTimer as { unref?: () => void }).unref?.(); // never keeps a Node process alive
}

function sweepHolds(): void {
  holdTimer = undefined;
  const due = olderHolds;
  olderHolds = newerHolds;
  newerHolds = new Set();
  for (const release of due) release();
  if (holdTimer === undefined && olderHolds.size > 0) armHoldSweep();
}
