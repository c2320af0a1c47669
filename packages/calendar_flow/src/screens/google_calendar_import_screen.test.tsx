/*
 * Exercises the Google Calendar import screen with a local sign-in whose next outcome each test
 * queues before clicking. The real account service sits between that sign-in and the screen, so
 * the tests cover both together. Links and error reports end in a fake launcher and a spied
 * logger, where they can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { ErrorLoggingHandler, errorLoggingProvider } from '@vorlane/infrastructure';
import {
  googleCalendarReadonlyScopes,
  LocalGoogleSignIn,
  urlLauncherProvider,
  type FakeGoogleAccount,
} from '@vorlane/platform';
import { FakeUrlLauncher } from '@vorlane/platform/testing';
import { renderInVorlaneUi } from '@vorlane/vorlane_ui/testing';
import { GoogleAccountService, googleAccountServiceProvider } from '../services/google_account_service.ts';
import { GOOGLE_USER_DATA_POLICY_URL, GoogleCalendarImportScreen } from './google_calendar_import_screen.tsx';

const ann: FakeGoogleAccount = {
  id: 'g1',
  email: 'ann@example.com',
  displayName: 'Ann Lee',
  photoUrl: 'https://example.com/ann.png',
  accessToken: 'ann-token',
};

/**
 * Without a `signIn` option the sign-in is new and remembers no account, so the screen settles on
 * its sign-in button. A test passes its own when an account must be known before the screen
 * mounts.
 */
function open(options: { signIn?: LocalGoogleSignIn; locale?: string } = {}) {
  const signIn = options.signIn ?? new LocalGoogleSignIn({ scopes: googleCalendarReadonlyScopes });
  const handler = new ErrorLoggingHandler([]);
  const logError = vi.spyOn(handler, 'logError');
  const launcher = new FakeUrlLauncher();
  // The router starts at `/`; the `/google` route is only a placeholder, enough to show that
  // Import navigates there.
  const router = createMemoryRouter([
    { path: '/', element: <GoogleCalendarImportScreen /> },
    { path: '/google', element: <p>matcher</p> },
  ]);
  renderInVorlaneUi(<RouterProvider router={router} />, {
    locale: options.locale,
    overrides: [
      googleAccountServiceProvider.overrideWith(() => new GoogleAccountService({ googleSignIn: signIn })),
      urlLauncherProvider.overrideWithValue(launcher),
      errorLoggingProvider.overrideWithValue(handler),
    ],
  });
  return { signIn, logError, launcher, router };
}

/**
 * Waits for the button instead of reading it at once, since the screen first tries to sign in
 * silently.
 */
const signInButton = () => screen.findByRole('button', { name: 'Sign in with Google' });

describe('GoogleCalendarImportScreen', () => {
  it('signs in, shows the account, opens the matcher and signs out again', async () => {
    const { signIn, router } = open();
    // Queued before the click, because the click uses up the next planned outcome.
    signIn.queueSignIn(ann);
    fireEvent.click(await signInButton());
    const block = await screen.findByTestId('google-account');
    expect(within(block).getByText('Ann Lee')).toBeInTheDocument();
    expect(within(block).getByText('ann@example.com')).toBeInTheDocument();
    expect(within(block).getByTestId('vorlane-avatar').querySelector('img')).toHaveAttribute(
      'src',
      ann.photoUrl,
    );

    fireEvent.click(within(block).getByRole('button', { name: 'Import' }));
    expect(router.state.location.pathname).toBe('/google');
    // Inside act, so the screen shown again has run its effects before it is clicked.
    await act(() => router.navigate(-1));

    fireEvent.click(await screen.findByRole('button', { name: 'Sign out' }));
    expect(await signInButton()).toBeInTheDocument();
    expect(screen.queryByTestId('google-account')).toBeNull();
  });

  // Each row changes Ann's account and lists the texts that should remain. A missing photo and an
  // empty photo URL must both leave out the avatar, and a missing name must leave no empty line.
  it.each([
    ['without a photo: no avatar', { photoUrl: undefined }, ['Ann Lee', 'ann@example.com']],
    ['without a name: the e-mail only', { displayName: undefined, photoUrl: '' }, ['ann@example.com']],
  ])('signs in silently after an earlier visit; %s', async (_name, change, texts) => {
    const signIn = new LocalGoogleSignIn({ scopes: googleCalendarReadonlyScopes });
    // Signed in before; the identity service remembers the account.
    signIn.setCurrentUser({ ...ann, ...change });
    // Ends the current session while the account stays remembered, so the screen has to find it
    // through the silent sign-in and not as a user already signed in.
    signIn.setCurrentUser(null);
    open({ signIn });
    const block = await screen.findByTestId('google-account');
    expect(within(block).queryByTestId('vorlane-avatar')).toBeNull();
    // Collects each element with text of its own in document order, so an unexpected extra text
    // fails the check too. For the nameless account the whole block reads: e-mail, Sign out,
    // Import.
    expect(
      within(block)
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual([...texts, 'Sign out', 'Import']);
  });

  // Neither outcome is an error: the button comes back, no dialog opens and nothing is logged.
  it('stays signed out when the silent sign-in finds no account or the user cancels', async () => {
    const { signIn, logError } = open();
    expect(await signInButton()).toBeInTheDocument();
    signIn.queueCancel();
    fireEvent.click(await signInButton());
    expect(await signInButton()).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(logError).not.toHaveBeenCalled();
  });

  // Run in French, so the button and the dialog title also show that the screen's texts follow the
  // locale.
  it('tells of any failed sign-in with one dialog and logs it once', async () => {
    const { signIn, logError } = open({ locale: 'fr' });
    signIn.queueFailure(new Error('network down'));
    fireEvent.click(await screen.findByRole('button', { name: 'Connectez-vous avec Google' }));
    const dialog = await screen.findByRole('dialog', { name: "Quelque chose n'a pas fonctionné" });
    // Comparing the full list, not just finding one dialog, rules out a second one for the same
    // failure.
    expect(screen.getAllByRole('dialog')).toEqual([dialog]);
    expect(logError).toHaveBeenCalledTimes(1);
    // The first argument is the original error, not a wrapper with another message; the third
    // carries the reason that places it in the log.
    expect(logError.mock.calls[0]?.[0]).toMatchObject({ message: 'network down' });
    expect(logError.mock.calls[0]?.[2]).toEqual({ reason: 'Google Sign in failure' });
  });

  it('opens the data policy through the platform launcher', async () => {
    const { launcher } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Google API Services User Data Policy' }));
    // The launcher records what it is asked to open, so the exact address is checked without
    // leaving the page.
    expect(launcher.launched).toEqual([GOOGLE_USER_DATA_POLICY_URL]);
  });
});
