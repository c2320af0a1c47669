/*
 * Builds small provider graphs in test containers and compares build logs, counters and listener
 * calls with what the container should have done. A state change marks its dependents, rebuilds
 * the observed ones and then calls listeners, all before the changing call returns, so those tests
 * assert straight away. Auto-disposal waits for a microtask and futures for their promises, so
 * those tests first await autoDisposalChecked or futureSettled. Counter is the usual source of
 * change: increment gives a different state, setSame an equal one.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CircularDependencyError,
  family,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  ProviderNotConfiguredError,
  unconfiguredProvider,
  type AsyncValue,
  type FutureProvider,
  type ProviderContainer,
  type Ref,
} from '@vorlane/providers';
import { autoDisposalChecked, testContainer } from '@vorlane/providers/testing';
import { holdForRender } from './container.ts';

/** Settled once the future's promise has: its outcome is then stored and told to the listeners. */
function futureSettled<T>(c: ProviderContainer, p: FutureProvider<T>): Promise<void> {
  // Both outcomes become undefined, so a test that expects a failing future can await this without
  // catching the rejection itself.
  return c.read(p.future).then(
    () => undefined,
    () => undefined,
  );
}

interface CounterState {
  readonly count: number;
  readonly tags: readonly string[];
}

class Counter extends Notifier<CounterState> {
  build(): CounterState {
    return { count: 0, tags: [] };
  }
  increment() {
    this.state = { ...this.state, count: this.state.count + 1 };
  }
  setSame() {
    // The object and its tags array are both new, so only a comparison by value, nested array
    // included, can find this state unchanged.
    this.state = { count: this.state.count, tags: [...this.state.tags] };
  }
}

describe('creation and reading', () => {
  it('creates a value lazily, once per container', () => {
    let created = 0;
    const p = provider(() => ({ id: ++created }));
    const a = testContainer();
    expect(created).toBe(0);
    expect(a.read(p)).toBe(a.read(p));
    expect(created).toBe(1);
    const b = testContainer();
    // The second container runs the same builder again, so the shared counter gives 2 where the
    // first container keeps its object with id 1.
    expect(b.read(p)).toEqual({ id: 2 });
  });

  it('rethrows a build error on read and retries on the next read', () => {
    let attempts = 0;
    const p = provider(() => {
      if (++attempts === 1) throw new Error('first fails');
      return 'ok';
    });
    const c = testContainer();
    expect(() => c.read(p)).toThrow('first fails');
    // A failed build is stored as the element's state, but ensureFresh rebuilds any element whose
    // state is an error, so no invalidate is needed before this read.
    expect(c.read(p)).toBe('ok');
    expect(attempts).toBe(2);
  });

  it('fails with the package message when a configuration provider was not overridden', () => {
    const configuration = unconfiguredProvider<{ readonly url: string }>('GroupsPackage not configured');
    const service = provider((ref) => ref.watch(configuration).url);
    const c = testContainer();
    let error: unknown;
    try {
      c.read(service);
    } catch (e) {
      error = e;
    }
    // The error comes up through service: ref.watch throws it inside service's build, the failed
    // build stores it, and read throws that same object, so class and message survive.
    expect(error).toBeInstanceOf(ProviderNotConfiguredError);
    expect((error as Error).message).toBe('GroupsPackage not configured');
    const configured = testContainer({ overrides: [configuration.overrideWithValue({ url: 'x' })] });
    expect(configured.read(service)).toBe('x');
  });

  it('reports a circular dependency with the providers on the cycle', () => {
    // The written type is needed because a and b refer to each other, which leaves TypeScript
    // nothing to infer from. Using b before its declaration is fine, since the builder runs only
    // once a is read.
    const a: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(b) + 1, { name: 'a' });
    const b: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(a) + 1, { name: 'b' });
    const c = testContainer();
    expect(() => c.read(a)).toThrow(CircularDependencyError);
    // Building a watches b, whose build watches a again while a is still on the build stack. The
    // message takes the stack from a onwards, a and b, and adds a once more. The earlier failure
    // does not get in the way, because failed builds are retried.
    expect(() => c.read(a)).toThrow('Circular dependency between providers: a → b → a');
  });
});

