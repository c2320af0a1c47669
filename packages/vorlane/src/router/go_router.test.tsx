/*
 * Drives the real router with the tab screens, mostly rendered in the whole shell, from a chosen
 * first location. A helper builds container, router and view, and gives each test a switch for the
 * signed-in state; the tests then navigate, click or sign in and compare the location reached.
 * They cover kept tab locations, unsaved forms, the guard around the login, texts awaited after
 * it, invitation links and starts that need no first navigation. Most results arrive
 * asynchronously, so they are waited for rather than read at once.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RouterProvider } from 'react-router';
import { shortLinksProvider, type LinkEvent } from '@vorlane/platform';
import { ProviderScope, type ProviderContainer } from '@vorlane/providers';
import { VorlaneUiRoot } from '@vorlane/vorlane_ui';
import { lazyScreensLoaded, settle } from '@vorlane/vorlane_ui/testing';
import { Configuration } from '../configuration/configuration.ts';
import { preloadPageScreen } from '../navigation/page_content.tsx';
import { createAppContainer } from '../container.ts';
import { shellSignedInProvider } from '../session/shell_session.ts';
import { createVorlaneRouter, type VorlaneRouter } from './go_router.tsx';
import { ReturnLocation } from './return_location.ts';

// The whole shell renders slowly on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Filled by whatever builds a router and emptied after each test, so a test that fails halfway
 * still releases its router and container.
 */
let cleanups: (() => void)[] = [];
// The tab screens' code is there before the tests, as the app fetches it at start.
beforeAll(async () => {
  for (const path of ['/home', '/calendar', '/my-lane', '/groups', '/notes']) void preloadPageScreen(path);
  await lazyScreensLoaded();
});

afterEach(() => {
  // Last built, first released. Reversing changes the array in place, which does no harm because
  // the list is replaced right after.
  for (const cleanup of cleanups.reverse()) cleanup();
  cleanups = [];
});

/**
 * Writes the width onto the window and announces it with a resize event, since the assignment
 * alone would notify nobody. The property stays configurable so that a later call can define it
 * again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

interface AppOptions {
  readonly signedIn?: boolean;
  readonly contentModuleEnabled?: boolean;
  /**
   * Gives undefined when there is nothing to wait for, else a promise that holds back the
   * signed-in page.
   */
  readonly signedInTexts?: () => Promise<void> | undefined;
}

/**
 * Builds and renders the app at a first location, signed in and without the content module unless
 * the options say otherwise. The router's history lives in memory and starts with that one entry.
 */
function app(initial: string, options: AppOptions = {}) {
  let signedIn = options.signedIn ?? true;
  const container: ProviderContainer = createAppContainer(new Configuration({ deviceLocale: () => 'en' }), [
    shellSignedInProvider.overrideWith(() => signedIn),
  ]);
  // A fresh one for each app, so that no remembered location leaks from one test into the next.
  const remembered = new ReturnLocation();
  const built = createVorlaneRouter(
    {
      container,
      contentModuleEnabled: options.contentModuleEnabled ?? false,
      signInRoutes: [
        { path: 'welcome', element: <p>welcome page</p>, children: [{ path: 'login', element: null }] },
      ],
      returnLocation: remembered,
      signedInTexts: options.signedInTexts,
    },
    { initialEntries: [initial] },
  );
  // The router goes before the container it was built over.
  cleanups.push(() => {
    built.dispose();
    container.dispose();
  });
  render(
    <ProviderScope container={container}>
      <VorlaneUiRoot locale="en" baseline={false}>
        <RouterProvider router={built.router} />
      </VorlaneUiRoot>
    </ProviderScope>,
  );
  // The override reads the variable when it is computed, so the variable changes first and the
  // invalidation then makes the provider compute again. In the other order the old value could be
  // read once more.
  const signIn = (value: boolean) => {
    signedIn = value;
    container.invalidate(shellSignedInProvider);
  };
  return { router: built.router, remembered, signIn, container };
}

