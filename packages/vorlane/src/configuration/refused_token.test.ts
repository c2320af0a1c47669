/*
 * Checks which failures sign the user out, using a development backend and a container started
 * with a stored token. Removing the token's user from the backend turns later requests into
 * refusals, whether they come from the profile, the groups or the offline queue. The opposite
 * cases, a server error, a lost connection and a refusal of some other token, must leave the user
 * in place. Those first wait for `signOutsEnded`, because a sign-out still running would otherwise
 * go unnoticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { startBackend, type RunningBackend } from '@vorlane/dev-backend';
import { authenticationServiceProvider } from '@vorlane/authentication_flow';
import { groupsServiceProvider } from '@vorlane/groups_flow';
import { backendOriginProvider, ErrorType, VorlaneException } from '@vorlane/infrastructure';
import { myProfileServiceProvider } from '@vorlane/my_profile_flow';
import {
  CalendarNetworkOperations,
  backendBaseAddress,
  memoryTokenSealer,
  mutexPassLock,
  OfflineDatabase,
  offlineSynchronizerProvider,
  type OfflineSynchronizer,
} from '@vorlane/offline_synchronizer';
import { configuredSynchronizer } from '@vorlane/offline_synchronizer/testing';
import { secureStoreProvider } from '@vorlane/platform';
import { MemorySecureStore } from '@vorlane/platform/testing';
import type { ProviderContainer } from '@vorlane/providers';
import { Configuration } from './configuration.ts';
import { createAppContainer } from '../container.ts';

let backend: RunningBackend;
let name: string;
let db: OfflineDatabase;
/**
 * Assigned by `startedWithStoredToken`, and shared because the request table further down reaches
 * the queue through it.
 */
let synchronizer: OfflineSynchronizer;
let container: ProviderContainer | undefined;
beforeEach(async () => {
  backend = await startBackend();
  // The name serves both the database and the pass lock; the random part keeps tests started in
  // the same millisecond apart.
  name = `refused-token-test-${Date.now()}-${Math.random()}`;
  db = await OfflineDatabase.openNamed(name);
});
afterEach(async () => {
  // The container goes before the database and the backend that its queue works on.
  container?.dispose();
  container = undefined;
  db.close();
  await backend.close();
});

/** Signed in at start with a stored token; `gone` makes it one the backend no longer knows. */
async function startedWithStoredToken(options: { gone: boolean }) {
  const user = backend.store.data.users[0]!;
  const token = user.api_token;
  // The user is removed before the sign-in, yet the check at the end of the sign-in still finds
  // the stored token in use. The refusal therefore comes with a later request.
  if (options.gone) backend.store.data.users.splice(backend.store.data.users.indexOf(user), 1);
  const store = new MemorySecureStore({ api_token: token });
  const configuration = new Configuration({ deviceLocale: () => 'en' });
  container = createAppContainer(configuration, [
    secureStoreProvider.overrideWithValue(store),
    backendOriginProvider.overrideWithValue(backend.origin),
    // The queue on the test's database, with the account and pass hooks of the configuration.
    offlineSynchronizerProvider.overrideWith((ref) =>
      configuredSynchronizer(ref, {
        database: () => Promise.resolve(db),
        sealer: memoryTokenSealer(),
        lock: mutexPassLock(name),
        reportError: () => undefined,
      }),
    ),
  ]);
  synchronizer = container.read(offlineSynchronizerProvider);
  await container.read(authenticationServiceProvider.notifier).verifyLoggedIn();
  expect(container.read(authenticationServiceProvider).user?.apiToken).toBe(token);
  /** Settled once what could sign the user out has ended: the profile's own load, a sign-out. */
  const signOutsEnded = async () => {
    // The profile load comes first because its failure can start a sign-out, which the next line
    // then waits for.
    await container!.read(myProfileServiceProvider.notifier).whenIdle();
    await configuration.whenSignedOut();
  };
  return { container, store, token, signOutsEnded };
}

const start = DateTime.fromISO('2024-05-01T10:00:00Z');
const download = (token: string) =>
  new CalendarNetworkOperations(backendBaseAddress(backend.origin)).makeGetEventsOperation(
    token,
    start.minus({ years: 1 }),
    start.plus({ years: 1 }),
  );

type Request = (c: ProviderContainer, token: string) => Promise<unknown>;
/**
 * Each entry is a function, so nothing is sent until a test has its container; the queued download
 * uses the shared `synchronizer` in place of the container.
 */
const requests: [string, Request][] = [
  ['the profile load', (c) => c.read(myProfileServiceProvider.notifier).getUserProfile()],
  ['the groups load', (c) => c.read(groupsServiceProvider.notifier).myGroups()],
  [
    'a queued download',
    async (_c, token) => {
      await synchronizer.addOperation(download(token));
      await synchronizer.whenIdle();
    },
  ],
];

describe('a refused API token', () => {
  it.each(requests)('signs the user out on %s, at start', async (_what, request) => {
    const { container, store, token } = await startedWithStoredToken({ gone: true });
    // The profile load rejects when the token is refused. The rejection is swallowed here because
    // this test looks only at its effect on the sign-in.
    await request(container, token).catch(() => undefined);
    // Polled, since the sign-out may finish after the request that caused it.
    await vi.waitFor(() => expect(container.read(authenticationServiceProvider).user).toBeNull());
    expect(await store.read('api_token')).toBeNull();
    expect(container.read(myProfileServiceProvider).userProfile).toBeUndefined();
  });

  it('reaches the caller as `unauthorized`, the type the profile service signs out on', async () => {
    const { container } = await startedWithStoredToken({ gone: true });
    const failure = await container
      .read(myProfileServiceProvider.notifier)
      .getUserProfile()
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VorlaneException);
    expect((failure as VorlaneException).type).toBe(ErrorType.unauthorized);
  });

  // The faults are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `backend`.
  it.each<[string, () => void]>([
    ['a server error', () => backend.setFaults(() => ({ kind: 'status', status: 500 }))],
    ['a dropped connection', () => backend.setFaults(() => ({ kind: 'drop' }))],
  ])('is not what %s is: the user stays signed in', async (_what, fault) => {
    const { container, signOutsEnded } = await startedWithStoredToken({ gone: false });
    // Applied after the start, so the sign-in itself is undisturbed and only the profile load
    // fails.
    fault();
    await expect(container.read(myProfileServiceProvider.notifier).getUserProfile()).rejects.toThrow();
    // Without this wait the check below could pass while a wrongly started sign-out was still on
    // its way.
    await signOutsEnded();
    expect(container.read(authenticationServiceProvider).user).not.toBeNull();
  });

  it('of an account signed out since (a queued write of it) leaves the signed-in user alone', async () => {
    const { container, signOutsEnded } = await startedWithStoredToken({ gone: false });
    // No user of the backend is given this token, so its refusal says nothing about the token of
    // the signed-in user.
    await synchronizer.addOperation(download('token-of-an-earlier-account'));
    await synchronizer.whenIdle();
    await signOutsEnded();
    expect(container.read(authenticationServiceProvider).user).not.toBeNull();
  });
});