describe('watch, read and listen', () => {
  it('rebuilds a watching provider when the watched value changes, disposing the old value first', () => {
    const log: string[] = [];
    const counter = notifierProvider(() => new Counter());
    const label = provider((ref) => {
      const count = ref.watch(counter).count;
      ref.onDispose(() => log.push(`dispose ${count}`));
      log.push(`build ${count}`);
      return `count ${count}`;
    });
    const c = testContainer();
    const seen: string[] = [];
    // The listener keeps label observed, so the change rebuilds it at once instead of leaving it
    // for the next read. The read further down finds the value already built.
    c.listen(label, (_, next) => seen.push(next));
    c.read(counter.notifier).increment();
    expect(c.read(label)).toBe('count 1');
    expect(log).toEqual(['build 0', 'dispose 0', 'build 1']);
    expect(seen).toEqual(['count 1']);
  });

  it('does not rebuild a provider that only read the changed value', () => {
    let builds = 0;
    const counter = notifierProvider(() => new Counter());
    const snapshot = provider((ref) => {
      builds++;
      return ref.read(counter).count;
    });
    const c = testContainer();
    // Without a listener or a dependent, snapshot would not be rebuilt eagerly in any case. Being
    // observed, it stays at 0 only because ref.read records no dependency.
    c.listen(snapshot, () => {});
    c.read(counter.notifier).increment();
    expect(c.read(snapshot)).toBe(0);
    expect(builds).toBe(1);
  });

  it('rebuilds the bottom of a diamond once, with fresh values on both sides', () => {
    const counter = notifierProvider(() => new Counter());
    const double = provider((ref) => ref.watch(counter).count * 2);
    const triple = provider((ref) => ref.watch(counter).count * 3);
    const sums: number[] = [];
    const sum = provider((ref) => {
      const value = ref.watch(double) + ref.watch(triple);
      sums.push(value);
      return value;
    });
    const c = testContainer();
    c.listen(sum, () => {});
    c.read(counter.notifier).increment();
    // The count going from 0 to 1 gives 2 + 3 = 5. A 2 in between would mean that sum was built
    // from the new double and the old triple. While sum rebuilds, its watch of triple refreshes
    // triple first, and marking sum dirty during its own build is ignored, so no second build
    // follows.
    expect(sums).toEqual([0, 5]);
  });

  it('gives a listener fresh values of providers further down the graph', () => {
    const counter = notifierProvider(() => new Counter());
    const double = provider((ref) => ref.watch(counter).count * 2);
    const label = provider((ref) => `double ${ref.watch(double)}`);
    const c = testContainer();
    // Builds label and double at count 0, so that there is an old value which the listener could
    // wrongly be given.
    c.read(label);
    const seen: string[] = [];
    // Listeners are called after the pending elements have been dealt with. By then double is
    // rebuilt to 2 and label, which nobody observes, has been thrown away, so this read builds it
    // anew.
    c.listen(counter, () => seen.push(c.read(label)));
    c.read(counter.notifier).increment();
    expect(seen).toEqual(['double 2']);
  });

  it('rebuilds a dependent whose dependency failed once it recovers', () => {
    let fail = true;
    const flaky = provider(() => {
      if (fail) throw new Error('not yet');
      return 'ready';
    });
    // The dependency on flaky is recorded before its value is asked for, so view stays linked to
    // it even though the watch throws. That link lets the later invalidate reach view.
    const view = provider((ref) => `view ${ref.watch(flaky)}`);
    const c = testContainer();
    const seen: string[] = [];
    // Listening to a provider that fails to build does not throw; the error is kept and comes out
    // on subscription.read().
    const subscription = c.listen(view, (_, next) => seen.push(next));
    expect(() => subscription.read()).toThrow('not yet');
    fail = false;
    c.invalidate(flaky);
    expect(seen).toEqual(['view ready']);
    expect(subscription.read()).toBe('view ready');
  });

  it('rebuilds a provider that invalidates itself', () => {
    let version = 0;
    let reload: () => void = () => {};
    const clock = provider((ref) => {
      // Each build has to store its own closure, because a ref goes stale once its value is
      // rebuilt. With the first ref kept, the second reload would do nothing and seen would be
      // [2].
      reload = () => ref.invalidateSelf();
      return ++version;
    });
    const c = testContainer();
    const seen: number[] = [];
    c.listen(clock, (_, next) => seen.push(next));
    reload();
    reload();
    expect(seen).toEqual([2, 3]);
  });

  it('tells listeners of value changes only, with previous and next, and fires immediately on request', () => {
    const counter = notifierProvider(() => new Counter());
    const c = testContainer();
    const calls: [number | undefined, number][] = [];
    const subscription = c.listen(counter, (prev, next) => calls.push([prev?.count, next.count]), {
      fireImmediately: true,
    });
    const notifier = c.read(counter.notifier);
    notifier.setSame(); // equal by value: nobody is told
    notifier.increment();
    expect(calls).toEqual([
      [undefined, 0],
      [0, 1],
    ]);
    // Must come before close: reading through a closed subscription throws.
    expect(subscription.read().count).toBe(1);
    subscription.close();
    notifier.increment();
    expect(calls).toHaveLength(2);
  });

  it('keeps the previous state object when the new one is equal by value', () => {
    const counter = notifierProvider(() => new Counter());
    const c = testContainer();
    const before = c.read(counter);
    c.read(counter.notifier).setSame();
    // Object identity is the point here. On an equal value the container keeps the earlier state,
    // so code that compares snapshots by reference sees no change.
    expect(c.read(counter)).toBe(before);
  });

  it('closes a ref.listen subscription when its owner rebuilds', () => {
    const source = notifierProvider(() => new Counter());
    const trigger = notifierProvider(() => new Counter());
    const heard: number[] = [];
    const watcher = provider((ref) => {
      ref.watch(trigger);
      ref.listen(source, (_, next) => heard.push(next.count));
      return null;
    });
    const c = testContainer();
    c.listen(watcher, () => {});
    c.read(source.notifier).increment();
    c.read(trigger.notifier).increment(); // rebuild: one listener again, not two
    // The count goes from 1 to 2. A subscription left over from the first build would hear it as
    // well and make the list [1, 2, 2].
    c.read(source.notifier).increment();
    expect(heard).toEqual([1, 2]);
  });
});

