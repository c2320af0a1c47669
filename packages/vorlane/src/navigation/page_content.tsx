// Each tab's root view, as the branch builds it for its page.
import type { DateTime } from 'luxon';
import { CalendarScreen } from '@vorlane/calendar_flow';
import { MyLaneScreen } from '@vorlane/content_flow';
import { GroupsScreen } from '@vorlane/groups_flow';
import { Notes } from '@vorlane/notes_flow';
import { HomeScreen } from '../home/home_screen.tsx';
import { ExtendedHeaderNavigationView } from './extended_header_navigation_view.tsx';
import type { MainNavigationPage } from './main_navigation_page.ts';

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
