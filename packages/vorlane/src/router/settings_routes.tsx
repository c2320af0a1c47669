// The routes below "/settings" and the support routes, which also hang below the login screen.
import Box from '@mui/material/Box';
import { Outlet, useOutlet, type RouteObject } from 'react-router';
import {
  CalendarImportFlow,
  LazyGoogleCalendarImportScreen as GoogleCalendarImportScreen,
} from '@vorlane/calendar_flow';
import { lazyScreen } from '@vorlane/vorlane_ui';
import { useCurrentLocation, useMatchedLocation } from '@vorlane/vorlane_go_router_extensions';

/**
 * `AboutScreen` and `AboutLegalPage` come from one module, which is evaluated once however often
 * it is imported.
 */
const AboutScreen = lazyScreen(() => import('../settings/about_screen.tsx').then((m) => m.AboutScreen));
const AboutLegalPage = lazyScreen(() => import('../settings/about_screen.tsx').then((m) => m.AboutLegalPage));
const FAQScreen = lazyScreen(() => import('../settings/faq_screen.tsx').then((m) => m.FAQScreen));
const HelpScreen = lazyScreen(() => import('../settings/help_screen.tsx').then((m) => m.HelpScreen));
const InviteFriendsScreen = lazyScreen(() =>
  import('../settings/invite_friends_screen.tsx').then((m) => m.InviteFriendsScreen),
);
const SettingsScreen = lazyScreen(() =>
  import('../settings/settings_screen.tsx').then((m) => m.SettingsScreen),
);
const TutorialScreen = lazyScreen(() =>
  import('../settings/tutorial_screen.tsx').then((m) => m.TutorialScreen),
);

/** A route's page, kept mounted (hidden) while one of its child routes is shown above it. */
function Stacked({ page }: { readonly page: React.ReactNode }) {
  // The outlet is null exactly when no child route matches. At '/settings/help' the help page
  // shows; at '/settings/help/faq' it is hidden but keeps its component state, and the FAQ is
  // drawn by the `Outlet`. The settings page is hidden at both.
  const outlet = useOutlet();
  return (
    <>
      <Box hidden={outlet !== null}>{page}</Box>
      <Outlet />
    </>
  );
}

/**
 * A component of its own because the page's prop comes from a hook, which must run during a
 * render; pages that need no location are written as plain elements in the table below.
 */
function SettingsRoute() {
  return <Stacked page={<SettingsScreen basePath={useCurrentLocation()} />} />;
}

function HelpRoute() {
  return <Stacked page={<HelpScreen location={useMatchedLocation()} />} />;
}

/**
 * The same route objects go into the settings table and to `AuthenticationFlow.ensureInitialized`,
 * so the paths stay relative and carry no `id`: React Router refuses a table in which one id
 * appears twice.
 */
export const SupportFlow = {
  routes: [
    { path: 'help', element: <HelpRoute />, children: [{ path: 'faq', element: <FAQScreen /> }] },
  ] as RouteObject[],
} as const;

/** The profile package's routes by their place below "/settings"; a router without the package has none. */
export interface ProfileRoutes {
  /**
   * The explicit `undefined` lets `profileRoutesOf` assign a failed lookup directly, even under
   * exact optional property types.
   */
  readonly my?: RouteObject | undefined;
  readonly useofservices?: RouteObject | undefined;
  readonly delete?: RouteObject | undefined;
}

export function profileRoutesOf(routes: readonly RouteObject[]): ProfileRoutes {
  // Compares the whole path text, so 'my/:id' would not be found as 'my'. The first match wins,
  // and routes under other paths are left out of the settings.
  const byPath = (path: string) => routes.find((r) => r.path === path);
  return { my: byPath('my'), useofservices: byPath('useofservices'), delete: byPath('delete') };
}

/**
 * Turns an absent route into an empty list, so that spreading it leaves no undefined entry among
 * the children.
 */
const given = (route: RouteObject | undefined): RouteObject[] => (route === undefined ? [] : [route]);

/**
 * Without profile routes the result has five children, with all three it has eight. The path has
 * no leading slash and resolves against the root's '/', since the shell route between them has no
 * path.
 */
export function settingsRoute(profile: ProfileRoutes = {}): RouteObject {
  return {
    path: 'settings',
    element: <SettingsRoute />,
    children: [
      ...given(profile.my),
      { path: 'invitefriends', element: <InviteFriendsScreen /> },
      {
        path: 'calendar_import',
        element: <Stacked page={<GoogleCalendarImportScreen />} />,
        children: CalendarImportFlow.routes,
      },
      { path: 'tutorial', element: <TutorialScreen /> },
      ...SupportFlow.routes,
      {
        path: 'about',
        element: <Stacked page={<AboutScreen />} />,
        children: [{ path: ':page', element: <AboutLegalPage /> }],
      },
      ...given(profile.useofservices),
      ...given(profile.delete),
    ],
  };
}
