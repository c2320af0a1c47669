import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { holdForRender, holdUnobserved, ProviderContainer, untrackedContainer } from './container.ts';
import { deepEqual } from './deepEqual.ts';
import type { NotifierProvider, Override, ProviderBase } from './providers.ts';
import type { Notifier } from './notifier.ts';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  /** The container to use; without one the scope makes its own (a child of an enclosing scope's). */
  readonly container?: ProviderContainer;
  /** Overrides for the scope's own container (ignored when `container` is given). */
  readonly overrides?: readonly Override[];
  readonly children?: ReactNode;
}

const scopeUsers = new WeakMap<ProviderContainer, number>();
/** Own containers of scopes whose render has not committed yet, with the timer that ends them. */
const uncommitted = new WeakMap<ProviderContainer, ReturnType<typeof setTimeout>>();
const UNCOMMITTED_MS = 10_000;

/**
 * The own container of a scope. React may throw a render away before it commits (a retry after an
 * error, strict mode's double render): such a container is disposed after a while, and counts as
 * open only once its scope has committed.
 */
function scopeContainer(overrides: readonly Override[] | undefined, parent: ProviderContainer | undefined) {
  const own = untrackedContainer({ overrides, parent });
  const timer = setTimeout(() => own.dispose(), UNCOMMITTED_MS);
  (timer as { unref?: () => void }).unref?.(); // never keeps a Node process alive
  uncommitted.set(own, timer);
  return own;
}

function committed(own: ProviderContainer): void {
  const timer = uncommitted.get(own);
  if (timer === undefined) return;
  clearTimeout(timer);
  uncommitted.delete(own);
  own._track();
}

/** Makes a provider container available to the views below it. */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps): ReactNode {
  const parent = useContext(ContainerContext);
  const [own] = useState(() => (container ? null : scopeContainer(overrides, parent ?? undefined)));
  useEffect(() => {
    if (!own) return undefined;
    committed(own);
    // Counted, and disposed a moment after the last user left, so that React's mount, unmount,
    // mount of the same scope (strict mode) keeps the container.
    scopeUsers.set(own, (scopeUsers.get(own) ?? 0) + 1);
    return () => {
      scopeUsers.set(own, (scopeUsers.get(own) ?? 1) - 1);
      queueMicrotask(() => {
        if (scopeUsers.get(own) === 0) own.dispose();
      });
    };
  }, [own]);
  const value = container ?? own;
  return <ContainerContext.Provider value={value}>{children}</ContainerContext.Provider>;
}

/** The container of the nearest `ProviderScope`. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this view');
  return container;
}

/** What a watching view last read, before any read. */
const UNREAD: unique symbol = Symbol('unread');

/**
 * What a view knows about one watched provider: which element it has subscribed to, a hold on
 * an element it read but has not subscribed to yet, and the last selected value.
 */
class Watcher {
  subscribedTo: { container: ProviderContainer; provider: ProviderBase<unknown> } | undefined;
  hold: { container: ProviderContainer; provider: ProviderBase<unknown>; release: () => void } | undefined;
  /**
   * The last selection: the value handed out and the latest selected value it stands for (equal to
   * it, and sharing the source's objects, so the next comparison mostly meets identical ones).
   */
  selected: { source: unknown; select: unknown; value: unknown; latest: unknown } | undefined;
  /** The value last handed to the view (kept while its scope is paused). */
  shown: unknown = UNREAD;

  /** What the view gets: read now, or while paused the value it last got. */
  handOut<V>(paused: boolean, read: () => V): V {
    if (paused && this.shown !== UNREAD) return this.shown as V;
    const value = read();
    this.shown = value;
    return value;
  }

  read<T>(container: ProviderContainer, provider: ProviderBase<T>): T {
    const subscribed = this.subscribedTo;
    if (subscribed?.container !== container || subscribed.provider !== provider) {
      const hold = this.hold;
      if (hold?.container !== container || hold.provider !== provider) {
        hold?.release();
        this.hold = { container, provider, release: holdForRender(container, provider) };
      }
    }
    return container.read(provider);
  }

  select<T, R>(container: ProviderContainer, provider: ProviderBase<T>, select: (value: T) => R): R {
    const source = this.read(container, provider);
    const last = this.selected;
    if (last && Object.is(last.source, source) && last.select === select) return last.value as R;
    const value = select(source);
    // An equal selection keeps the previous object, so the snapshot stays the same.
    const stable = last && deepEqual(last.latest, value) ? (last.value as R) : value;
    this.selected = { source, select, value: stable, latest: value };
    return stable;
  }