describe('notifiers', () => {
  it('reruns build() on the same instance when a watched provider changes', () => {
    const step = notifierProvider(() => new Counter());
    class Total extends Notifier<number> {
      build() {
        return this.ref.watch(step).count * 10;
      }
      add(n: number) {
        this.update((s) => s + n);
      }
    }
    const total = notifierProvider(() => new Total());
    const c = testContainer();
    c.listen(total, () => {});
    const instance = c.read(total.notifier);
    instance.add(1);
    expect(c.read(total)).toBe(1);
    c.read(step.notifier).increment();
    // The result is 10 and not 11: build() starts the state over from step, 1 * 10, and the 1
    // added earlier is lost. Only the instance, with its own fields, survives the rebuild.
    expect(c.read(total)).toBe(10);
    expect(c.read(total.notifier)).toBe(instance);
  });

  it('is replaced by overrideWith, and starts in a given state with overrideWithValue', () => {
    class Fake extends Counter {
      override build(): CounterState {
        return { count: 99, tags: ['fake'] };
      }
    }
    const counter = notifierProvider(() => new Counter());
    const faked = testContainer({ overrides: [counter.overrideWith(() => new Fake())] });
    expect(faked.read(counter).count).toBe(99);
    expect(faked.read(counter.notifier)).toBeInstanceOf(Fake);

    const seeded = testContainer({ overrides: [counter.overrideWithValue({ count: 5, tags: [] })] });
    // Overriding with a value replaces only the starting state. The notifier remains a working
    // Counter, so 5 becomes 6.
    seeded.read(counter.notifier).increment();
    expect(seeded.read(counter).count).toBe(6);
  });

  it('does not compare unchanged elements of a large state deeply', () => {
    let inspected = 0;
    const item = (id: number) =>
      new Proxy(
        { id },
        {
          // Counts how often the keys of an element are listed, which shows how many elements a
          // comparison looked into.
          ownKeys(target) {
            inspected++;
            return Reflect.ownKeys(target);
          },
        },
      );
    class Items extends Notifier<readonly { readonly id: number }[]> {
      build() {
        return Array.from({ length: 10_000 }, (_, i) => item(i));
      }
      replaceLast() {
        this.state = [...this.state.slice(0, -1), { id: -1 }];
      }
      copy() {
        // The array is new but holds the same element references, so it counts as equal and no
        // element needs looking into.
        this.state = [...this.state];
      }
    }
    const items = notifierProvider(() => new Items());
    const c = testContainer();
    let changes = 0;
    c.listen(items, () => changes++);
    const notifier = c.read(items.notifier);
    notifier.copy();
    notifier.replaceLast();
    expect(changes).toBe(1);
    expect(inspected).toBeLessThanOrEqual(2); // only the replaced element is looked into
  });
});

