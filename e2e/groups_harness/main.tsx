/// <reference types="vite/client" />
// The groups screens below "/groups" on a small router of their own, wired as the app wires them:
// the repository on the backend base address from the settings, the platform's clipboard, a
// session of an account signed in through the backend's API (the sign-in screens are not part of
// this build). The groups tab keeps its screen while a group's page is shown, as the app's tab
// stacks do. `window.openInvitation` goes to the join route with an invitation as its route state,
// as the deep-link handling does.
import { createRoot } from 'react-dom/client';
import { Outlet, RouterProvider, createBrowserRouter, useLocation } from 'react-router';
import Box from '@mui/material/Box';
import {
  GroupInviteDeepLink,
  GroupsFloatingButton,
  GroupsFlow,
  GroupsScreen,
  groupsConfigurationProvider,
  type GroupsConfigurationProvider,
} from '@vorlane/groups_flow';
import { httpClientConfigurationProvider } from '@vorlane/infrastructure';
import { readSetting } from '@vorlane/platform';
import { ProviderContainer, ProviderScope } from '@vorlane/providers';
import { VorlaneAppBar, VorlaneUiRoot, vorlaneUiTexts } from '@vorlane/vorlane_ui';

declare global {
  interface Window {
    groupsEvents: { kind: string; name: string }[];
    openInvitation: (groupId: number, userId: number) => Promise<void>;
  }
}
window.groupsEvents = [];

interface Session {
  readonly token: string;
  readonly userId: number;
}

const api = `${readSetting('BACKEND_ORIGIN', 'http://127.0.0.1:4100').replace(/\/+$/, '')}/vorlane-api/api`;

/** Signs in with "?email=…&password=…" once; the session lasts for the tab. */
async function session(): Promise<Session> {
  const params = new URLSearchParams(location.search);
  const email = params.get('email');
  const password = params.get('password');
  if (email !== null && password !== null) {
    const auth = await fetch(`${api}/users/authenticate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    });
    const token = ((await auth.json()) as { data: { api_token: string } }).data.api_token;
    const profile = await fetch(`${api}/users/get`, { headers: { ApiToken: token } });
    const userId = ((await profile.json()) as { data: { id: number } }).data.id;
    sessionStorage.setItem('groups-harness-session', JSON.stringify({ token, userId }));
    history.replaceState(null, '', location.pathname);
  }
  const stored = sessionStorage.getItem('groups-harness-session');
  if (stored === null) throw new Error('No session: open the harness with ?email=…&password=…');
  return JSON.parse(stored) as Session;
}

function GroupsTab() {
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
        <VorlaneAppBar title="Groups" />
        <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
          <GroupsScreen />
        </Box>
        <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <GroupsFloatingButton />
        </Box>
      </Box>
      {onRoot ? null : (
        <Box component="main" sx={{ position: 'absolute', inset: 0, backgroundColor: 'background.default' }}>
          <Outlet />
        </Box>
      )}
    </Box>
  );
}

async function start() {
  // The kit's texts of the page's language, as the app has them before its first screen.
  await vorlaneUiTexts.load(navigator.language);
  const { token, userId } = await session();
  const configuration: GroupsConfigurationProvider = {
    getApiToken: () => token,
    getUserId: () => userId,
    getAppInfo: () => Promise.resolve({ packageName: 'app.vorlane', version: '7.3.2', buildNumber: '7321' }),
    logScreenView: (_ref, name) => void window.groupsEvents.push({ kind: 'screen', name }),
    logEvent: (_ref, name) => void window.groupsEvents.push({ kind: 'event', name }),
    startSynchronizingEvents: () => Promise.resolve(),
    deleteGroupEvents: () => Promise.resolve(),
    inviteToGroup: () => Promise.resolve(),
    groupNotesList: () => <p>Notes</p>,
    groupEvents: (_groupId, emptyState) => emptyState,
  };
  const container = new ProviderContainer({
    overrides: [
      httpClientConfigurationProvider.overrideWithValue({}),
      groupsConfigurationProvider.overrideWithValue(configuration),
    ],
  });
  const router = createBrowserRouter([
    {
      path: '/groups',
      element: <GroupsTab />,
      children: [
        { index: true, element: null },
        ...GroupsFlow.routes(
          [{ path: 'create_event', element: <p>New event</p> }],
          [{ path: 'create_note', element: <p>New note</p> }],
        ),
      ],
    },
  ]);
  window.openInvitation = (groupId, userId) =>
    router.navigate('/groups/join_group', {
      state: GroupInviteDeepLink.toRouteState(GroupInviteDeepLink.create({ groupId, userId })),
    });
  createRoot(document.getElementById('root')!).render(
    <ProviderScope container={container}>
      <VorlaneUiRoot locale={navigator.language}>
        <RouterProvider router={router} />
      </VorlaneUiRoot>
    </ProviderScope>,
  );
}

void start();
