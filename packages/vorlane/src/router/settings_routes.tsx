// The routes below "/settings" and the support routes, which also hang below the login screen.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Outlet, useOutlet, type RouteObject } from 'react-router';
import {
  CalendarImportFlow,
  LazyGoogleCalendarImportScreen as GoogleCalendarImportScreen,
} from '@vorlane/calendar_flow';
import { lazyScreen } from '@vorlane/vorlane_ui';
import { useCurrentLocation, useMatchedLocation } from '@vorlane/vorlane_go_router_extensions';
import { BackAppBar } from '../settings/back_app_bar.tsx';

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
  const outlet = useOutlet();
  return (
    <>
      <Box hidden={outlet !== null}>{page}</Box>
      <Outlet />
    </>
  );
}

function SettingsRoute() {
  return <Stacked page={<SettingsScreen basePath={useCurrentLocation()} />} />;
}

function HelpRoute() {
  return <Stacked page={<HelpScreen location={useMatchedLocation()} />} />;
}

/** A page of the profile package until it provides its screen. */
function ProfilePageSlot({ title }: { readonly title: string }) {
  return (
    <Box>
      <BackAppBar title={title} />
      <Typography sx={{ p: 2 }} />
    </Box>
  );
}

export const SupportFlow = {
  routes: [
    { path: 'help', element: <HelpRoute />, children: [{ path: 'faq', element: <FAQScreen /> }] },
  ] as RouteObject[],
} as const;

export interface ProfileRoutes {
  readonly my: RouteObject;
  readonly useofservices: RouteObject;
  readonly delete: RouteObject;
}

export const profileRouteSlots: ProfileRoutes = {
  my: { path: 'my', element: <ProfilePageSlot title="" /> },
  useofservices: { path: 'useofservices', element: <ProfilePageSlot title="" /> },
  delete: { path: 'delete', element: <ProfilePageSlot title="" /> },
};

/** The profile package's routes by their place below "/settings". */
export function profileRoutesOf(routes: readonly RouteObject[]): ProfileRoutes {
  const byPath = (path: string) => routes.find((r) => r.path === path);
  return {
    my: byPath('my') ?? profileRouteSlots.my,
    useofservices: byPath('useofservices') ?? profileRouteSlots.useofservices,
    delete: byPath('delete') ?? profileRouteSlots.delete,
  };
}

export function settingsRoute(profile: ProfileRoutes = profileRouteSlots): RouteObject {
  return {
    path: 'settings',
    element: <SettingsRoute />,
    children: [
      profile.my,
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
      profile.useofservices,
      profile.delete,
    ],
  };
}