  subscribe(container: ProviderContainer, provider: ProviderBase<unknown>, onChange: () => void): () => void {
    const subscription = container.listen(provider, onChange, { onError: onChange });
    const target = { container, provider };
    this.subscribedTo = target;
    if (this.hold?.container === container && this.hold.provider === provider) {
      this.hold.release();
      this.hold = undefined;
    }
    return () => {
      subscription.close();
      if (this.subscribedTo === target) this.subscribedTo = undefined;
    };
  }
}

/**
 * Whether the views under a scope are paused (a page kept mounted while another is shown): its own
 * flag or an enclosing scope's. Its listeners hear each change of its own flag or an enclosing one's.
 */
class Pause {
  #own: boolean;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly parent: Pause | null,
    paused: boolean,
  ) {
    this.#own = paused;
  }

  get paused(): boolean {
    return this.#own || (this.parent?.paused ?? false);
  }

  set(paused: boolean): void {
    if (this.#own === paused) return;
    this.#own = paused;
    for (const listener of [...this.#listeners]) listener();
  }

  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    const stopParent = this.parent?.listen(listener);
    return () => {
      this.#listeners.delete(listener);
      stopParent?.();
    };
  }
}

const PauseContext = createContext<Pause | null>(null);

export interface PausedScopeProps {
  /** The views below hold what they last read, and render for no change of it. */
  readonly paused: boolean;
  readonly children?: ReactNode;
}

/**
 * Pauses the watching views below it while `paused`: each keeps the value it last read and renders
 * again for none of the providers' changes. Meanwhile they only hold the providers, unobserved: a
 * value changed then is built once, when read again, not at each change. Resumed, each reads anew
 * before the browser draws, and renders again only where its value changed meanwhile. A view first
 * mounted in a paused scope reads once.
 */
export function PausedScope({ paused, children }: PausedScopeProps): ReactNode {
  const parent = useContext(PauseContext);
  const [pause] = useState(() => new Pause(parent, paused));
  useLayoutEffect(() => pause.set(paused), [pause, paused]);
  return <PauseContext.Provider value={pause}>{children}</PauseContext.Provider>;
}

/**
 * The provider's value (or the selected part of it); the view renders again when it changes by
 * value. A build error is thrown to the nearest error boundary. Under a paused scope the view keeps
 * what it last read.
 */
export function useWatch<T>(provider: ProviderBase<T>): T;
export function useWatch<T, R>(provider: ProviderBase<T>, select: (value: T) => R): R;
export function useWatch<T, R>(provider: ProviderBase<T>, select?: (value: T) => R): T | R {
  const container = useContainer();
  const pause = useContext(PauseContext);
  const [watcher] = useState(() => new Watcher());
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (pause === null) return watcher.subscribe(container, provider, onChange);
      // Paused, the view stops observing the provider and only holds it: a value that changes
      // meanwhile is built again when the view reads it as it resumes, not at each change.
      let stop: (() => void) | undefined;
      let release: (() => void) | undefined;
      const follow = () => {
        if (pause.paused) {
          release ??= holdUnobserved(container, provider);
          stop?.();
          stop = undefined;
          return;
        }
        if (stop !== undefined) return;
        stop = watcher.subscribe(container, provider, onChange);
        release?.();
        release = undefined;
        onChange();
      };
      if (pause.paused) follow();
      else stop = watcher.subscribe(container, provider, onChange);
      const stopFollowing = pause.listen(follow);
      return () => {
        stopFollowing();
        stop?.();
        release?.();
      };
    },
    [watcher, container, provider, pause],
  );
  const getSnapshot = (): T | R =>
    watcher.handOut(pause?.paused === true, () =>
      select ? watcher.select(container, provider, select) : watcher.read(container, provider),
    );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The provider's value now, without rendering again when it changes. */
export function useRead<T>(provider: ProviderBase<T>): T {
  const container = useContainer();
  const [watcher] = useState(() => new Watcher());
  return watcher.read(container, provider);
}

/** The notifier instance of a notifier provider (kept alive while the view is mounted). */
export function useNotifier<N extends Notifier<unknown>, S>(provider: NotifierProvider<N, S>): N {
  return useWatch(provider.notifier);
}
