/*
 * Runs the connectivity service, the Capacitor connectivity source, the first-sync flags and the
 * container's synchronizer against fakes and freshly named databases. The fakes let a test emit
 * network results by hand or make a listener's registration fail, so no real network change is
 * needed. Provider overrides put those fakes and databases into a container, and the assertions
 * read the container's state, the queue's row count or what a listener was told. Undo steps gather
 * in one shared list that is emptied after each test, so nothing is left open for the next one.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '@vorlane/providers';
import { OfflineDatabase } from '../database/offline_database.ts';
import { offlineDatabaseProvider } from '../database/offline_database_access.ts';
import {
  capacitorConnectivitySource,
  ConnectivityResult,
  connectivityOf,
  connectivitySourceProvider,
  offlineSynchronizerConnectivityServiceProvider,
  type ConnectivitySource,
} from './connectivity.ts';
import { ErrorLoggingHandler, errorLoggingProvider, type ErrorLogger } from '@vorlane/infrastructure';
import { Note } from '@vorlane/notes_core';
import { NotesNetworkOperations } from '../operations/notes_network_operations.ts';
import { offlineSynchronizerConfigurationProvider } from '../configuration/offline_synchronizer_configuration_provider.ts';
import { offlineSynchronizerProvider } from './synchronizer_provider.ts';
import { OfflineFirstSyncState, offlineFirstSyncServiceProvider } from './first_sync.ts';
import type { OfflineSynchronizer } from './offline_synchronizer.ts';

/**
 * Undo steps of the running test, run in the order they were pushed: a database pushed before its
 * container is closed first. `splice(0)` empties the list before the first step runs, so no step
 * is repeated after the next test, even when one throws.
 */
const cleanup: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanup.splice(0)) c();
});

class FakeConnectivity implements ConnectivitySource {
  listeners = new Set<(r: ConnectivityResult) => void>();
  checks = 0;
  check() {
    this.checks++;
    // Answers through a promise, whose callbacks cannot run before the synchronous test below
    // returns. That is why the service still reads `none` there after one check, and why the pass
    // counts come from `emit` alone.
    return Promise.resolve(ConnectivityResult.wifi);
  }
  onChange(listener: (r: ConnectivityResult) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(r: ConnectivityResult) {
    for (const l of this.listeners) l(r);
  }
}

describe('OfflineSynchronizerConnectivityService', () => {
  it('starts a pass when a network comes or changes kind, not for none or the same kind', () => {
    const source = new FakeConnectivity();
    let passes = 0;
    const synchronizer = {
      startSynching: () => Promise.resolve(void passes++),
    } as unknown as OfflineSynchronizer;
    const container = new ProviderContainer({
      overrides: [
        connectivitySourceProvider.overrideWithValue(source),
        offlineSynchronizerProvider.overrideWithValue(synchronizer),
      ],
    });
    // The test disposes the container itself at its end; this step covers an expectation that
    // fails earlier.
    cleanup.push(() => container.dispose());
    const sub = container.listen(offlineSynchronizerConnectivityServiceProvider, () => undefined);
    expect(container.read(offlineSynchronizerConnectivityServiceProvider)).toBe(ConnectivityResult.none);
    expect(source.checks).toBe(1);

    // Each pair is the emitted result and the total of passes after it. The first wifi follows
    // `none` and gives 1, the repeated wifi adds nothing, mobile is another kind and gives 2, both
    // `none` steps leave 2, and wifi after `none` gives 3.
    const steps: [ConnectivityResult, number][] = [
      [ConnectivityResult.wifi, 1],
      [ConnectivityResult.wifi, 1],
      [ConnectivityResult.mobile, 2],
      [ConnectivityResult.none, 2],
      [ConnectivityResult.none, 2],
      [ConnectivityResult.wifi, 3],
    ];
    for (const [result, expected] of steps) {
      source.emit(result);
      // State and count are compared right after `emit`, with no await between, so the service has
      // to update its state and start the pass within the listener call.
      expect([container.read(offlineSynchronizerConnectivityServiceProvider), passes]).toEqual([
        result,
        expected,
      ]);
    }

    sub.close();
    container.dispose();
    // Disposing the container must also cancel the service's listener on the source, or the source
    // would go on calling a disposed service.
    expect(source.listeners.size).toBe(0);
  });

  // The `connected` flag outranks the type: a wifi status that is not connected reads as `none`. A
  // connected type that is neither wifi nor cellular, here `unknown`, still counts as a network
  // and reads as `other`.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: false, connectionType: 'none' }, 'none'],
  ] as const)('reads the platform status %o as %s', (status, result) => {
    expect(connectivityOf(status)).toBe(result);
  });
});

/**
 * A network plugin whose code may fail to be fetched: each `addListener` takes the next outcome of
 * `loads` (true: fetched), and a fetched plugin tells its listeners of `emit`.
 */
