// The notes package's routes, relative: the shell mounts `routes` below "/home", "/notes" and each
// group (where "create_note" takes the group's id), and `editroutes` below the event pages.
import { buildPageWithSlideUpTransition } from '@vorlane/vorlane_ui';
import { useParams, type RouteObject } from 'react-router';
import { parseLocalId, parseOnlineId } from '@vorlane/vorlane_go_router_extensions';
import { LazyCreateOrEditNoteScreen as CreateOrEditNoteScreen } from './lazy_screens.ts';

export interface NoteRouteArguments {
  readonly noteOnlineId?: bigint;
  readonly noteOfflineId?: number;
  readonly groupId?: number;
}

/** The editor's arguments from the route's path parameters. */
export function noteRouteArguments(params: Readonly<Record<string, string | undefined>>): NoteRouteArguments {
  return {
    noteOnlineId: parseOnlineId(params.noteOnlineId),
    noteOfflineId: parseLocalId(params.noteOfflineId),
    groupId: parseLocalId(params.groupId),
  };
}

function CreateNoteRoute() {
  const { groupId } = noteRouteArguments(useParams());
  return buildPageWithSlideUpTransition(<CreateOrEditNoteScreen key="CreateNoteScreen" groupId={groupId} />);
}

function EditNoteRoute() {
  const { noteOnlineId, noteOfflineId } = noteRouteArguments(useParams());
  return buildPageWithSlideUpTransition(
    <CreateOrEditNoteScreen key="EditNoteScreen" noteOnlineId={noteOnlineId} noteOfflineId={noteOfflineId} />,
  );
}

const createRoutes: readonly RouteObject[] = [{ path: 'create_note', Component: CreateNoteRoute }];
const editroutes: readonly RouteObject[] = [
  { path: 'edit_note/:noteOnlineId', Component: EditNoteRoute },
  { path: 'edit_note/l/:noteOfflineId', Component: EditNoteRoute },
];

export const NotesFlow = {
  createRoutes,
  editroutes,
  routes: [...createRoutes, ...editroutes] as readonly RouteObject[],
} as const;
