// The tabs of the main navigation, in their order, and what each shows.
import type { AppLocalizations } from '../l10n/app_localizations.ts';

export const MainNavigationPage = {
  home: 'home',
  calendar: 'calendar',
  myLane: 'myLane',
  groups: 'groups',
  notes: 'notes',
  /** The page of a location: the first of "/group", "/calendar", "/note", "/my-lane" it starts with; else home. */
  parse(location: string): MainNavigationPage {
    if (location.startsWith('/group')) return 'groups';
    if (location.startsWith('/calendar')) return 'calendar';
    if (location.startsWith('/note')) return 'notes';
    if (location.startsWith('/my-lane')) return 'myLane';
    return 'home';
  },
} as const;

export type MainNavigationPage = 'home' | 'calendar' | 'myLane' | 'groups' | 'notes';

/** The pages of one build, in order; the content tab only when the content module is on. */
export function mainNavigationPages(contentModuleEnabled: boolean): readonly MainNavigationPage[] {
  return contentModuleEnabled
    ? ['home', 'calendar', 'myLane', 'groups', 'notes']
    : ['home', 'calendar', 'groups', 'notes'];
}

/** Each tab's root location. */
export const pageRootPath: Readonly<Record<MainNavigationPage, string>> = {
  home: '/home',
  calendar: '/calendar',
  myLane: '/my-lane',
  groups: '/groups',
  notes: '/notes',
};

export const PageTitle = {
  icon: (page: MainNavigationPage): string =>
    ({
      home: 'assets/icons/home.svg',
      calendar: 'assets/icons/calendar.svg',
      myLane: 'assets/icons/lane.svg',
      groups: 'assets/icons/groups.svg',
      notes: 'assets/icons/notes.svg',
    })[page],
  localizedTitle: (page: MainNavigationPage, l10n: AppLocalizations): string =>
    ({
      home: l10n.navigationHome,
      calendar: l10n.navigationCalendar,
      myLane: l10n.navigationMyLane,
      groups: l10n.navigationGroups,
      notes: l10n.navigationNotes,
    })[page],
  localizedAppBarTitle: (page: MainNavigationPage, l10n: AppLocalizations): string | undefined =>
    page === 'home' ? l10n.appBarTitleHome : undefined,
  showDrawerIcon: (page: MainNavigationPage): boolean => page === 'home',
  /** Whether the tab's root has the shell's app bar (home and content carry their own header). */
  hasAppBar: (page: MainNavigationPage): boolean => page !== 'home' && page !== 'myLane',
} as const;
