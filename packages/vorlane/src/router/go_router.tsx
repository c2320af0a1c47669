// The application's router: the tab shell with its branches, the settings above it, the sign-in
// routes, the fallback for unknown one-segment locations, and the guard on every navigation.
import { useEffect } from 'react';
import {
  Outlet,
  redirect,
  useRouteError,
  createBrowserRouter,
  createMemoryRouter,
  type HydrationState,
  type RouteObject,
} from 'react-router';
import { AuthenticationFlow } from '@vorlane/authentication_flow';
import { GroupsFlow } from '@vorlane/groups_flow';
import { describeError, developerLog, reportViewError } from '@vorlane/infrastructure';
import { MyProfileFlow } from '@vorlane/my_profile_flow';
import { shortLinksProvider } from '@vorlane/platform';
import { provider, type ProviderContainer } from '@vorlane/providers';
import { NavigationRoot } from '@vorlane/vorlane_ui';
import { configurationProvider } from '../configuration/configuration_provider.ts';
import { CookiesConsent } from '../cookies/cookies_consent.tsx';
import { loadSignedInTexts } from '../l10n/app_languages.ts';
import { shellSignedInProvider } from '../session/shell_session.ts';
import { noGroupsRoutes, type BranchRouteLists } from './branch_routes.tsx';
import { guard, guardLetsThrough, isWelcomeLocation } from './guard.ts';
import { returnLocation, type ReturnLocation } from './return_location.ts';
import { ScreenErrorBoundary } from './screen_error_boundary.tsx';
import { ScreenErrorPage } from './screen_error_page.tsx';
import { profileRoutesOf, settingsRoute, SupportFlow, type ProfileRoutes } from './settings_routes.tsx';
import { TabShell } from './tab_shell.tsx';

export const REDIRECT_LIMIT = 5;

/** The branches' locations; the tab shell draws what lies below them. */
function branchPaths(contentModuleEnabled: boolean): string[] {
  return ['home/*', 'calendar/*', ...(contentModuleEnabled ? ['my-lane/*'] : []), 'groups/*', 'notes/*'];
}

export interface RouterOptions {
  readonly container: ProviderContainer;
  readonly contentModuleEnabled: boolean;
  readonly signInRoutes?: readonly RouteObject[];
  readonly isSignInLocation?: (path: string) => boolean;
  readonly lists?: BranchRouteLists;
  readonly profileRoutes?: ProfileRoutes;
  readonly returnLocation?: ReturnLocation;
  /** Fetches what the signed-in pages' texts still miss; undefined when nothing is missing. */
  readonly signedInTexts?: () => Promise<void> | undefined;
}

function RootLayout() {
  return (
    <NavigationRoot>
      <ScreenErrorBoundary>
        <Outlet />
      </ScreenErrorBoundary>
      <CookiesConsent />
    </NavigationRoot>
  );
}

/** A failure the screens' boundary did not see (a loader's, or of the root's own views). */
function RootErrorPage() {
  const error = useRouteError();
  useEffect(() => reportViewError(error), [error]);
  return <ScreenErrorPage />;
}

/**
 * The route table in its parts; the guard reads the sign-in state through the container on each
 * navigation. The fallbacks first ask `complete` to add the parts a first table left out (see
 * `createVorlaneRouter`): when it did, the location is matched again.
 */
function routeParts(options: RouterOptions, complete: () => boolean) {
  const isSignIn = options.isSignInLocation ?? isWelcomeLocation;
  const remembered = options.returnLocation ?? returnLocation;
  let redirects = 0;
  const guardLoader = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const signedIn = options.container.read(shellSignedInProvider);
    const target = guard({
      signedIn,
      location: `${url.pathname}${url.search}`,
      isSignInLocation: isSignIn,
      returnLocation: remembered,
    });
    if (target === null) {
      redirects = 0;
      // A signed-in page shows once its texts are there (a failed fetch is tried once more; the
      // screens' boundary shows what still fails).
      const texts = signedIn ? options.signedInTexts?.() : undefined;
      if (texts === undefined) return null;
      return texts
        .catch(() => options.signedInTexts?.())
        .then(
          () => null,
          (error: unknown) => {
            developerLog(`Texts not loaded: ${describeError(error)}`, 'MyApp Guard');
            return null;
          },
        );
    }
    redirects += 1;
    if (redirects > REDIRECT_LIMIT) {
      redirects = 0;
      developerLog('Too many redirects', 'MyApp Guard');
      return redirect('/home');
    }
    return redirect(target);
  };
  const again = (request: Request) => {
    const url = new URL(request.url);
    return redirect(`${url.pathname}${url.search}${url.hash}`);
  };
  const root = (children: RouteObject[]): RouteObject => ({
    id: 'root',
    path: '/',
    loader: guardLoader,
    shouldRevalidate: () => true,
    element: <RootLayout />,
    errorElement: <RootErrorPage />,
    hydrateFallbackElement: <></>,
    children,
  });
  const shell = (children: RouteObject[]): RouteObject => ({
    id: 'shell',
    element: (
      <TabShell
        contentModuleEnabled={options.contentModuleEnabled}
        lists={options.lists ?? { groupsRoutes: noGroupsRoutes }}
      />
    ),
    children,
  });
  return {
    root,
    shell,
    index: { index: true, loader: () => redirect('/home') } as RouteObject,
    branches: branchPaths(options.contentModuleEnabled).map((path): RouteObject => ({ path, element: null })),
    settings: settingsRoute(options.profileRoutes),
    signIn: [...(options.signInRoutes ?? [])],
    fallbacks: [
      {
        // An invitation link opened in the browser ("/l/<id>?group_id=…&user_id=…"): handed to the
        // links as a click, then home. Signed out, the guard keeps it for after the login, so it
        // is handed on once, with a user to route it for.
        path: 'l/:linkId',
        loader: ({ request }) => {
          if (!options.container.read(shellSignedInProvider)) return null;
          const { pathname, search } = new URL(request.url);
          options.container.read(shortLinksProvider).open(`${window.location.origin}${pathname}${search}`);
          return redirect('/home');
        },
      },
      {
        path: ':deeplink',
        loader: ({ request }) => {
          if (complete()) return again(request);
          developerLog('Possible deep-link, redirecting home', 'DeepLinks');
          return redirect('/home');
        },
      },
      { path: '*', loader: ({ request }) => (complete() ? again(request) : redirect('/home')) },
    ] as RouteObject[],
  };
}

