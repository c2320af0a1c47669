// The route lists below each tab branch's root.
import type { RouteObject } from 'react-router';
import { CalendarFlow } from '@vorlane/calendar_flow';
import { ContentFlow } from '@vorlane/content_flow';
import { NotesFlow } from '@vorlane/notes_flow';
import { pageRootPath, type MainNavigationPage } from '../navigation/main_navigation_page.ts';
import { BranchRoot } from './branch_root.tsx';

export interface BranchRouteLists {
  /** The groups package's routes, given the calendar and notes routes to nest below a group. */
  readonly groupsRoutes: (
    calendarRoutes: RouteObject[],
    notesRoutes: readonly RouteObject[],
  ) => RouteObject[];
}

export const noGroupsRoutes: BranchRouteLists['groupsRoutes'] = () => [];

/** The one route tree of a branch, rooted at the tab's absolute location. */
export function branchRoutes(page: MainNavigationPage, lists: BranchRouteLists): RouteObject[] {
  const calendar = () => CalendarFlow.routes(NotesFlow.editroutes);
  const children: Record<MainNavigationPage, () => RouteObject[]> = {
    home: () => [...NotesFlow.routes, ...calendar(), ...ContentFlow.routes],
    calendar,
    myLane: () => [...ContentFlow.routes],
    groups: () => lists.groupsRoutes(calendar(), NotesFlow.routes),
    notes: () => [...NotesFlow.routes],
  };
  return [{ path: pageRootPath[page], element: <BranchRoot page={page} />, children: children[page]() }];
}