class FakeNetwork {
  readonly listeners = new Set<(s: ConnectionStatus) => void>();
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' };
  constructor(readonly loads: boolean[]) {}
  getStatus() {
    return Promise.resolve(this.status);
  }
  addListener(_event: 'networkStatusChange', listener: (s: ConnectionStatus) => void) {
    // Each call uses up one outcome. Comparing with `false` makes an exhausted list count as
    // fetched, so `[false]` rejects the first call and accepts the later ones.
    if (this.loads.shift() === false) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    this.listeners.add(listener);
    return Promise.resolve({ remove: () => Promise.resolve(void this.listeners.delete(listener)) });
  }
  emit(status: ConnectionStatus) {
    // Stored before the listeners run, so a listener that asks `getStatus` gets the status it is
    // being told.
    this.status = status;
    for (const l of this.listeners) l(status);
  }
}

describe('capacitorConnectivitySource', () => {
  // One task turn (no clock): every promise the source chained on the fake plugin has settled.
  const settled = () => new Promise((r) => setImmediate(r));
  const wifi = { connected: true, connectionType: 'wifi' } as const;

  it('follows the plugin again when its code could not be fetched, once the browser is online, and tells the status it missed', async () => {
    // Fetched at the second try: the first online event finds the plugin's code again.
    const network = new FakeNetwork([false, false, true]);
    const page = new EventTarget();
    const told: ConnectivityResult[] = [];
    const cancel = capacitorConnectivitySource(network, page).onChange((r) => told.push(r));
    await settled();
    expect(network.listeners.size).toBe(0);

    page.dispatchEvent(new Event('online'));
    // `onChange` used up the first `false` and this online event the second. Waiting for `[true]`
    // shows that the retry took place and failed, which `told` alone could not show, being empty
    // either way.
    await vi.waitFor(() => expect(network.loads).toEqual([true]));
    expect(told).toEqual([]);

    page.dispatchEvent(new Event('online'));
    // The third try registers the listener. The plugin emitted nothing, so this `wifi` is its
    // current status, passed on because changes may have gone unheard while no listener was
    // registered.
    await vi.waitFor(() => expect(told).toEqual(['wifi']));
    network.emit({ connected: false, connectionType: 'none' });
    network.emit(wifi);
    expect(told).toEqual(['wifi', 'none', 'wifi']);

    cancel();
    // Removal goes through the plugin's promises, so the listener may still be registered when
    // `cancel` returns.
    await vi.waitFor(() => expect(network.listeners.size).toBe(0));
    page.dispatchEvent(new Event('online'));
    expect(told).toEqual(['wifi', 'none', 'wifi']);
  });

  it('tells nothing of a status it did not miss, and nothing once cancelled while it waited', async () => {
    const fetched = new FakeNetwork([true]);
    const told: ConnectivityResult[] = [];
    capacitorConnectivitySource(fetched, new EventTarget()).onChange((r) => told.push(r));
    await settled();
    // The listener was registered at the first try, so the current wifi status is not told
    // although `getStatus` would give it.
    expect([told, fetched.listeners.size]).toEqual([[], 1]);

    const failed = new FakeNetwork([false, true]);
    const page = new EventTarget();
    const cancel = capacitorConnectivitySource(failed, page).onChange((r) => told.push(r));
    await settled();
    // Cancelled between the failed try and the online event. The next outcome is `true`, so a
    // retry would register a listener and the size would be 1 instead of 0.
    cancel();
    page.dispatchEvent(new Event('online'));
    await settled();
    expect([told, failed.listeners.size]).toEqual([[], 0]);
  });
});

describe('OfflineFirstSyncService', () => {
  it('starts false and follows each stored flag', async () => {
    const db = await OfflineDatabase.openNamed(`first-sync-${Date.now()}`);
    cleanup.push(() => db.close());
    const container = new ProviderContainer({
      overrides: [offlineDatabaseProvider.overrideWith(() => Promise.resolve(db))],
    });
    cleanup.push(() => container.dispose());
    const seen: OfflineFirstSyncState[] = [];
    let next: (() => void) | undefined;
    container.listen(offlineFirstSyncServiceProvider, (_prev, state) => {
      seen.push(state);
      next?.();
    });
    // Call this before the write it waits for: it puts a new resolver in `next`, and a
    // notification that came earlier would leave the await hanging.
    const changed = () => new Promise<void>((r) => (next = r));
    expect(container.read(offlineFirstSyncServiceProvider)).toEqual({ events: false, notes: false });

    let change = changed();
    // Row 1 holds the events flag and row 2 the notes flag, as the two states expected below show.
    await db.firstSync.put({ id: 1, value: true });
    await change;
    change = changed();
    await db.firstSync.put({ id: 2, value: true });
    await change;
    expect(seen).toEqual([
      { events: true, notes: false },
      { events: true, notes: true },
    ]);
    expect(OfflineFirstSyncState.toText(seen[1]!)).toBe('OfflineFirstSyncState(events: true, notes: true)');
    expect(OfflineFirstSyncState.toJson(seen[0]!)).toEqual({ events: true, notes: false });
  });
});

