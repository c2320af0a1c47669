/*
 * Each test mounts the application's router in memory around a component that throws, then looks
 * at both ends of the failure: the page the user gets and the entry in a local crash report sink.
 * The `app` helper wires up the container, the crash logging and the router, and queues their
 * teardown for `afterEach`. The first location is shown straight away when the guard lets it
 * through, so the sign-in state given to `app` must suit the location.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, configure, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterProvider, type RouteObject } from 'react-router';
import { CrashlyticsLogger, ErrorLoggingHandler } from '@vorlane/infrastructure';
import { LocalCrashReportSink } from '@vorlane/platform';
import { ProviderScope } from '@vorlane/providers';
import { VorlaneUiRoot } from '@vorlane/vorlane_ui';
import { Configuration } from '../configuration/configuration.ts';
import { createAppContainer } from '../container.ts';
import { shellSignedInProvider } from '../session/shell_session.ts';
import { createVorlaneRouter } from './go_router.tsx';

// Applies to Testing Library's `findBy` queries, whose default is one second; `vi.waitFor` keeps
// its own limit. The suite's 30 seconds stay above it, so a missing element fails as such and not
// as a test timeout.
configure({ asyncUtilTimeout: 10_000 });

let cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.reverse()) cleanup();
  cleanups = [];
});

/** Throws while rendering, with a text that must not reach the page. */
function Broken(): never {
  // The "4711" in the message is what the test searches the page for.
  throw new TypeError('Cannot read properties of null (reading "Mia\'s door code 4711")');
}

async function app(initial: string, locale = 'en', options: { signedIn?: boolean } = {}) {
  // React prints errors caught by a boundary to the console, so it is silenced before the first
  // render and restored in the cleanup.
  const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const sink = new LocalCrashReportSink();
  const logging = new ErrorLoggingHandler([new CrashlyticsLogger(() => sink)]);
  await logging.ensureInitialized(undefined);
  const container = createAppContainer(new Configuration({ deviceLocale: () => locale }), [
    shellSignedInProvider.overrideWith(() => options.signedIn ?? true),
  ]);
  // The path is relative to the groups tab, which makes it '/groups/broken'.
  const groupsRoutes = (): RouteObject[] => [{ path: 'broken', element: <Broken /> }];
  const built = createVorlaneRouter(
    {
      container,
      contentModuleEnabled: false,
      lists: { groupsRoutes },
      signInRoutes: [{ path: 'welcome', element: <Broken /> }],
    },
    { initialEntries: [initial] },
  );
  // The router goes before the container, because its dispose closes the subscription it holds on
  // the container's sign-in state.
  cleanups.push(() => {
    built.dispose();
    container.dispose();
    logging.uninstall();
    printed.mockRestore();
  });
  render(
    <ProviderScope container={container}>
      <VorlaneUiRoot locale={locale} baseline={false}>
        <RouterProvider router={built.router} />
      </VorlaneUiRoot>
    </ProviderScope>,
  );
  return { router: built.router, sink };
}

describe('a screen that throws while rendering', { timeout: 30_000 }, () => {
  it.each([
    ['a tab screen', '/groups/broken', true],
    ['a sign-in screen', '/welcome', false],
  ])(
    '%s gives way to the error page, is reported as fatal once, and Home leads out',
    async (_what, at, signedIn) => {
      const { router, sink } = await app(at, 'en', { signedIn });
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Something went wrong');
      expect(alert).toHaveTextContent('This page could not be shown.');
      expect(document.body).not.toHaveTextContent('4711');
      // This is the heading of React Router's built-in error page, which would appear if no error
      // element or boundary of the application took the error.
      expect(document.body).not.toHaveTextContent('Unexpected Application Error');
      await vi.waitFor(() => expect(sink.entries).toHaveLength(1));
      expect(sink.entries[0]).toMatchObject({ fatal: true });
      expect(sink.entries[0]?.error).toMatch(/^TypeError/);
      expect(sink.entries[0]?.information[0]).toContain('Broken');
      await userEvent.click(screen.getByRole('button', { name: 'Back to Home' }));
      await vi.waitFor(() => expect(router.state.location.pathname).toBe(signedIn ? '/home' : '/welcome'));
      // Signed out, the guard answers '/home' with '/welcome', whose screen throws on every
      // render, so the alert's absence and the unchanged count are checked only for the tab case.
      if (signedIn) {
        await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
        expect(sink.entries).toHaveLength(1);
      }
    },
  );

  // The title comes from the UI kit's texts and the button from the application's own, so each row
  // covers both sources.
  it.each([
    ['de', 'Etwas ist schief gelaufen', 'Zurück zur Startseite'],
    ['es', 'Algo salió mal', 'Volver al inicio'],
    ['fr', "Quelque chose n'a pas fonctionné", "Retour à l'accueil"],
  ])('speaks the device language: %s', async (locale, title, home) => {
    await app('/groups/broken', locale);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: home })).toBeInTheDocument();
  });

  it('leaves the other screens alone: a navigation elsewhere shows them again', async () => {
    const { router } = await app('/groups/broken');
    await screen.findByRole('alert');
    // '/groups/broken' starts from the table of tabs alone, so this navigation first adds the
    // settings route and is then matched. Its new location key is what clears the boundary's
    // failed state.
    await act(() => router.navigate('/settings'));
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
