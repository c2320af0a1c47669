/*
 * Exercises the local sign-in service through its test hooks: outcomes are queued, sign-ins
 * consume them in order, and the results are read from returned accounts, listener calls and
 * authentication headers. Each test builds its own service, so queues and remembered accounts do
 * not carry over.
 */
import { describe, expect, it } from 'vitest';
import { GoogleAuthClient, LocalGoogleSignIn, googleCalendarReadonlyScopes } from './google_sign_in.ts';

const account = { id: 'g1', email: 'ann@example.com', accessToken: 'secret-token-123' };

describe('LocalGoogleSignIn', () => {
  it('asks for the two read-only calendar scopes with the standard option', () => {
    const s = new LocalGoogleSignIn({ scopes: googleCalendarReadonlyScopes });
    expect(s.options).toEqual({
      scopes: [
        'https://www.googleapis.com/auth/calendar.readonly',
        'https://www.googleapis.com/auth/calendar.events.readonly',
      ],
      signInOption: 'standard',
      forceCodeForRefreshToken: false,
    });
  });

  it('reports sign-in, silent sign-in and sign-out as current-user changes', async () => {
    const s = new LocalGoogleSignIn({ scopes: [] });
    const seen: (string | null)[] = [];
    const stop = s.onCurrentUserChanged((a) => seen.push(a?.email ?? null));
    // A cancelled sign-in returns before the current user is set, so listeners hear nothing and
    // `seen` gets no leading null.
    expect(await s.signIn()).toBeNull(); // no default account: cancelled
    s.queueSignIn(account);
    expect((await s.signIn())?.email).toBe('ann@example.com');
    await s.signOut();
    // Signing out also forgets the previous account, so the silent sign-in has nothing to restore
    // and notifies nobody.
    expect(await s.signInSilently()).toBeNull();
    s.queueSignIn(account);
    await s.signIn();
    // Unlike `signOut`, this clears only the current user; the remembered account stays, which
    // lets the next silent sign-in bring it back.
    s.setCurrentUser(null);
    expect((await s.signInSilently())?.email).toBe('ann@example.com');
    expect(seen).toEqual(['ann@example.com', null, 'ann@example.com', null, 'ann@example.com']);
    stop();
  });

  it('builds a client from the account headers; none without authentication', async () => {
    const s = new LocalGoogleSignIn({ scopes: [] });
    expect(await s.authenticatedClient()).toBeNull();
    // Without an access token the account yields empty headers, which gives a null client, not a
    // rejection.
    s.setCurrentUser({ id: 'g2', email: 'bob@example.com' });
    expect(await s.authenticatedClient()).toBeNull();
    s.setCurrentUser(account);
    const client = await s.authenticatedClient();
    expect(client).toBeInstanceOf(GoogleAuthClient);
    expect(await client?.authHeaders()).toEqual({ Authorization: 'Bearer secret-token-123' });
    // The account reads the failure each time headers are requested, so it affects one already
    // signed in.
    s.failAuthentication(new Error('revoked'));
    await expect(s.authenticatedClient()).rejects.toThrow('revoked');
  });

  it('never shows the access token in text or JSON forms', async () => {
    const s = new LocalGoogleSignIn({ scopes: [] });
    s.queueSignIn(account);
    const signedIn = await s.signIn();
    const client = await s.authenticatedClient();
    for (const text of [String(signedIn), JSON.stringify(signedIn), String(client), JSON.stringify(client)]) {
      expect(text).not.toContain('secret-token-123');
    }
  });

  it('passes a failed interactive sign-in to the caller', async () => {
    const s = new LocalGoogleSignIn({ scopes: [] });
    s.queueFailure(new Error('network'));
    await expect(s.signIn()).rejects.toThrow('network');
    expect(s.currentUser).toBeNull();
  });
});