describe('overrides and scopes', () => {
  it('builds an overridden provider with the replacement builder', () => {
    const base = provider(() => 1);
    const derived = provider((ref) => ref.watch(base) + 1);
    const c = testContainer({ overrides: [base.overrideWith(() => 41)] });
    expect(c.read(derived)).toBe(42);
  });

  it('keeps overridden providers in the child and shares the rest with the parent', () => {
    let shared = 0;
    const sharedP = provider(() => ++shared);
    const local = provider(() => 'parent');
    const parent = testContainer();
    const child = testContainer({ parent, overrides: [local.overrideWithValue('child')] });
    // The builder returns a new number on every run, so equal results prove that both containers
    // read one element, held by the parent.
    expect(child.read(sharedP)).toBe(parent.read(sharedP));
    expect([parent.read(local), child.read(local)]).toEqual(['parent', 'child']);
    // A notifier provider is scoped together with its notifier.
    const counter = notifierProvider(() => new Counter());
    const scoped = testContainer({
      parent,
      overrides: [counter.overrideWithValue({ count: 7, tags: [] })],
    });
    // The notifier must resolve to the container that overrides counter. If it came from the
    // parent, the result would be [1, 7] instead of [0, 8].
    scoped.read(counter.notifier).increment();
    expect([parent.read(counter).count, scoped.read(counter).count]).toEqual([0, 8]);
    child.dispose();
    expect(() => child.read(local)).toThrow('disposed');
    expect(parent.read(local)).toBe('parent');
  });
});

