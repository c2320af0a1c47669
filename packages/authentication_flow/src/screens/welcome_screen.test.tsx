/*
 * Exercises the welcome screen through the real routes of the authentication flow, with the
 * platform services replaced by fakes. The Facebook cases click the button and let the call run
 * through service and repository, one of them against a development backend started for the test.
 * Others cover the terms dialog, the first-content signal and the slideshow's wrap-around. Two
 * render helpers serve them: an asynchronous one that waits for the screen, and a synchronous one
 * for fake timers.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { startBackend } from '@vorlane/dev-backend';
import { backendOriginProvider, httpClientConfigurationProvider } from '@vorlane/infrastructure';
import { facebookLoginProvider, secureStoreProvider, type FacebookLoginResult } from '@vorlane/platform';
import { FakeFacebookLogin, MemorySecureStore } from '@vorlane/platform/testing';
import { testContainer } from '@vorlane/providers/testing';
import { firstContentProvider } from '@vorlane/vorlane_ui';
import { renderInVorlaneUi } from '@vorlane/vorlane_ui/testing';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { authenticationConfigurationProvider } from '../configuration/authentication_configuration_provider.ts';
import { AuthenticationFlow } from '../flows/authentication_flow.tsx';
import { SLIDE_INTERVAL_MS } from '../widgets/slider_widget.tsx';

// Runs at module load, ahead of every test that renders the flow's routes.
AuthenticationFlow.ensureInitialized();

/**
 * Renders the flow at /welcome and waits for the Facebook button, so callers can query the screen
 * at once. The returned screens array fills up in logging order, and facebook records the calls
 * made to it. Tests that need a backend pass its origin.
 */
async function renderWelcome(result: FacebookLoginResult, backendOrigin = 'http://127.0.0.1:9') {
  const screens: string[] = [];
  const facebook = new FakeFacebookLogin().willReturn(result);
  const router = createMemoryRouter([...AuthenticationFlow.routes], { initialEntries: ['/welcome'] });
  const rendered = renderInVorlaneUi(<RouterProvider router={router} />, {
    overrides: [
      httpClientConfigurationProvider.overrideWithValue({}),
      backendOriginProvider.overrideWithValue(backendOrigin),
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      facebookLoginProvider.overrideWithValue(facebook),
      authenticationConfigurationProvider.overrideWithValue({
        logScreenView: (_ref, name) => screens.push(name),
        onRegisterCompleted: () => Promise.resolve(),
      }),
    ],
  });
  await screen.findByRole('button', { name: 'Continue with Facebook' });
  return { ...rendered, screens, facebook };
}

describe('WelcomeScreen', () => {
  it('shows nothing after a cancelled Facebook dialog', async () => {
    const { screens, facebook } = await renderWelcome({ status: 'cancelled' });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Continue with Facebook' }));
    // The repository makes two calls, logOut and then login. Waiting for both matters because no
    // dialog is open before the click either, so the next check alone could pass too early.
    await waitFor(() => expect(facebook.calls).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The first name is logged when the screen opens, the second on the click, before the dialog's
    // outcome is known.
    expect(screens).toEqual(['Welcome', 'FB_Login']);
  });

  it('opens the terms of use over the welcome, and closes them again', async () => {
    await renderWelcome({ status: 'cancelled' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Terms of Use' }));
    const dialog = await screen.findByRole('dialog', { name: 'Terms of Use' });
    expect(dialog.querySelector('iframe')?.getAttribute('src')).toContain('agbs');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows "This email is already in use" when the backend refuses the Facebook account', async () => {
    const backend = await startBackend();
    try {
      // Copies the first seeded user under a new id and the Facebook account's e-mail address, so
      // that address is already taken when the sign-in arrives.
      backend.store.data.users.push({
        ...backend.store.data.users[0]!,
        id: 2,
        email: 'taken@facebook.vorlane.test',
      });
      await renderWelcome(
        { status: 'success', accessToken: { token: 'dev-facebook-taken' } },
        backend.origin,
      );
      await userEvent.setup().click(screen.getByRole('button', { name: 'Continue with Facebook' }));
      expect(await screen.findByText('This email is already in use')).toBeInTheDocument();
    } finally {
      // Closes the server even when an expectation fails, so it doesn't outlive its test.
      await backend.close();
    }
  });

  it('reports the first content once its first frame is painted, so the work held for it goes on', async () => {
    // The container is built by hand because the first-content object must be read, and the
    // waiting callback attached, before anything renders.
    const container = testContainer({ overrides: welcomeOverrides });
    const firstContent = container.read(firstContentProvider);
    firstContent.expect(60_000);
    const held = vi.fn();
    void firstContent.whenShown().then(held);
    const router = createMemoryRouter([...AuthenticationFlow.routes], { initialEntries: ['/welcome'] });
    renderInVorlaneUi(<RouterProvider router={router} />, { container });
    await screen.findByTestId('slider-track');
    await waitFor(() => expect(held).toHaveBeenCalled());
  });

  it('returns to the first slide after the sixth', () => {
    // Fake timers must be in place before the render, or the slider would start on the real clock.
    // This is also why the synchronous helper is used: the other one awaits a query that polls
    // with timers.
    vi.useFakeTimers();
    try {
      renderWelcomeSync();
      const track = screen.getByTestId('slider-track');
      // Pages count from 0, so after five intervals the track shows "5", and the sixth gives 6 % 6
      // = "0". act flushes the state update before the attribute is read.
      for (let i = 1; i <= 6; i++) {
        act(() => {
          vi.advanceTimersByTime(SLIDE_INTERVAL_MS);
        });
        expect(track.dataset.page).toBe(String(i % 6));
      }
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * May stand below the suite because the test bodies that use it run only after the whole module
 * has been evaluated.
 */
const welcomeOverrides = [
  authenticationConfigurationProvider.overrideWithValue({
    logScreenView: () => undefined,
    onRegisterCompleted: () => Promise.resolve(),
  }),
];

function renderWelcomeSync() {
  const router = createMemoryRouter([...AuthenticationFlow.routes], { initialEntries: ['/welcome'] });
  renderInVorlaneUi(<RouterProvider router={router} />, { overrides: welcomeOverrides });
}
