/*
 * Runs the profile screen against a real development backend and injects faults into its answers.
 * The HTTP path, repository and service are the real ones; configuration, secure store and error
 * logging are replaced. The tests follow the logout button through failure, loading and success,
 * and check that an unreadable answer is reported once and can be retried.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { startBackend, type FaultPlan, type RunningBackend } from '@vorlane/dev-backend';
import {
  backendOriginProvider,
  ErrorLoggingHandler,
  errorLoggingProvider,
  httpClientConfigurationProvider,
} from '@vorlane/infrastructure';
import { secureStoreProvider } from '@vorlane/platform';
import { MemorySecureStore } from '@vorlane/platform/testing';
import { Notifier, notifierProvider } from '@vorlane/providers';
import { testContainer } from '@vorlane/providers/testing';
import { renderInVorlaneUi, underNavigationRoot } from '@vorlane/vorlane_ui/testing';
import { myProfileConfigurationProvider } from '../configuration/my_profile_configuration_provider.ts';
import { MyProfileFlow } from '../flows/my_profile_flow.tsx';

class Flag extends Notifier<boolean> {
  build(): boolean {
    return true;
  }
}

/**
 * Assigned anew before each test, so renderProfile, which reads its origin and first user, has to
 * be called from inside a test.
 */
let backend: RunningBackend;
// A fresh backend per test keeps faults and changed data from leaking into the next one.
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend.close());

/**
 * Renders the screen at /settings/my and returns two logs: `calls` collects logouts and `reports`
 * the errors handed to the logger. Faults for the first load must be set before this call, because
 * the screen loads by itself.
 */
function renderProfile(locale = 'en') {
  const calls: string[] = [];
  const reports: unknown[] = [];
  const logging = new ErrorLoggingHandler([]);
  // Replaces the handler's method so that errors land in the array, where a test can count them.
  logging.logError = (error) => void reports.push(error);
  const isLoggedIn = notifierProvider(() => new Flag(), { name: 'isLoggedInProvider' });
  const container = testContainer({
    overrides: [
      httpClientConfigurationProvider.overrideWithValue({}),
      errorLoggingProvider.overrideWithValue(logging),
      backendOriginProvider.overrideWithValue(backend.origin),
      secureStoreProvider.overrideWithValue(new MemorySecureStore()),
      myProfileConfigurationProvider.overrideWithValue({
        logEvent: () => undefined,
        logScreenView: () => undefined,
        onLogout: () => calls.push('onLogout'),
        // Looked up at the time of the request, so the calls are made as the backend's first user,
        // whose e-mail the tests expect on screen.
        getApiToken: () => backend.store.data.users[0]!.api_token,
        resolvedLocale: () => locale,
        supportedLocales: ['en', 'de', 'es', 'fr'],
        timeZoneId: () => Promise.resolve('Europe/Berlin'),
        inviteToApp: () => Promise.resolve(),
        isLoggedInProvider: isLoggedIn,
      }),
    ],
  });
  const router = createMemoryRouter(
    underNavigationRoot([{ path: '/settings', children: [...MyProfileFlow.routes] }]),
    {
      initialEntries: ['/settings/my'],
    },
  );
  renderInVorlaneUi(<RouterProvider router={router} />, { container, locale });
  return { calls, reports };
}

describe('MyProfileScreen', () => {
  // Each row gives a label, a fault and the message expected for it: a dropped connection is told
  // apart from a status 500. In both cases Logout must still work.
  it.each<[string, FaultPlan, string]>([
    ['offline', () => ({ kind: 'drop' }), 'Seems there is no connection'],
    ['a server error', () => ({ kind: 'status', status: 500 }), 'Something went wrong'],
  ])('keeps Logout reachable when the load fails (%s)', async (_what, faults, message) => {
    backend.setFaults(faults);
    const { calls } = renderProfile();
    expect(await screen.findByText(message)).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Logout' }));
    expect(calls).toEqual(['onLogout']);
  });

  it('shows Logout once, below the loaded profile, and not while loading', async () => {
    // The delay keeps the request open long enough to see the loading state before the answer
    // arrives.
    backend.setFaults(() => ({ kind: 'delay', ms: 200 }));
    renderProfile();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // Queried without waiting, while the progress bar is still up; queryByRole gives null where
    // getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'Logout' })).toBeInTheDocument();
    // Guards against a second button, for instance one inside the loaded content next to the one
    // below it.
    expect(screen.getAllByRole('button', { name: 'Logout' })).toHaveLength(1);
    expect(screen.getByText(backend.store.data.users[0]!.email)).toBeInTheDocument();
  });

  it('an answer of the wrong shape shows the error with Retry, reported as non-fatal; Retry loads', async () => {
    // A list where the e-mail's text belongs.
    backend.setFaults((_m, path) =>
      path === '/users/get' ? { kind: 'body', text: '{"data":{"id":1,"email":[]}}' } : { kind: 'ok' },
    );
    const { reports } = renderProfile();
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    // One load, one report: the count would also reveal an error logged by two layers.
    expect(reports).toHaveLength(1);
    // The fault has to be lifted before Retry is pressed, otherwise the second load would get the
    // same unreadable answer.
    backend.setFaults(undefined);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    // The e-mail on screen shows that Retry ran a full new load and replaced the error.
    expect(await screen.findByText(backend.store.data.users[0]!.email)).toBeInTheDocument();
  });
});