export type VorlaneRouter = ReturnType<typeof createBrowserRouter>;

/** The requested location as the guard's loader sees it: path and query of the parsed URL. */
function initialLocation(memory: { readonly initialEntries: string[] } | undefined): string {
  const entry = memory === undefined ? window.location.href : memory.initialEntries.at(-1);
  const url = new URL(entry ?? '/', 'http://localhost');
  return `${url.pathname}${url.search}`;
}

/**
 * The root's loader data for the first location when the guard lets it through: the router then
 * shows the location in its first render instead of running the guard's loader and the first
 * navigation first. Otherwise (a redirect to come) the first navigation runs the guard as usual.
 */
function firstLocationData(options: RouterOptions, location: string): HydrationState | undefined {
  const passes = guardLetsThrough({
    signedIn: options.container.read(shellSignedInProvider),
    location,
    isSignInLocation: options.isSignInLocation ?? isWelcomeLocation,
  });
  if (!passes) return undefined;
  developerLog(location, 'MyApp Guard');
  return { loaderData: { root: null } };
}

/** Whether the location lies below one of the tabs (`branchPaths`). */
function isTabLocation(location: string, contentModuleEnabled: boolean): boolean {
  const first = location.split(/[/?#]/)[1] ?? '';
  return branchPaths(contentModuleEnabled).some((path) => path === `${first}/*`);
}

/**
 * The router; its guard runs again whenever the sign-in state changes.
 *
 * A first location on a tab that the guard lets through is shown from a table of the tabs alone:
 * the settings and the sign-in routes are added to the router with the first navigation (or, for
 * a redirect of the router's own, by the fallbacks, which then match the location again), so that
 * the start does not rank and match routes it does not show.
 */
export function createVorlaneRouter(
  options: RouterOptions,
  memory?: { readonly initialEntries: string[] },
): { readonly router: VorlaneRouter; readonly dispose: () => void } {
  let addLeftOut: (() => void) | undefined;
  const complete = () => {
    const add = addLeftOut;
    addLeftOut = undefined;
    add?.();
    return add !== undefined;
  };
  const parts = routeParts(options, complete);
  const location = initialLocation(memory);
  const hydrationData = firstLocationData(options, location);
  const tabsFirst = hydrationData !== undefined && isTabLocation(location, options.contentModuleEnabled);
  const routes = [
    parts.root([
      parts.index,
      parts.shell(tabsFirst ? [...parts.branches] : [...parts.branches, parts.settings]),
      ...(tabsFirst ? [] : parts.signIn),
      ...parts.fallbacks,
    ]),
  ];
  const router =
    memory !== undefined
      ? createMemoryRouter(routes, { ...memory, hydrationData })
      : createBrowserRouter(routes, { hydrationData });
  if (tabsFirst) {
    addLeftOut = () => {
      router.patchRoutes('shell', [parts.settings]);
      if (parts.signIn.length > 0) router.patchRoutes('root', parts.signIn);
    };
    // The first navigation asked for adds them before it is matched, so that it keeps its state;
    // the fallbacks add them for the router's own redirects (the guard's).
    const navigate = router.navigate.bind(router);
    router.navigate = ((to: Parameters<VorlaneRouter['navigate']>[0], opts?: object) => {
      if (typeof to !== 'number') complete();
      return navigate(to as never, opts as never);
    }) as VorlaneRouter['navigate'];
  }
  const subscription = options.container.listen(shellSignedInProvider, () => void router.revalidate());
  return {
    router,
    dispose: () => {
      subscription.close();
      router.dispose();
    },
  };
}

/** The router of the process, built once by its first reader. */
export const goRouterProvider = provider(
  (ref) => {
    AuthenticationFlow.ensureInitialized(SupportFlow.routes);
    const built = createVorlaneRouter({
      container: ref.container,
      contentModuleEnabled: ref.read(configurationProvider).isContentModuleEnabled,
      signInRoutes: AuthenticationFlow.routes,
      isSignInLocation: (path) => AuthenticationFlow.isValidRoute(path),
      lists: { groupsRoutes: (calendar, notes) => GroupsFlow.routes(calendar, notes) },
      profileRoutes: profileRoutesOf(MyProfileFlow.routes),
      signedInTexts: () => loadSignedInTexts(ref.read(configurationProvider).resolvedLocale()),
    });
    ref.onDispose(built.dispose);
    return built.router;
  },
  { name: 'goRouterProvider' },
);