describe('auto-dispose and disposal', () => {
  it('disposes an auto-dispose provider when its last listener leaves and builds it fresh later', async () => {
    const log: string[] = [];
    let instance = 0;
    const p = provider(
      (ref) => {
        const id = ++instance;
        ref.onDispose(() => log.push(`first ${id}`));
        ref.onDispose(() => log.push(`second ${id}`));
        return id;
      },
      { autoDispose: true },
    );
    const c = testContainer();
    const one = c.listen(p, () => {});
    const two = c.listen(p, () => {});
    one.close();
    await autoDisposalChecked();
    expect(log).toEqual([]);
    two.close();
    await autoDisposalChecked();
    // Callbacks run in reverse order of registration, so a later one can still use what an earlier
    // one will clean up.
    expect(log).toEqual(['second 1', 'first 1']);
    expect(c.read(p)).toBe(2);
  });

  it('keeps an auto-dispose dependency while a dependent watches it, then disposes the chain', async () => {
    const log: string[] = [];
    const leaf = provider(
      (ref) => {
        ref.onDispose(() => log.push('leaf'));
        return 1;
      },
      { autoDispose: true },
    );
    const top = provider(
      (ref) => {
        ref.onDispose(() => log.push('top'));
        return ref.watch(leaf) + 1;
      },
      { autoDispose: true },
    );
    const c = testContainer();
    const subscription = c.listen(top, () => {});
    await autoDisposalChecked();
    expect(log).toEqual([]);
    subscription.close();
    await autoDisposalChecked();
    // Disposing top makes leaf unobserved and adds it to the candidates the running check is still
    // walking through, so a single wait covers the whole chain.
    expect(log).toEqual(['top', 'leaf']);
  });

  it('keeps an auto-dispose notifier state across a rebuild of its only dependent', async () => {
    const counter = notifierProvider(() => new Counter(), { autoDispose: true });
    const trigger = notifierProvider(() => new Counter());
    const view = provider((ref) => {
      ref.watch(trigger);
      return ref.watch(counter).count;
    });
    const c = testContainer();
    c.listen(view, () => {});
    c.read(counter.notifier).increment();
    await autoDisposalChecked();
    c.read(trigger.notifier).increment();
    await autoDisposalChecked();
    // A disposed and rebuilt counter would give 0. A rebuild lets go of old dependencies only
    // after the new build has run, and only of those it did not watch again, so counter never
    // loses view as its dependent.
    expect(c.read(view)).toBe(1);
  });

  it('holds what a render read until its view subscribes, or for a while when it never commits', async () => {
    // Has to come before the first hold, because that hold arms the sweep timer with setTimeout.
    vi.useFakeTimers();
    try {
      const disposed: string[] = [];
      const named = (name: string) =>
        provider(
          (ref) => {
            ref.onDispose(() => disposed.push(name));
            return name;
          },
          { autoDispose: true },
        );
      const committed = named('committed');
      const dropped = named('dropped');
      const c = testContainer();
      const release = holdForRender(c, committed);
      holdForRender(c, dropped);
      c.read(committed);
      c.read(dropped);
      const subscription = c.listen(committed, () => {});
      // The subscription now keeps committed alive, so its hold can go. The hold on dropped is
      // never released here, as for a render that does not commit.
      release();
      await autoDisposalChecked();
      expect(disposed).toEqual([]);
      subscription.close();
      await autoDisposalChecked();
      expect(disposed).toEqual(['committed']);
      // Two sweeps of 10 seconds are needed. The first moves the hold on dropped to the older set,
      // and the second releases it, which schedules the disposal check.
      await vi.advanceTimersByTimeAsync(20_000);
      await autoDisposalChecked();
      expect(disposed).toEqual(['committed', 'dropped']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('disposes dependents before their dependencies when the container is disposed', () => {
    const log: string[] = [];
    const named = (name: string, deps: readonly (() => unknown)[] = []) =>
      provider((ref: Ref<string>) => {
        for (const dep of deps) ref.watch(dep() as ReturnType<typeof provider<string>>);
        ref.onDispose(() => log.push(name));
        return name;
      });
    const root = named('root');
    const middle = named('middle', [() => root]);
    const top = named('top', [() => middle, () => root]);
    const c = testContainer();
    // Reading root first makes it the oldest element, so disposing in creation order would wrongly
    // start with it. The container skips it while middle and top still depend on it, and reaches
    // it on a second pass.
    c.read(root);
    c.read(top);
    c.dispose();
    expect(log).toEqual(['top', 'middle', 'root']);
  });

  it('invalidate rebuilds a listened value and refresh returns the new one', () => {
    let n = 0;
    const p = provider(() => ++n);
    const c = testContainer();
    const heard: number[] = [];
    c.listen(p, (_, next) => heard.push(next));
    c.invalidate(p);
    expect(heard).toEqual([2]);
    // The listener makes the invalidation inside refresh rebuild at once, giving 3; the read that
    // follows returns this value without building a fourth time.
    expect(c.refresh(p)).toBe(3);
  });
});

describe('family', () => {
  it('gives one independent provider per key', () => {
    const byId = family((id: number) => provider(() => ({ id })));
    const byQuery = family((q: { readonly text: string; readonly from: bigint }) => provider(() => q.text));
    expect(byId(1)).toBe(byId(1));
    expect(byId(1)).not.toBe(byId(2));
    // Two separate object literals with their fields in a different order must give the same key,
    // so keys go by content and not by reference. The bigint field matters too, since plain
    // JSON.stringify throws on one.
    expect(byQuery({ text: 'a', from: 1n })).toBe(byQuery({ from: 1n, text: 'a' }));
    expect(byQuery({ text: 'a', from: 1n })).not.toBe(byQuery({ text: 'a', from: 2n }));
    // The override works because byId(2) returns the same provider object here and in the read
    // below; containers look providers up by identity.
    const c = testContainer({ overrides: [byId(2).overrideWithValue({ id: -2 })] });
    expect([c.read(byId(1)), c.read(byId(2))]).toEqual([{ id: 1 }, { id: -2 }]);
  });

  it('uses a given key function', () => {
    const byUser = family(
      (user: { readonly id: bigint; readonly name: string }) => provider(() => user.name),
      (user) => user.id,
    );
    // Only the id makes the key. The second call gets the provider made for the first user, so its
    // value would be 'a' although 'b' was passed.
    expect(byUser({ id: 7n, name: 'a' })).toBe(byUser({ id: 7n, name: 'b' }));
  });
});

describe('future providers', () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    // The promise constructor runs this callback synchronously, so resolve and reject are set
    // before deferred returns.
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('goes from loading to data, and dependents watching it rebuild', async () => {
    const pending = deferred<string>();
    const name = futureProvider(() => pending.promise);
    const greeting = provider((ref) => {
      const value = ref.watch(name);
      return value.state === 'data' ? `hello ${value.value}` : value.state;
    });
    const c = testContainer();
    const seen: string[] = [];
    c.listen(greeting, (_, next) => seen.push(next), { fireImmediately: true });
    pending.resolve('ada');
    await expect(c.read(name.future)).resolves.toBe('ada');
    await futureSettled(c, name);
    expect(seen).toEqual(['loading', 'hello ada']);
  });

  it('goes from loading to error', async () => {
    const failing = futureProvider<number>(() => Promise.reject(new Error('offline')));
    const c = testContainer();
    const states: AsyncValue<number>[] = [];
    c.listen(failing, (_, next) => states.push(next), { fireImmediately: true });
    await futureSettled(c, failing);
    expect(states.map((s) => s.state)).toEqual(['loading', 'error']);
    expect((states[1] as { error: Error }).error.message).toBe('offline');
  });

  it('loads again when a watched dependency changes, and when invalidated', async () => {
    const counter = notifierProvider(() => new Counter());
    let fetches = 0;
    const remote = futureProvider(async (ref) => {
      fetches++;
      // Watched before the first await, so the dependency is recorded while the provider is still
      // building.
      const count = ref.watch(counter).count;
      await Promise.resolve();
      return count * 2;
    });
    const c = testContainer();
    c.listen(remote, () => {});
    await futureSettled(c, remote);
    c.read(counter.notifier).increment();
    // The reload drops the earlier result at once: dependents see loading, not the old 0, until
    // the new promise settles.
    expect(c.read(remote)).toEqual({ state: 'loading' });
    await futureSettled(c, remote);
    expect(c.read(remote)).toEqual({ state: 'data', value: 2 });
    c.invalidate(remote);
    await futureSettled(c, remote);
    // One load for the listener, one for the counter change and one for the invalidation.
    expect(fetches).toBe(3);
  });

  it('is overridden by value or by a replacement future', async () => {
    const remote = futureProvider(() => Promise.resolve('real'));
    const byValue = testContainer({
      overrides: [remote.overrideWithValue({ state: 'data', value: 'v' })],
    });
    expect(byValue.read(remote)).toEqual({ state: 'data', value: 'v' });
    // Overriding the state also settles the matching future, so code that awaits it gets the same
    // value without the real builder.
    await expect(byValue.read(remote.future)).resolves.toBe('v');
    const byFuture = testContainer({
      overrides: [remote.overrideWith(() => Promise.resolve('fake'))],
    });
    await expect(byFuture.read(remote.future)).resolves.toBe('fake');
  });
});
