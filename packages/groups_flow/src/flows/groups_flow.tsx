// The routes the groups package adds below the groups tab root "/groups": creating and joining a
// group, a group's page, and below it its members, its export, its editing and the notes and
// calendar routes of the group. A group's child pages open over its page, which stays mounted
// beneath them (so coming back does not load it again).
import Box from '@mui/material/Box';
import { lazyScreen, SlideUpPage } from '@vorlane/vorlane_ui';
import { Outlet, useLocation, useOutlet, useParams, useResolvedPath, type RouteObject } from 'react-router';
import { GroupInviteDeepLink } from '../domain/group_records.ts';
import { currentLocation, parseLocalId } from '@vorlane/vorlane_go_router_extensions';

const CreateOrEditGroupScreen = lazyScreen(() =>
  import('../screens/create_or_edit_group_screen.tsx').then((m) => m.CreateOrEditGroupScreen),
);
const GroupDetailsScreen = lazyScreen(() =>
  import('../screens/group_details_screen.tsx').then((m) => m.GroupDetailsScreen),
);
const GroupExportScreen = lazyScreen(() =>
  import('../screens/group_export_screen.tsx').then((m) => m.GroupExportScreen),
);
const GroupJoinScreen = lazyScreen(() =>
  import('../screens/group_join_screen.tsx').then((m) => m.GroupJoinScreen),
);
const GroupMembersScreen = lazyScreen(() =>
  import('../screens/group_members_screen.tsx').then((m) => m.GroupMembersScreen),
);

function useGroupId(): number {
  return parseLocalId(useParams().groupId) ?? 0;
}

/** The group's page with whatever child page is open laid over it. */
function GroupRoute() {
  const groupId = useGroupId();
  const basePath = currentLocation(useResolvedPath('.').pathname);
  const child = useOutlet();
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {/* Hidden while a child page is open: out of sight, of the keyboard and of assistive technology. */}
      <Box sx={{ height: '100%', visibility: child !== null ? 'hidden' : 'visible' }}>
        <GroupDetailsScreen key={`GroupDetailsScreen-${groupId}`} groupId={groupId} basePath={basePath} />
      </Box>
      {child !== null ? (
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 2, backgroundColor: 'background.default' }}>
          <Outlet />
        </Box>
      ) : null}
    </Box>
  );
}

function JoinRoute() {
  const state: unknown = useLocation().state;
  return <GroupJoinScreen key="GroupJoinScreen" invitation={GroupInviteDeepLink.fromRouteState(state)} />;
}

function MembersRoute() {
  return <GroupMembersScreen key="GroupMembersScreen" groupId={useGroupId()} />;
}

function ExportRoute() {
  return <GroupExportScreen key="GroupExportScreen" groupId={useGroupId()} />;
}

function EditRoute() {
  return (
    <SlideUpPage>
      <CreateOrEditGroupScreen key="GroupEditScreen" groupId={useGroupId()} />
    </SlideUpPage>
  );
}

export const GroupsFlow = {
  /**
   * The three routes below "/groups", given the calendar's and the notes' routes, which hang
   * unchanged below a group (there "create_event" and "create_note" read the group id).
   */
  routes(calendarRoutes: readonly RouteObject[], notesRoutes: readonly RouteObject[]): RouteObject[] {
    return [
      {
        path: 'create_group',
        element: (
          <SlideUpPage>
            <CreateOrEditGroupScreen key="CreateOrEditGroupScreen" />
          </SlideUpPage>
        ),
      },
      { path: 'join_group', element: <JoinRoute /> },
      {
        path: ':groupId',
        element: <GroupRoute />,
        children: [
          { path: 'members', element: <MembersRoute /> },
          { path: 'export', element: <ExportRoute /> },
          { path: 'edit_group', element: <EditRoute /> },
          ...notesRoutes,
          ...calendarRoutes,
        ],
      },
    ];
  },
} as const;
