/// <reference types="vite/client" />
// The content screens on a small router of their own, wired as the app wires them: the device
// session of the authentication SDK against dev-backend's authentication service, the content
// service's base address from the settings, the platform's URL launcher. The content tab keeps its
// screen while another page is shown, as the app's tab stacks do.
import { createRoot } from 'react-dom/client';
import { Link, Outlet, RouterProvider, createBrowserRouter, useLocation, useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import { AuthSdk, AuthenticationCubit, AuthenticationRepository } from '@vorlane/auth_sdk_mobile';
import {
  ContentFlow,
  MyLaneCards,
  MyLaneHeaderWidget,
  MyLaneScreen,
  authenticationProvider,
  contentConfigurationProvider,
} from '@vorlane/content_flow';
import { createHttpClient } from '@vorlane/infrastructure';
import { CapacitorDeviceIdSource, WebBoxStore, readSetting } from '@vorlane/platform';
import { ProviderContainer, ProviderScope } from '@vorlane/providers';
import { VorlaneUiRoot, WindowSizeHelper, vorlaneUiTexts } from '@vorlane/vorlane_ui';

/**
 * Signs the device in and then renders the content screens under the routes home, my-lane and
 * calendar. `start` fixes the order: session, texts, provider overrides, router, render, so no
 * screen mounts before the things it reads exist. `Tabs` frames every route and chooses by path
 * between the feed, which stays mounted, and the routed page. Events logged by the content package
 * collect in `window.contentEvents`, where a browser test can read them.
 */
declare global {
  interface Window {
    contentEvents: { name: string; parameters: Record<string, string> }[];
  }
}
// Set when the module loads, so a full page load starts with an empty list while navigation inside
// the router keeps it.
window.contentEvents = [];

function Tabs() {
  const { pathname } = useLocation();
  // Matches the feed's own address only: `/my-lane/card/karte-01` gives false, so a card's details
  // appear in the `Outlet` while the feed is hidden.
  const onTab = /^\/my-lane\/?$/.test(pathname);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box component="nav" sx={{ display: 'flex', gap: 2, p: 1 }}>
        <Link to="/home/">Start</Link>
        <Link to="/my-lane/">My Lane</Link>
        <Link to="/calendar/">Kalender</Link>
      </Box>
      <Box
        component="main"
        hidden={!onTab}
        sx={{
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          flexDirection: 'column',
          display: onTab ? 'flex' : 'none',
        }}
      >
        <Box sx={{ p: 2 }}>
          <MyLaneHeaderWidget />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <MyLaneScreen basePath="/my-lane/" />
        </Box>
      </Box>
      {onTab ? null : (
        <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Outlet />
        </Box>
      )}
    </Box>
  );
}

function Home() {
  const navigate = useNavigate();
  return <MyLaneCards basePath="/home/" onShowAll={() => void navigate('/my-lane/')} />;
}

async function start() {
  const backend = readSetting('BACKEND_ORIGIN', 'http://127.0.0.1:4100').replace(/\/+$/, '');
  const sdk = AuthSdk.instance;
  const cubit = new AuthenticationCubit(new AuthenticationRepository(sdk), {
    boxStore: new WebBoxStore(),
    deviceIdSource: new CapacitorDeviceIdSource(),
  });
  // `sdk.init` takes the cubit, so the cubit is built first but initialised only afterwards.
  // `sdk.http` is read further down, once both are done.
  await sdk.init({ baseUrl: `${backend}/auth-service`, httpClient: createHttpClient() }, cubit);
  await cubit.init();
  // The kit's texts of the page's language, as the app has them before its first screen.
  await vorlaneUiTexts.load(navigator.language);
  const params = new URLSearchParams(location.search);
  const container = new ProviderContainer({
    overrides: [
      authenticationProvider.overrideWithValue({ http: sdk.http }),
      contentConfigurationProvider.overrideWithValue({
        // `?hours=0` really yields 0, because `??` replaces only a missing parameter; a text that
        // is no number yields NaN.
        getMyLaneRefreshIntervalInHours: () => Number(params.get('hours') ?? '24'),
        getMyLaneWidgetCardsAmount: (_ref, size) => (WindowSizeHelper.isBigScreen(size) ? 3 : 2),
        logEvent: (_ref, name, parameters) =>
          void window.contentEvents.push({ name, parameters: { ...parameters } }),
      }),
    ],
  });
  // The feed's index element is null because `Tabs` draws the feed itself. `ContentFlow.routes`
  // hangs under both parents, so a card opened from home keeps an address below `/home/`.
  const router = createBrowserRouter([
    {
      path: '/',
      element: <Tabs />,
      children: [
        { path: 'home', children: [{ index: true, element: <Home /> }, ...ContentFlow.routes] },
        { path: 'my-lane', children: [{ index: true, element: null }, ...ContentFlow.routes] },
        { path: 'calendar', element: <h1>Kalender</h1> },
      ],
    },
  ]);
  createRoot(document.getElementById('root')!).render(
    <ProviderScope container={container}>
      <VorlaneUiRoot locale={navigator.language}>
        <RouterProvider router={router} />
      </VorlaneUiRoot>
    </ProviderScope>,
  );
}

// Rendering is the last step of `start`, so if an earlier await rejects, the page stays empty and
// the error surfaces as an unhandled rejection.
void start();
