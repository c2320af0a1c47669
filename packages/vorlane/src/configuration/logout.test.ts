/*
 * Signs the application out against a running development backend and a real offline database,
 * with an unsent event in the queue. `signedInWithUnsentChange` signs in first and then makes the
 * backend drop connections, so each test starts with one stored event and one queued write. The
 * tests differ in what happens next: the network returns, a second account signs in while the
 * write is held, or the token's delete never ends. The backend's request log and the database
 * tables show the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
  offlineSynchronizerProvider,
} from '@vorlane/offline_synchronizer';
import { configuredSynchronizer } from '@vorlane/offline_synchronizer/testing';
import { secureStoreProvider } from '@vorlane/platform';
import { MemorySecureStore } from '@vorlane/platform/testing';
import type { Ref } from '@vorlane/providers';
import { Configuration } from './configuration.ts';
import { createAppContainer } from '../container.ts';
import { signOutEverywhere } from './logout.ts';

let backend: RunningBackend;
let db: OfflineDatabase;
// The helpers below read `backend` and `db` when they are called, so each test works on its own
// pair.
beforeEach(async () => {
  backend = await startBackend();
  db = await OfflineDatabase.openNamed(`logout-test-${Date.now()}`);
});
afterEach(async () => {
  db.close();
  await backend.close();
});

const start = DateTime.fromISO('2024-05-01T10:00:00Z');

/** A container signed in with the backend's first account, which has one change queued offline. */
async function signedInWithUnsentChange() {
  const token = backend.store.data.users[0]!.api_token;
  const store = new MemorySecureStore({ api_token: token });
  const container = createAppContainer(new Configuration(), [
    secureStoreProvider.overrideWithValue(store),
    backendOriginProvider.overrideWithValue(backend.origin),
    // The queue on the test's database, with the account and pass hooks of the configuration.
    offlineSynchronizerProvider.overrideWith((ref) =>
      configuredSynchronizer(ref, {
        // The queue shares the test's own database handle, which lets the tests count its tables
        // directly.
        database: () => Promise.resolve(db),
        sealer: memoryTokenSealer(),
        lock: mutexPassLock(`logout-test-${Date.now()}`),
        reportError: () => undefined,
      }),
    ),
  ]);
  const synchronizer = container.read(offlineSynchronizerProvider);
  await container.read(authenticationServiceProvider.notifier).verifyLoggedIn();
  // Set after the sign-in and before the write is queued: from here on no pass can deliver it
  // until a test lifts the fault.
  backend.setFaults(() => ({ kind: 'drop' }));
  const e = Event.create({
    title: 'mine',
    startDate: start,
    endDate: start.plus({ hours: 1 }),
    allDay: false,
  });
  // The id of the stored row goes into the queued operation as well, tying the write to the event
  // it creates.
  const offlineId = await db.events.add(OfflineEventMapper.asOffline(e));
  await synchronizer.addOperation(
    operations().makeCreateEventOperation(token, { ...e, offlineId }, 'Europe/Berlin'),
  );
  return { container, store, token, synchronizer };
}

const operations = () => new CalendarNetworkOperations(backendBaseAddress(backend.origin));
/**
 * The range reaches from 1 May 2023 to 1 May 2025, so it includes the event of 2 May 2024 that a
 * later test creates.
 */
const download = (token: string) =>
  operations().makeGetEventsOperation(token, start.minus({ years: 1 }), start.plus({ years: 1 }));
const storedTitles = async () => (await db.events.toArray()).map((e) => e.title);

