import { afterEach, describe, expect, it } from 'vitest';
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
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('liveRead', () => {
  it('hands over the newest run only: a slow earlier answer that arrives later is dropped', async () => {
    const container = await setUp();
    const answers: string[] = [];
    const pending: { resolve: (v: string) => void }[] = [];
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
    await tick();
    expect(pending).toHaveLength(1); // the first run, at once
    await db.notes.add({ title: 'a' } as never);
    await tick();
    expect(pending).toHaveLength(2); // a committed change starts a second run
    pending[1]!.resolve('second');
    await tick();
    pending[0]!.resolve('first, superseded');
    await tick();
    expect(answers).toEqual(['second']);
    sub.close();
  });

  it('ends with the value: nothing runs or arrives after disposal or a rebuild', async () => {
    const container = await setUp();
    const mark = resourceMark();
    let runs = 0;
    const answers: number[] = [];
    const watched = provider((ref) => {
      liveRead(ref, {
        collections: ['events'],
        read: () => Promise.resolve(++runs),
        onAnswer: (v) => answers.push(v),
      });
      return runs;
    });
    container.read(watched);
    const sub = container.listen(watched, () => undefined);
    await tick();
    expect(openWatches(mark)).toHaveLength(1);
    container.invalidate(watched); // rebuilt: the first build's watch ends, the new one starts
    await tick();
    expect(openWatches(mark)).toHaveLength(1);
    const before = runs;
    sub.close();
    container.dispose();
    expect(openWatches(mark)).toEqual([]);
    await db.events.add({ title: 'x' });
    await tick();
    expect(runs).toBe(before);
    expect(answers).toEqual([...Array(before).keys()].map((i) => i + 1));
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
    await tick();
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
    await tick();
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
      await tick();
      expect(started()).toBe(0);
      shown.resolve();
      await container.read(offlineDatabaseProvider.future);
      await tick();
      expect(started()).toBe(1);
    });

    it('begins with an earlier reader that opens the database, and sees what that reader writes', async () => {
      const { container, changes, started } = watchOfEvents(new Promise(() => undefined));
      const opened = await container.read(offlineDatabaseProvider.future);
      const id = await opened.events.add({ title: 'written before the first content' });
      await tick();
      expect(started()).toBe(1);
      expect(changes).toEqual([{ everything: false, keys: [id] }]);
    });

    it('never begins when its value was disposed first', async () => {
      const shown = deferred<void>();
      const { container, started } = watchOfEvents(shown.promise);
      container.dispose();
      shown.resolve();
      await tick();
      expect(started()).toBe(0);
    });
  });
});
