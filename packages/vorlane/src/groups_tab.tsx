// The groups tab of the first router: the groups screen under an app bar, with its add button; a
// page below "/groups" opens over it, and the tab keeps its screen meanwhile, as the shell's tab
// stacks will. The calendar and notes routes below a group are placeholders until those features.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  GroupsFloatingButton,
  GroupsFlow,
  GroupsScreen,
  useGroupsFlowLocalizations,
} from '@vorlane/groups_flow';
import { VorlaneAppBar } from '@vorlane/vorlane_ui';
import { Outlet, useLocation, type RouteObject } from 'react-router';

function Placeholder() {
  return (
    <Box component="main" sx={{ p: 3 }}>
      <Typography variant="bodyMedium">Vorlane</Typography>
    </Box>
  );
}

const placeholderCalendarRoutes: RouteObject[] = [{ path: 'create_event', element: <Placeholder /> }];
const placeholderNotesRoutes: RouteObject[] = [{ path: 'create_note', element: <Placeholder /> }];

export function GroupsTab() {
  const l10n = useGroupsFlowLocalizations();
  const onRoot = /^\/groups\/?$/.test(useLocation().pathname);
  return (
    <Box sx={{ height: '100dvh', position: 'relative' }}>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          visibility: onRoot ? 'visible' : 'hidden',
        }}
      >
        <VorlaneAppBar title={l10n.groups} />
        <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
          <GroupsScreen />
        </Box>
        <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <GroupsFloatingButton />
        </Box>
      </Box>
      {onRoot ? null : (
        <Box sx={{ position: 'absolute', inset: 0, backgroundColor: 'background.default' }}>
          <Outlet />
        </Box>
      )}
    </Box>
  );
}

export function groupsTabRoute(): RouteObject {
  return {
    path: '/groups',
    element: <GroupsTab />,
    children: [
      { index: true, element: null },
      ...GroupsFlow.routes(placeholderCalendarRoutes, placeholderNotesRoutes),
    ],
  };
}