/** The event form has taken its first state: until then it counts as changed. */
const formStarted = () => waitFor(() => expect(document.querySelector('[data-unsaved]')).toBeNull());

/**
 * Path and query in one string, such as "/calendar?initialDate=2027-03-01". The hash and the
 * navigation state are left out.
 */
const at = (router: VorlaneRouter) => `${router.state.location.pathname}${router.state.location.search}`;

// Rendering the whole shell is slow when the suite runs in parallel.
describe('router', { timeout: 30_000 }, () => {
  it('a tab keeps the location where it was left while another tab is shown', async () => {
    // Below 900 wide, so the tabs are buttons of the bottom bar.
    setWidth(412);
    const user = userEvent.setup();
    const { router } = app('/calendar/create_event');
    // The form's code is fetched at its first showing: loaded, however long that takes.
    await settle();
    await screen.findByRole('textbox', { name: 'Title' });
    await formStarted();
    // Nothing was typed and the form has settled, so it is left without a question.
    await act(() => router.navigate('/home'));
    await screen.findByTestId('home-screen');
    await user.click(screen.getByRole('button', { name: 'Calendar' }));
    // The tab opens at the form's location again, not at its root "/calendar".
    await waitFor(() => expect(at(router)).toBe('/calendar/create_event'));
    expect(await screen.findByRole('textbox', { name: 'Title' })).toBeInTheDocument();
  });

  it('a form left from outside with typed changes asks once; discarded, it is gone from its tab', async () => {
    setWidth(412);
    const user = userEvent.setup();
    const { router } = app('/calendar/create_event');
    // The form's code is fetched at its first showing: loaded, however long that takes.
    await settle();
    const title = await screen.findByRole('textbox', { name: 'Title' });
    await formStarted();
    await user.type(title, 'Dentist');
    // A push message's route or a link: the form is shown, so its question comes first.
    await act(() => router.navigate('/home'));
    // The navigation to the home tab is held until the question is answered; "Yes" discards the
    // typed title.
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    await screen.findByTestId('home-screen');
    // Hidden in its tab, the discarded form asks nothing any more, and its tab opens at the root.
    await act(() => router.navigate('/notes'));
    await waitFor(() => expect(at(router)).toBe('/notes'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Calendar' }));
    await waitFor(() => expect(at(router)).toBe('/calendar'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the rail from 900 wide and the bottom bar below, and neither below a tab root', async () => {
    // 900 and 899 are the two sides of the limit: the first still shows the rail, the second
    // already the bar.
    setWidth(900);
    const { router } = app('/home');
    expect(await screen.findByTestId('navigation-rail')).toBeInTheDocument();
    act(() => setWidth(899));
    expect(await screen.findByTestId('navigation-bar')).toBeInTheDocument();
    expect(screen.queryByTestId('navigation-rail')).toBeNull();
    await act(() => router.navigate('/calendar/create_event'));
    await screen.findByRole('textbox', { name: 'Title' });
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add event' })).toBeNull();
  });

  // The first row depends on the module being off, and the next three match no page:
  // "/calendar/1/2/3/4" is deeper than any calendar route. The last row is the counterpart, a
  // valid location that keeps its query.
  it.each([
    ['/my-lane', '/home'],
    ['/nowhere', '/home'],
    ['/', '/home'],
    ['/calendar/1/2/3/4', '/home'],
    ['/calendar?initialDate=2027-03-01', '/calendar?initialDate=2027-03-01'],
  ])('without the content module %s leads to %s', async (initial, expected) => {
    setWidth(412);
    const { router } = app(initial);
    await waitFor(() => expect(at(router)).toBe(expected));
  });

  it('gives the calendar its first day only when "initialDate" parses', async () => {
    setWidth(412);
    const { router } = app('/calendar?initialDate=2027-03-01');
    await waitFor(() =>
      expect(screen.getByTestId('calendar-events')).toHaveAttribute('data-initial-date', '2027-03-01'),
    );
    // "soon" is no ISO date, so luxon gives an invalid date and the calendar gets none. Going
    // there from a valid date also shows that the earlier first day is not kept.
    await act(() => router.navigate('/calendar?initialDate=soon'));
    await waitFor(() =>
      expect(screen.getByTestId('calendar-events')).not.toHaveAttribute('data-initial-date'),
    );
  });

  it('signed out, the location asked for is where the login leads', async () => {
    setWidth(412);
    const { router, remembered, signIn } = app('/calendar?initialDate=2027-03-01', { signedIn: false });
    await screen.findByText('welcome page');
    expect(at(router)).toBe('/welcome');
    // The query is remembered along with the path; without it the login would lead to the calendar
    // but lose its first day.
    expect(remembered.value).toBe('/calendar?initialDate=2027-03-01');
    await act(() => router.navigate('/welcome/login'));
    act(() => signIn(true));
    await waitFor(() => expect(at(router)).toBe('/calendar?initialDate=2027-03-01'));
    // Signed in, the welcome page turns the user away again. This time it leads home, because the
    // remembered location was used up by the login.
    await act(() => router.navigate('/welcome'));
    await waitFor(() => expect(at(router)).toBe('/home'));
  });

  it('after the login the signed-in page waits for its texts, a failed fetch tried once more; sign-in pages never wait', async () => {
    setWidth(412);
    // Counts the fetches started. The first is rejected, the second stays open until the test
    // releases it, and once the texts are there the function returns undefined without counting.
    let asked = 0;
    let release: () => void = () => undefined;
    let missing = true;
    const signedInTexts = () => {
      if (!missing) return undefined;
      asked += 1;
      if (asked === 1) return Promise.reject(new Error('offline'));
      return new Promise<void>((resolve) => {
        release = () => {
          missing = false;
          resolve();
        };
      });
    };
    const { router, signIn } = app('/welcome', { signedIn: false, signedInTexts });
    await screen.findByText('welcome page');
    await act(() => router.navigate('/welcome/login'));
    // The move between two sign-in pages has asked for no texts.
    expect(asked).toBe(0);
    act(() => signIn(true));
    // One failed fetch and the one repeat, which is still pending here.
    await waitFor(() => expect(asked).toBe(2));
    await settle();
    // While the texts are awaited the router is loading and keeps the old location, so the sign-in
    // page stays on screen instead of a page without texts.
    expect([at(router), router.state.navigation.state]).toEqual(['/welcome/login', 'loading']);
    expect(screen.getByText('welcome page')).toBeInTheDocument();
    act(() => release());
    await waitFor(() => expect(at(router)).toBe('/home'));
    await act(() => router.navigate('/notes'));
    // With the texts there, a further navigation starts no fetch, so the count stays at 2.
    expect([at(router), asked]).toEqual(['/notes', 2]);
  });

  it('an invitation link opened while signed out is handed on once, after the login, and leads home', async () => {
    setWidth(412);
    const link = '/l/4f1c?group_id=12&user_id=7';
    const { router, remembered, signIn, container } = app(link, { signedIn: false });
    const clicks: LinkEvent[] = [];
    // Listens from before the login, so that a link handed on too early would be caught as well.
    const end = container.read(shortLinksProvider).listen((event) => clicks.push(event));
    await screen.findByText('welcome page');
    // Signed out, the link is just remembered, and no listener has heard of it.
    expect([remembered.value, clicks]).toEqual([link, []]);
    await act(() => router.navigate('/welcome/login'));
    act(() => signIn(true));
    await waitFor(() => expect(at(router)).toBe('/home'));
    // The whole list is compared, so a second delivery would fail too. The query's values arrive
    // as strings, 12 as "12", next to the flag that marks a clicked link.
    expect(clicks).toEqual([{ data: { group_id: '12', user_id: '7', '+clicked_branch_link': true } }]);
    end();
  });

  // The columns are the first location, whether the user is signed in, and whether the router is
  // ready at once. It is ready when the location fits the signed-in state; the other two rows are
  // redirected first.
  it.each([
    ['/calendar?initialDate=2027-03-01', true, true],
    ['/welcome/login', false, true],
    ['/calendar', false, false],
    ['/welcome', true, false],
  ])(
    'the first location %s (signed in %s) shows without a first navigation: %s',
    async (entry, signedIn, atOnce) => {
      // Built by hand and not rendered, so that the router's state can be read directly after its
      // creation.
      const container = createAppContainer(new Configuration({ deviceLocale: () => 'en' }), [
        shellSignedInProvider.overrideWith(() => signedIn),
      ]);
      const remembered = new ReturnLocation();
      // A remembered location other than "/home" shows which of the two the guard picks.
      remembered.set('/notes', 'test');
      const built = createVorlaneRouter(
        {
          container,
          contentModuleEnabled: false,
          signInRoutes: [{ path: 'welcome', children: [{ index: true }, { path: 'login' }] }],
          returnLocation: remembered,
        },
        { initialEntries: [entry] },
      );
      cleanups.push(() => {
        built.dispose();
        container.dispose();
      });
      // Read without waiting, since a moment later the redirected rows would be initialized too.
      expect(built.router.state.initialized).toBe(atOnce);
      // A location the guard turns away still goes where the guard sends it.
      await waitFor(() => expect(built.router.state.initialized).toBe(true));
      // A fitting entry stays where it is. Otherwise "/welcome" signed in leads to the remembered
      // "/notes", and "/calendar" signed out leads to "/welcome".
      const expected = atOnce ? entry : signedIn ? '/notes' : '/welcome';
      expect(at(built.router)).toBe(expected);
    },
  );

  it.each([
    ['/settings/help', '/settings/help'],
    ['/settings/nothing', '/home'],
    ['/nowhere', '/home'],
    ['/groups', '/groups'],
  ])('from a start on a tab, a navigation to %s leads to %s', async (target, expected) => {
    setWidth(412);
    const { router } = app('/calendar');
    // The tab shows without a first navigation, so the target below is the first one the router
    // has to resolve.
    expect(router.state.initialized).toBe(true);
    // The state travels with the navigation and must still be there on arrival, as checked for the
    // help page.
    await act(() => router.navigate(target, { state: { from: 'test' } }));
    await waitFor(() => expect(at(router)).toBe(expected));
    if (target === '/settings/help') {
      expect(router.state.location.state).toEqual({ from: 'test' });
      expect(await screen.findByRole('button', { name: 'Read the FAQ' })).toBeInTheDocument();
      // Back to the tab, and once more to a settings page: the table is whole by now.
      await act(() => router.navigate('/calendar'));
      await act(() => router.navigate('/settings/help/faq'));
      await waitFor(() => expect(at(router)).toBe('/settings/help/faq'));
    }
  });

  it('signed out after a start on a tab, the guard leads to the welcome', async () => {
    setWidth(412);
    const { router, signIn, remembered } = app('/calendar?initialDate=2027-03-01');
    // Changing the signed-in state is enough: the test itself navigates nowhere, and the guard
    // runs again on its own.
    act(() => signIn(false));
    await screen.findByText('welcome page');
    expect(at(router)).toBe('/welcome');
    // The calendar was remembered with its query, as for a location asked for while signed out.
    expect(remembered.value).toBe('/calendar?initialDate=2027-03-01');
  });

  it('help below the settings reads the FAQ at its own location', async () => {
    setWidth(412);
    const user = userEvent.setup();
    const { router } = app('/settings/help');
    // The help screen's code is fetched at its first showing: loaded, however long that takes.
    await settle();
    await user.click(await screen.findByRole('button', { name: 'Read the FAQ' }));
    // The FAQ is a route of its own below the help page, so opening it changes the location.
    await waitFor(() => expect(at(router)).toBe('/settings/help/faq'));
  });
});