describe('offlineSynchronizerProvider', () => {
  it("queues on the container's database, reports to its error logging and ends with it", async () => {
    const db = await OfflineDatabase.openNamed(`synchronizer-provider-${Date.now()}`);
    cleanup.push(() => db.close());
    const reports: { reason: string | undefined; information: readonly unknown[] }[] = [];
    // The promise's executor runs at once, so this is assigned before the logger can call it.
    // Further calls after the first have no effect.
    let firstReport!: () => void;
    // The reports of one pass reach the logger together, once the error logging is initialised.
    const reported = new Promise<void>((resolve) => (firstReport = resolve));
    const logger: ErrorLogger = {
      ensureInitialized: () => Promise.resolve(),
      recordFatalError: () => Promise.resolve(),
      recordViewError: () => Promise.resolve(),
      setUserIdentifier: () => Promise.resolve(),
      recordNonFatalError: (_error, _stack, reason, information) => {
        reports.push({ reason, information });
        firstReport();
        return Promise.resolve();
      },
    };
    const container = new ProviderContainer({
      overrides: [
        offlineDatabaseProvider.overrideWith(() => Promise.resolve(db)),
        errorLoggingProvider.overrideWithValue(new ErrorLoggingHandler([logger])),
        offlineSynchronizerConfigurationProvider.overrideWithValue({}),
      ],
    });
    cleanup.push(() => container.dispose());
    const synchronizer = container.read(offlineSynchronizerProvider);
    // A second read gives the same object, so everything in the container shares one queue.
    expect(container.read(offlineSynchronizerProvider)).toBe(synchronizer);
    const notes = new NotesNetworkOperations(
      'http://127.0.0.1:9/vorlane-api/api',
      { getApiToken: () => 't' },
      undefined,
    );
    // A change of a note that has no server id yet, and whose record is gone: reported, never sent.
    await synchronizer.addOperation(
      notes.makeUpdateNoteOperation(Note.create({ offlineId: 41, name: 'Private list' })),
    );
    // Both waits are needed: the reporter does not make the pass wait for the logger's
    // initialisation, so the queue can be idle before the report arrives.
    await synchronizer.whenIdle();
    await reported;
    expect(reports.map((r) => r.reason)).toEqual([
      'from OfflineSynchronizer while resolving the server id of an operation',
    ]);
    // The report must identify the operation without carrying the user's text, here the note's
    // name.
    expect(String(reports[0]!.information[0])).not.toContain('Private list');
    expect(await db.networkOperations.count()).toBe(0);

    container.dispose();
    // Added straight to the table, past the synchronizer. Disposing the container closed the
    // synchronizer but not this database, so the row can still be written and counted.
    await db.networkOperations.add({ path: 'x', operationCrudType: 1 });
    await synchronizer.startSynching();
    await synchronizer.whenIdle();
    expect(await db.networkOperations.count()).toBe(1); // closed with its container: nothing runs
  });

  it("starts each pass once the wait the container's configuration names has settled", async () => {
    const db = await OfflineDatabase.openNamed(`synchronizer-configuration-${Date.now()}`);
    cleanup.push(() => db.close());
    let show!: () => void;
    const shown = new Promise<void>((resolve) => (show = resolve));
    let asked = 0;
    const container = new ProviderContainer({
      overrides: [
        offlineDatabaseProvider.overrideWith(() => Promise.resolve(db)),
        errorLoggingProvider.overrideWithValue(new ErrorLoggingHandler([])),
        offlineSynchronizerConfigurationProvider.overrideWithValue({
          // Counts the request, then returns the same promise each time, so a pass stays held
          // until `show` is called.
          beforeSynchronizerPass: () => (asked++, shown),
        }),
      ],
    });
    cleanup.push(() => container.dispose());
    const synchronizer = container.read(offlineSynchronizerProvider);
    const notes = new NotesNetworkOperations(
      'http://127.0.0.1:9/vorlane-api/api',
      { getApiToken: () => 't' },
      undefined,
    );
    // An operation the pass drops without sending it: gone once a pass has run.
    await synchronizer.addOperation(notes.makeUpdateNoteOperation(Note.create({ offlineId: 41, name: 'x' })));
    // Once the hook was asked, the pass stands at its wait; the row still being there proves that
    // the wait comes before any work on the queue.
    await vi.waitFor(() => expect(asked).toBe(1));
    expect(await db.networkOperations.count()).toBe(1);

    show();
    await synchronizer.whenIdle();
    expect(await db.networkOperations.count()).toBe(0);
  });
});