describe('signing the application out', () => {
  it('deletes the token, drops the downloads, sends what it can and clears the stored data', async () => {
    const { container, store, token, synchronizer } = await signedInWithUnsentChange();
    try {
      // This download meets the dropped connection too and stays queued beside the write. Waiting
      // for idle lets the failed pass end before the fault is lifted.
      await synchronizer.addOperation(download(token));
      await synchronizer.whenIdle();
      backend.setFaults(undefined);
      backend.store.requests.length = 0;

      await signOutEverywhere(container as unknown as Ref<unknown>);
      // `signOutEverywhere` starts the last pass without awaiting it, so the requests are complete
      // only once the queue is idle.
      await synchronizer.whenIdle();

      expect(container.read(authenticationServiceProvider).user).toBeNull();
      expect(await store.read('api_token')).toBeNull();
      // The write went out with its own token; the download of the signed-out account did not.
      expect(backend.store.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /v2/events']);
      expect(backend.store.requests[0]?.apiToken).toBe(token);
      // The event row goes with `clearStoredData`, which leaves the queued operations alone; the
      // queue is empty because the write was sent and the download dropped.
      expect(await db.events.count()).toBe(0);
      expect(await db.networkOperations.count()).toBe(0);
      expect(await db.firstSync.count()).toBe(0);
    } finally {
      container.dispose();
    }
  });

  it('the next account, signed in while the last change is on its way, sees none of it and keeps its own', async () => {
    const { container, store, token, synchronizer } = await signedInWithUnsentChange();
    try {
      // Ends the failing pass first, so that the write cannot slip out when the fault is lifted
      // below.
      await synchronizer.whenIdle();
      const next = {
        ...backend.store.data.users[0]!,
        id: 2,
        email: 'next@example.com',
        api_token: 'token-b',
      };
      backend.store.data.users.push(next);
      backend.setFaults(undefined);
      // Posted straight to the backend, past the queue: the event reaches the local database only
      // if the second account's download is stored.
      const res = await fetch(`${backendBaseAddress(backend.origin)}/v2/events`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ApiToken: 'token-b' },
        body: JSON.stringify({
          title: 'theirs',
          appointment_start: '2024-05-02T10:00',
          appointment_end: '2024-05-02T11:00',
        }),
      });
      expect(res.status).toBe(200);
      // The signed-out account's change is answered once the next account's download is queued.
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      // Only the event POST is held, so the second account can sign in and queue its download
      // while the first account's write is unanswered.
      backend.setFaults((method, path) =>
        method === 'POST' && path === '/v2/events' ? { kind: 'hold', until: answered } : { kind: 'ok' },
      );
      backend.store.requests.length = 0;

      // Not awaited here, because the second account has to sign in while this sign-out is still
      // under way.
      const signingOut = signOutEverywhere(container as unknown as Ref<unknown>);
      const auth = container.read(authenticationServiceProvider.notifier);
      await vi.waitFor(() => expect(container.read(authenticationServiceProvider).user).toBeNull());
      await store.write('api_token', 'token-b');
      await auth.verifyLoggedIn();
      // One logged request means that the held write has reached the backend. The sign-out starts
      // its pass after clearing the stored data, so the first account's event must be gone by now.
      await vi.waitFor(() => expect(backend.store.requests.length).toBe(1));
      expect(await storedTitles()).toEqual([]);
      await synchronizer.addOperation(download('token-b'));
      // Released only after the download is queued, so the answer to the old account's write
      // arrives with the new account's work already waiting.
      answer();
      await signingOut;
      await synchronizer.whenIdle();

      // The change went out once under its own account; the next account's download stayed.
      expect(backend.store.requests.map((r) => `${r.method} ${r.path} ${r.apiToken}`)).toEqual([
        `POST /v2/events ${token}`,
        'GET /v4/events token-b',
      ]);
      // A clear that ran late would have removed this event and its first-sync flag as well.
      expect(await storedTitles()).toEqual(['theirs']);
      expect(await db.firstSync.count()).toBe(1);
      expect(await db.networkOperations.count()).toBe(0);
    } finally {
      container.dispose();
    }
  });

  it('clears the stored data when the token store never answers the delete', async () => {
    const { container, store, synchronizer } = await signedInWithUnsentChange();
    try {
      await synchronizer.whenIdle();
      // The promise never settles, so only the time limit in `signOutEverywhere` can let the
      // clearing go ahead.
      store.delete = () => new Promise<void>(() => undefined);
      // The limit is 50 ms in place of the default 5000. The call is not awaited, since its last
      // step waits for a sign-out that may never end.
      void signOutEverywhere(container as unknown as Ref<unknown>, 50);
      await vi.waitFor(async () => expect(await db.events.count()).toBe(0));
      // The unsent change stays queued.
      expect(await db.networkOperations.count()).toBe(1);
    } finally {
      container.dispose();
    }
  });
});
