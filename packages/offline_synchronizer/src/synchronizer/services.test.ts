import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '@vorlane/providers';
import { OfflineDatabase, offlineDatabaseProvider } from '../database/offline_database.ts';
import {
  ConnectivityResult,
  connectivityOf,
  connectivitySourceProvider,
  offlineSynchronizerConnectivityServiceProvider,
  type ConnectivitySource,
} from './connectivity.ts';
import { offlineSynchronizerProvider } from './synchronizer_provider.ts';
import { OfflineFirstSyncState, offlineFirstSyncServiceProvider } from './first_sync.ts';
import type { OfflineSynchronizer } from './offline_synchronizer.ts';

const cleanup: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanup.splice(0)) c();
});

class FakeConnectivity implements ConnectivitySource {
  listeners = new Set<(r: ConnectivityResult) => void>();
  checks = 0;
  check() {
    this.checks++;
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
    cleanup.push(() => container.dispose());
    const sub = container.listen(offlineSynchronizerConnectivityServiceProvider, () => undefined);
    expect(container.read(offlineSynchronizerConnectivityServiceProvider)).toBe(ConnectivityResult.none);
    expect(source.checks).toBe(1);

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
      expect([container.read(offlineSynchronizerConnectivityServiceProvider), passes]).toEqual([
        result,
        expected,
      ]);
    }

    sub.close();
    container.dispose();
    expect(source.listeners.size).toBe(0);
  });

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
    const changed = () => new Promise<void>((r) => (next = r));
    expect(container.read(offlineFirstSyncServiceProvider)).toEqual({ events: false, notes: false });

    let change = changed();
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
