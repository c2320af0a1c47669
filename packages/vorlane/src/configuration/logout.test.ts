import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { Event } from '@vorlane/calendar_core';
import { startBackend, type RunningBackend } from '@vorlane/dev-backend';
import { authenticationServiceProvider } from '@vorlane/authentication_flow';
import { backendOriginProvider } from '@vorlane/infrastructure';
import {
  CalendarNetworkOperations,
  backendBaseAddress,
  memoryTokenSealer,
  mutexPassLock,
  OfflineDatabase,
  OfflineEventMapper,
  OfflineSynchronizer,
  offlineSynchronizerProvider,
} from '@vorlane/offline_synchronizer';
import { secureStoreProvider } from '@vorlane/platform';
import { MemorySecureStore } from '@vorlane/platform/testing';
import type { Ref } from '@vorlane/providers';
import { Configuration } from './configuration.ts';
import { createAppContainer } from '../container.ts';
import { signOutEverywhere } from './logout.ts';

let backend: RunningBackend;
let db: OfflineDatabase;
let synchronizer: OfflineSynchronizer;
beforeEach(async () => {
  backend = await startBackend();
  db = await OfflineDatabase.openNamed(`logout-test-${Date.now()}`);
  synchronizer = new OfflineSynchronizer({
    database: () => Promise.resolve(db),
    sealer: memoryTokenSealer(),
    lock: mutexPassLock(`logout-test-${Date.now()}`),
    reportError: () => undefined,
  });
});
afterEach(async () => {
  synchronizer.close();
  db.close();
  await backend.close();
});

const start = DateTime.fromISO('2024-05-01T10:00:00Z');

describe('signing the application out', () => {
  it('deletes the token, drops the downloads, sends what it can and clears the stored data', async () => {
    const token = backend.store.data.users[0]!.api_token;
    const store = new MemorySecureStore({ api_token: token });
    const container = createAppContainer(new Configuration(), [
      secureStoreProvider.overrideWithValue(store),
      backendOriginProvider.overrideWithValue(backend.origin),
      offlineSynchronizerProvider.overrideWithValue(synchronizer),
    ]);
    try {
      await container.read(authenticationServiceProvider.notifier).verifyLoggedIn();
      const operations = new CalendarNetworkOperations(backendBaseAddress(backend.origin));
      backend.setFaults(() => ({ kind: 'drop' }));
      const e = Event.create({
        title: 'mine',
        startDate: start,
        endDate: start.plus({ hours: 1 }),
        allDay: false,
      });
      const offlineId = await db.events.add(OfflineEventMapper.asOffline(e));
      await synchronizer.addOperation(
        operations.makeCreateEventOperation(token, { ...e, offlineId }, 'Europe/Berlin'),
      );
      await synchronizer.addOperation(
        operations.makeGetEventsOperation(token, start.minus({ years: 1 }), start.plus({ years: 1 })),
      );
      await synchronizer.whenIdle();
      backend.setFaults(undefined);
      backend.store.requests.length = 0;

      await signOutEverywhere(container as unknown as Ref<unknown>);

      expect(container.read(authenticationServiceProvider).user).toBeNull();
      expect(await store.read('api_token')).toBeNull();
      // The write went out with its own token; the download of the signed-out account did not.
      expect(backend.store.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /v2/events']);
      expect(backend.store.requests[0]?.apiToken).toBe(token);
      expect(await db.events.count()).toBe(0);
      expect(await db.networkOperations.count()).toBe(0);
      expect(await db.firstSync.count()).toBe(0);
    } finally {
      container.dispose();
    }
  });
});
