import { afterEach, describe, expect, it, vi } from 'vitest';
import { provider, ProviderContainer } from '@vorlane/providers';
import { openResources, resourceMark, testContainer } from '@vorlane/providers/testing';
import { watchCollectionKeys, type CollectionChange } from './change_watch.ts';
import { liveRead, watchDatabase } from './database_watch.ts';
import { OfflineDatabase } from './offline_database.ts';
import { offlineDatabaseProvider } from './offline_database_access.ts';

let db: OfflineDatabase;
let counter = 0;
// (The tests of the context's own database leave it open, as the application does.)
afterEach(() => (db as OfflineDatabase | undefined)?.close());

async function setUp(opening: Promise<OfflineDatabase> | undefined = undefined) {
  db = await OfflineDatabase.openNamed(`database-watch-${++counter}`);
  const container = testContainer({
    overrides: [offlineDatabaseProvider.overrideWith(() => opening ?? Promise.resolve(db))],
  });
  return container;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const openWatches = (mark: number) => openResources(mark).filter((r) => r.kind === 'subscription');
/**
 * Settled once the next committed change of `db` has been told to the listeners registered before
 * this call (they are told in order).
 */
function committed(db: OfflineDatabase): Promise<void> {
  return new Promise((resolve) => {
    const stop = db.listenToCommits(() => {
      stop();
      resolve();
    });
  });
}

describe('liveRead', () => {
  it('hands over the newest run only: a slow earlier answer that arrives later is dropped', async () => {
    const container = await setUp();
    const answers: string[] = [];
    const pending: ReturnType<typeof deferred<string>>[] = [];
    const watched = provider((ref) => {
      liveRead(ref, {
        collections: ['notes'],
        read: () => {
          const d = deferred<string>();
          pending.push(d);
          return d.promise;
        },
        onAnswer: (v) => answers.push(v),
      });
      return 'watching';
    });
    const sub = container.listen(watched, () => undefined);
    // The open database reaches the watch first, then this test.
    await container.read(offlineDatabaseProvider.future);
    expect(pending).toHaveLength(1); // the first run, at once
    const told = committed(db);
    await db.notes.add({ title: 'a' } as never);
    await told;
    expect(pending).toHaveLength(2); // a committed change starts a second run
    pending[1]!.resolve('second');
    await pending[1]!.promise;
    pending[0]!.resolve('first, superseded');
    await pending[0]!.promise;
    expect(answers).toEqual(['second']);
    sub.close();
  });

  it('ends with the value: nothing runs or arrives after disposal or a rebuild', async () => {
    const container = await setUp();
    const mark = resourceMark();
    let runs = 0;
    const answers: number[] = [];
    const reads: Promise<number>[] = [];
    /** Settled once the database reached the watches and the reads begun so far are answered. */
    const answered = async () => {
      await container.read(offlineDatabaseProvider.future);
      await Promise.all(reads);
    };
    const watched = provider((ref) => {
      liveRead(ref, {
        collections: ['events'],
        read: () => {
          const read = Promise.resolve(++runs);
          reads.push(read);
          return read;
        },
        onAnswer: (v) => answers.push(v),
      });
      return runs;
    });
    container.read(watched);
    const sub = container.listen(watched, () => undefined);
    await answered();
    expect(openWatches(mark)).toHaveLength(1);
    container.invalidate(watched); // rebuilt: the first build's watch ends, the new one starts
    await answered();
    expect(openWatches(mark)).toHaveLength(1);
    const before = runs;
    sub.close();
    container.dispose();
    expect(openWatches(mark)).toEqual([]);
    const told = committed(db);
    await db.events.add({ title: 'x' });
    await told;
    expect(runs).toBe(before);
    expect(answers).toEqual([...Array(before).keys()].map((i) => i + 1));
  });

  it('on changes only, begins with the first change instead of the open', async () => {
    const container = await setUp();
    let runs = 0;
    const watched = provider((ref) => {
      liveRead(ref, {
        collections: ['notes'],
        onChangesOnly: true,
        read: () => Promise.resolve(++runs),
        onAnswer: () => undefined,
      });
      return 'watching';
    });
    const sub = container.listen(watched, () => undefined);
    await container.read(offlineDatabaseProvider.future);
    expect(runs).toBe(0);
    const told = committed(db);
    await db.notes.add({ title: 'a' } as never);
    await told;
    expect(runs).toBe(1);
    sub.close();
  });
});

describe('watchDatabase', () => {
  it('never starts a watch whose value was disposed before the database opened', async () => {
    const opening = deferred<OfflineDatabase>();
    const container = await setUp(opening.promise);
    let started = 0;
    const watched = provider((ref) => {
      watchDatabase(ref, () => {
        started++;
        return () => undefined;
      });
      return 1;
    });
    container.read(watched);
    container.dispose();
    opening.resolve(db);
    // The watch asked for this very promise before the test: its answer has reached the watch.
    await opening.promise;
    expect(started).toBe(0);
  });

  it('reports a database that cannot be opened, once per build', async () => {
    const failing = new ProviderContainer({
      overrides: [offlineDatabaseProvider.overrideWith(() => Promise.reject(new Error('blocked')))],
    });
    db = await OfflineDatabase.openNamed(`database-watch-${++counter}`);
    const errors: string[] = [];
    failing.read(
      provider((ref) => {
        watchDatabase(ref, () => () => undefined, { onError: (e) => errors.push((e as Error).message) });
        return 1;
      }),
    );
    await failing.read(offlineDatabaseProvider.future).catch(() => undefined);
    expect(errors).toEqual(['blocked']);
    failing.dispose();
  });

  describe('a watch that waits for the first content', () => {
    // The context's own database (no override: asking for it is what lets the watch begin early),
    // open for the rest of this file as in the application.
    function watchOfEvents(notBefore: Promise<unknown>) {
      const container = testContainer();
      const changes: CollectionChange[] = [];
      let started = 0;
      const watched = provider((ref) => {
        watchDatabase(
          ref,
          (opened) => {
            started++;
            return watchCollectionKeys(opened, 'events', (c) => changes.push(c));
          },
          { notBefore },
        );
        return 1;
      });
      container.read(watched);
      return { container, changes, started: () => started };
    }

    it('begins when the first content shows, without opening the database before', async () => {
      const shown = deferred<void>();
      const { container, started } = watchOfEvents(shown.promise);
      // Nothing but the first content (pending) or a reader (none) can begin it.
      expect(started()).toBe(0);
      shown.resolve();
      // The watch asks for the database once told, then this test: the open reaches the watch first.
      await shown.promise;
      await container.read(offlineDatabaseProvider.future);
      expect(started()).toBe(1);
    });

    it('begins with an earlier reader that opens the database, and sees what that reader writes', async () => {
      const { container, changes, started } = watchOfEvents(new Promise(() => undefined));
      const opened = await container.read(offlineDatabaseProvider.future);
      const told = committed(opened);
      const id = await opened.events.add({ title: 'written before the first content' });
      await vi.waitFor(() => expect(changes).toHaveLength(1));
      await told;
      expect(started()).toBe(1);
      expect(changes).toEqual([{ everything: false, keys: [id] }]);
    });

    it('never begins when its value was disposed first', async () => {
      const shown = deferred<void>();
      const { container, started } = watchOfEvents(shown.promise);
      container.dispose();
      shown.resolve();
      // The watch was told first: a watch begun now would have had the database before this test.
      await shown.promise;
      await testContainer().read(offlineDatabaseProvider.future);
      expect(started()).toBe(0);
    });
  });
});
