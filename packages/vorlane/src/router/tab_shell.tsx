// The tab shell: one navigation stack per tab branch. Each branch keeps the location where it was
// left and stays mounted (hidden) while another tab is shown, so switching never resets a tab.
// Pages above the shell (the settings) leave the shell as it was beneath them.
import { styled } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  matchRoutes,
  useLocation,
  useNavigate,
  useOutlet,
  useRoutes,
  type Location,
  type RouteObject,
} from 'react-router';
import { backButtonSourceProvider } from '@vorlane/platform';
import { useRead } from '@vorlane/providers';
import { closePage, TAB_SWITCH_STATE, useDialogHost, useNavigationRoot } from '@vorlane/vorlane_ui';
import { currentLocation } from '@vorlane/vorlane_go_router_extensions';
import { MainNavigation } from '../navigation/main_navigation.tsx';
import { decideBack } from '../navigation/back_handling.ts';
import {
  mainNavigationPages,
  pageRootPath,
  type MainNavigationPage,
} from '../navigation/main_navigation_page.ts';
import { scaffoldKey } from '../navigation/scaffold_state.ts';
import { branchRoutes, type BranchRouteLists } from './branch_routes.tsx';

/** The branch a location belongs to, by its first segment; -1 for locations outside the tabs. */
export function branchIndexOf(pathname: string, pages: readonly MainNavigationPage[]): number {
  return pages.findIndex((page) => {
    const root = pageRootPath[page];
    return pathname === root || pathname.startsWith(`${root}/`);
  });
}

type Matches = ReturnType<typeof matchRoutes>;
const matchesByRoutes = new WeakMap<RouteObject[], Map<string, Matches>>();

/**
 * The matches of a branch's routes for a path, kept per route list: a render of the shell asks for
 * the same few paths again and again, and each fresh match ranks the whole route tree anew.
 */
function branchMatches(routes: RouteObject[], pathname: string): Matches {
  let byPath = matchesByRoutes.get(routes);
  if (byPath === undefined) {
    byPath = new Map();
    matchesByRoutes.set(routes, byPath);
  }
  if (byPath.has(pathname)) return byPath.get(pathname) ?? null;
  const matches = matchRoutes(routes, pathname);
  // The paths a session visits stay few; a long one starts over now and then.
  if (byPath.size >= 64) byPath.clear();
  byPath.set(pathname, matches);
  return matches;
}

/**
 * Where the page at `pathname` closes to: a child page of a tab to the route above it, a tab's
 * root other than home to "/home", a page above the shell (the settings) to the location one
 * segment up, or "/home" from "/settings".
 */
export function parentLocationOf(routes: RouteObject[] | undefined, pathname: string): string {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  if (routes !== undefined) {
    const matches = (branchMatches(routes, path) ?? []).filter((m) => m.route.path !== undefined);
    const above = matches.at(-2);
    return above === undefined ? '/home' : above.pathname.replace(/\/+$/, '') || '/';
  }
  const up = path.slice(0, path.lastIndexOf('/'));
  return up === '' ? '/home' : up;
}

/** Whether a location is its branch's own root: the branch matches no child route. */
export function isTabRoot(routes: RouteObject[], location: Pick<Location, 'pathname'>): boolean {
  return (branchMatches(routes, location.pathname)?.length ?? 0) < 2;
}

const Branch = styled('div')({ height: '100%' });

function BranchView({
  routes,
  location,
  hidden,
}: {
  readonly routes: RouteObject[];
  readonly location: Location;
  readonly hidden: boolean;
}) {
  const element = useRoutes(routes, location);
  return <Branch hidden={hidden}>{element}</Branch>;
}

type Memory = ReadonlyMap<number, Location>;

export interface TabShellProps {
  readonly contentModuleEnabled: boolean;
  readonly lists: BranchRouteLists;
}

