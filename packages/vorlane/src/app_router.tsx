// The first data router: the sign-in flow, the profile screens under "/settings" and a placeholder
// home page, behind a small guard on the signed-in state. The application shell's router takes
// its place; the features' routes come from their packages' `routes` exports.
import Box from '@mui/material/Box';
import Container from '@mui/material/Container';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import {
  AuthenticationFlow,
  authenticationServiceProvider,
  selectIsLoggedIn,
} from '@vorlane/authentication_flow';
import { developerLog } from '@vorlane/infrastructure';
import {
  MyProfileFlow,
  UserProfileDrawerHeader,
  useMyProfileFlowLocalizations,
} from '@vorlane/my_profile_flow';
import { useWatch } from '@vorlane/providers';
import { TextFriendlyDate } from '@vorlane/vorlane_ui';
import { DateTime } from 'luxon';
import { useEffect } from 'react';
import { Navigate, Outlet, Link as RouterLink, useLocation, type RouteObject } from 'react-router';
import { useGroupsFlowLocalizations } from '@vorlane/groups_flow';
import { groupsTabRoute } from './groups_tab.tsx';

/** Where a signed-out request wanted to go; used once after the sign-in. */
let returnLocation: string | undefined;

/** Sends signed-out users to "/welcome" and signed-in users out of the sign-in screens. */
function Guard() {
  const signedIn = useWatch(authenticationServiceProvider, selectIsLoggedIn);
  const location = useLocation();
  const onSignInScreen = AuthenticationFlow.isValidRoute(location.pathname);
  const arrived = signedIn && !onSignInScreen;
  const requested = !signedIn && !onSignInScreen ? `${location.pathname}${location.search}` : undefined;
  useEffect(() => {
    if (arrived) returnLocation = undefined;
    if (requested !== undefined) {
      returnLocation = requested;
      developerLog(`ReturnURL: ${requested}`, 'MyApp Guard');
    }
  }, [arrived, requested]);
  developerLog(location.pathname, 'MyApp Guard');
  if (onSignInScreen) {
    if (!signedIn) return <Outlet />;
    developerLog(`ClearReturnURL - Found: ${returnLocation ?? 'null'}`, 'MyApp Guard');
    return <Navigate to={returnLocation ?? '/home'} replace />;
  }
  if (signedIn) return <Outlet />;
  return <Navigate to="/welcome" replace />;
}

/** A placeholder home page: today, the signed-in user and the profile screens. */
function HomePage() {
  const t = useMyProfileFlowLocalizations().texts;
  const groups = useGroupsFlowLocalizations();
  return (
    <Container component="main" maxWidth="md" sx={{ py: 4 }}>
      <Typography variant="h4" component="h1">
        Vorlane
      </Typography>
      <TextFriendlyDate date={DateTime.local()} includeDayName />
      <Box sx={{ mt: 3 }}>
        <UserProfileDrawerHeader />
      </Box>
      <Stack component="nav" spacing={1} sx={{ mt: 2 }}>
        <Link component={RouterLink} to="/groups">
          {groups.groups}
        </Link>
        <Link component={RouterLink} to="/settings/my">
          {t.profileTitle}
        </Link>
        <Link component={RouterLink} to="/settings/useofservices">
          {t.consentTitle}
        </Link>
        <Link component={RouterLink} to="/settings/delete">
          {t.deleteProfile}
        </Link>
      </Stack>
    </Container>
  );
}

export function appRoutes(): RouteObject[] {
  AuthenticationFlow.ensureInitialized();
  return [
    {
      element: <Guard />,
      children: [
        { path: '/', element: <Navigate to="/home" replace /> },
        { path: '/home', element: <HomePage /> },
        groupsTabRoute(),
        ...AuthenticationFlow.routes,
        {
          path: '/settings',
          children: [
            { index: true, element: <Navigate to="/settings/my" replace /> },
            ...MyProfileFlow.routes,
          ],
        },
        { path: '*', element: <Navigate to="/home" replace /> },
      ],
    },
  ];
}
