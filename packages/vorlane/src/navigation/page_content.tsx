// Each tab's root view, as the branch builds it for its page.
import type { DateTime } from 'luxon';
import { LazyCalendarScreen as CalendarScreen } from '@vorlane/calendar_flow';
import { LazyMyLaneScreen as MyLaneScreen } from '@vorlane/content_flow';
import { LazyGroupsScreen as GroupsScreen } from '@vorlane/groups_flow';
import { LazyNotes as Notes } from '@vorlane/notes_flow';
import { lazyScreen } from '@vorlane/vorlane_ui';
import { pageRootPath, type MainNavigationPage } from './main_navigation_page.ts';

const HomeScreen = lazyScreen(() => import('../home/home_screen.tsx').then((m) => m.HomeScreen));
// The collapsing header of the home and content tabs (the profile picture, the content header):
// fetched with those tabs' screens, not with the first download.
const ExtendedHeaderNavigationView = lazyScreen(() =>
  import('./extended_header_navigation_view.tsx').then((m) => m.ExtendedHeaderNavigationView),
);

const pageScreens = {
  home: HomeScreen,
  calendar: CalendarScreen,
  myLane: MyLaneScreen,
  groups: GroupsScreen,
  notes: Notes,
} as const;

/**
 * Starts fetching the code of the tab screen a location opens ("/" opens home), and of the header
 * it shows in, so it arrives while start-up runs instead of after it. Answers when the screen's
 * code is there (undefined for a location that opens no tab screen); a failed fetch is left to the
 * screen itself.
 */
export function preloadPageScreen(pathname: string): Promise<void> | undefined {
  const page = (Object.keys(pageRootPath) as MainNavigationPage[]).find((p) => {
    const root = pageRootPath[p];
    return pathname === root || pathname.startsWith(`${root}/`);
  });
  const opened = page ?? (pathname === '/' ? 'home' : undefined);
  if (opened === undefined) return undefined;
  if (opened === 'home' || opened === 'myLane') ExtendedHeaderNavigationView.preload().catch(() => undefined);
  return pageScreens[opened].preload().catch(() => undefined);
}

/** Starts fetching the header of the home and content tabs (with the shared views). */
export function preloadTabHeader(): Promise<void> {
  return ExtendedHeaderNavigationView.preload();
}

/** `PageTitle.content`: the tab's root view given its base path (and the calendar's first day). */
export function pageContent(page: MainNavigationPage, basePath: string, initialStartDate?: DateTime) {
  switch (page) {
    case 'home':
      return (
        <ExtendedHeaderNavigationView key="HomeScreen">
          <HomeScreen basePath={basePath} />
        </ExtendedHeaderNavigationView>
      );
    case 'calendar':
      return <CalendarScreen key="CalendarScreen" initialStartDate={initialStartDate} basePath={basePath} />;
    case 'myLane':
      return (
        <ExtendedHeaderNavigationView key="MyLaneScreen">
          <MyLaneScreen basePath={basePath} />
        </ExtendedHeaderNavigationView>
      );
    case 'groups':
      return <GroupsScreen key="GroupsScreen" />;
    case 'notes':
      return <Notes key="NotesScreen" basePath={basePath} />;
  }
}