export function TabShell({ contentModuleEnabled, lists }: TabShellProps) {
  const location = useLocation();
  const navigate = useNavigate();
  const above = useOutlet();
  const backButton = useRead(backButtonSourceProvider);
  const dialogs = useDialogHost();
  const navigationRoot = useNavigationRoot();
  const pages = useMemo(() => mainNavigationPages(contentModuleEnabled), [contentModuleEnabled]);
  const routes = useMemo(() => pages.map((page) => branchRoutes(page, lists)), [pages, lists]);
  const liveIndex = branchIndexOf(location.pathname, pages);
  const [memory, setMemory] = useState<Memory>(() => new Map());
  const [lastIndex, setLastIndex] = useState(liveIndex >= 0 ? liveIndex : 0);
  const currentIndex = liveIndex >= 0 ? liveIndex : lastIndex;
  const locationOf = (index: number): Location | undefined =>
    index === liveIndex ? location : memory.get(index);
  const shellLocation = locationOf(currentIndex);
  const currentRoutes = routes[currentIndex] ?? [];
  const matchesNothing = liveIndex >= 0 && branchMatches(currentRoutes, location.pathname) === null;

  // Remembered during render, so the branch shows its own location in the same frame.
  if (liveIndex >= 0 && memory.get(liveIndex) !== location) {
    setMemory(new Map(memory).set(liveIndex, location));
    setLastIndex(liveIndex);
  }

  // Leaving the shell (a sign-out) closes its drawer, so the next session starts with it closed.
  useEffect(() => () => scaffoldKey.closeDrawer(), []);

  useEffect(() => {
    // A location below a tab that no route of the branch takes is a routing failure.
    if (matchesNothing) void navigate('/home', { replace: true });
  }, [matchesNothing, navigate]);

  const shellPath = shellLocation?.pathname ?? pageRootPath[pages[currentIndex] ?? 'home'];
  // The device's back: one step, caught only by what is shown (a dialog, the drawer, the page's guard).
  // The handler reads the location of the last commit, so a back right after a navigation steps
  // from the page shown, not from the one before it.
  const liveRoutes = liveIndex >= 0 ? routes[liveIndex] : undefined;
  const shown = useRef({ location, liveRoutes });
  useLayoutEffect(() => {
    shown.current = { location, liveRoutes };
  });
  useEffect(
    () =>
      backButton.onBackButton(() => {
        const { location: at, liveRoutes: atRoutes } = shown.current;
        const decision = decideBack({
          dialogOpen: dialogs.entries.length > 0,
          // The drawer is there only at a tab's root; a page above it (the settings) hides it.
          drawerOpen: scaffoldKey.isDrawerOpen && atRoutes !== undefined && isTabRoot(atRoutes, at),
          location: at.pathname,
        });
        if (decision === 'closeDialog') dialogs.popTop();
        else if (decision === 'closeDrawer') scaffoldKey.closeDrawer();
        else if (decision === 'leaveApp') backButton.exitApp();
        else {
          const parent = parentLocationOf(atRoutes, at.pathname);
          const step = () => closePage(navigate, navigationRoot?.history, at.key, parent);
          if (navigationRoot === null) step();
          else navigationRoot.back(step);
        }
      }),
    [backButton, dialogs, navigate, navigationRoot],
  );

  const switchToTabIndex = (index: number) => {
    scaffoldKey.closeDrawer();
    const page = pages[index];
    if (page === undefined) return;
    const left = memory.get(index);
    if (index === liveIndex) return;
    // A switch does not open the page it shows: closing that page goes to its parent, not back here.
    const switched = (state: unknown) => ({ ...(state as object | null), [TAB_SWITCH_STATE]: true });
    if (left === undefined || navigationRoot?.history.isClosed(left.key) === true)
      void navigate(pageRootPath[page], { state: switched(null) });
    else
      void navigate(
        { pathname: left.pathname, search: left.search, hash: left.hash },
        { state: switched(left.state) },
      );
  };

  return (
    <MainNavigation
      location={currentLocation(shellPath)}
      pages={pages}
      currentIndex={currentIndex}
      isCurrentTabRoot={shellLocation === undefined || isTabRoot(currentRoutes, shellLocation)}
      onSwitchToTabIndex={switchToTabIndex}
      above={liveIndex < 0 ? above : undefined}
    >
      {pages.map((page, index) => {
        const at = locationOf(index);
        if (at === undefined || (index === liveIndex && matchesNothing)) return null;
        return (
          <BranchView key={page} routes={routes[index] ?? []} location={at} hidden={index !== currentIndex} />
        );
      })}
    </MainNavigation>
  );
}
