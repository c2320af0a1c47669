/*
 * Drives the Google account service with a local sign-in whose next answer, current user and
 * failures the tests choose. The service follows user changes through a listener and awaits a
 * client before it sets its state, so the tests wait for a matching state instead of reading it
 * right after a call. The container is shared with the cleanup hook, and setUp replaces it for
 * each test that needs one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalGoogleSignIn, googleCalendarReadonlyScopes } from '@vorlane/platform';
import { ProviderContainer } from '@vorlane/providers';
import {
  GoogleAccountService,
  googleAccountServiceProvider,
  type GoogleAccountServiceState,
} from './google_account_service.ts';

let container: ProviderContainer;
afterEach(() => {
  // The cast admits undefined: the first test never calls setUp, so nothing has been assigned when
  // this runs after it.
  (container as ProviderContainer | undefined)?.dispose();
});

function setUp() {
  const signIn = new LocalGoogleSignIn({ scopes: googleCalendarReadonlyScopes });
  container = new ProviderContainer({
    overrides: [
      googleAccountServiceProvider.overrideWith(() => new GoogleAccountService({ googleSignIn: signIn })),
    ],
  });
  // Building the service is what subscribes it to the sign-in's user changes, so this must come
  // before a test sets a user.
  container.listen(googleAccountServiceProvider, () => undefined);
  return { signIn, service: container.read(googleAccountServiceProvider.notifier) };
}

/** The first state (now or later) that satisfies `ok`. */
function stateWhere(ok: (s: GoogleAccountServiceState) => boolean): Promise<GoogleAccountServiceState> {
  return new Promise((resolve) => {
    const now = container.read(googleAccountServiceProvider);
    // A change that landed before the call counts too. If no state ever matches, the promise stays
    // pending and the test times out.
    if (ok(now)) return resolve(now);
    const sub = container.listen(googleAccountServiceProvider, (_prev, next) => {
      if (!ok(next)) return;
      sub.close();
      resolve(next);
    });
  });
}

const ann = { id: 'g1', email: 'ann@example.com', accessToken: 'ann-secret' };

describe('GoogleAccountService', () => {
  it('asks only for read access to calendars and events', () => {
    const service = new GoogleAccountService();
    expect(service.googleSignIn.options.scopes).toEqual([
      'https://www.googleapis.com/auth/calendar.readonly',
      'https://www.googleapis.com/auth/calendar.events.readonly',
    ]);
  });

  it('follows sign-in and sign-out, and never shows the token in its text form', async () => {
    const { signIn, service } = setUp();
    expect(container.read(googleAccountServiceProvider)).toMatchObject({ client: null, account: null });
    signIn.queueSignIn(ann);
    expect((await service.signIn())?.email).toBe('ann@example.com');
    const signedIn = await stateWhere((s) => s.client !== null);
    expect(signedIn.account?.email).toBe('ann@example.com');
    expect(await signedIn.client?.authHeaders()).toEqual({ Authorization: 'Bearer ann-secret' });
    // The exact text has the id and the e-mail address but no access token, although the client
    // has just used it for its header.
    expect(String(signedIn)).toBe(
      'GoogleAccountServiceState(client: GoogleAuthClient(ann@example.com), account: GoogleSignInAccount(id: g1, email: ann@example.com))',
    );
    await service.signOut();
    expect(await stateWhere((s) => s.account === null)).toMatchObject({ client: null, account: null });
  });

  it('leaves the state as it is when the user cancels', async () => {
    const { signIn, service } = setUp();
    signIn.queueCancel();
    expect(await service.signIn()).toBeNull();
    expect(container.read(googleAccountServiceProvider)).toMatchObject({ client: null, account: null });
  });

  it('clears the account when its client cannot be obtained, never keeping the previous one', async () => {
    const { signIn } = setUp();
    signIn.setCurrentUser(ann);
    // The first account must have its client before the failure is set up; otherwise the failure
    // could hit that account and nothing would be left to clear.
    await stateWhere((s) => s.client !== null);
    signIn.failAuthentication(new Error('revoked'));
    signIn.setCurrentUser({ id: 'g2', email: 'bob@example.com', accessToken: 'bob-secret' });
    expect(await stateWhere((s) => s.account === null)).toMatchObject({ client: null, account: null });
  });

  it('turns a failing silent sign-in into null', async () => {
    const { service } = setUp();
    // This is the same object that setUp passed in, so replacing its method changes what the
    // service calls.
    const failing = service.googleSignIn as LocalGoogleSignIn;
    failing.signInSilently = () => Promise.reject(new Error('no network'));
    expect(await service.signInSilently()).toBeNull();
  });
});
