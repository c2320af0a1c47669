// The calendar package's routes: the event form and an event's pages, with the notes' edit routes
// nested below an event.
import type { RouteObject } from 'react-router';
import { CreateEventForm } from './create_event_form.tsx';
import { EventChildPlaceholder } from './event_child_placeholder.tsx';
import { EventDetailsPlaceholder } from './event_details_placeholder.tsx';

function EditEventPage() {
  return <EventChildPlaceholder title="" />;
}

function eventChildren(notesEditRoutes: readonly RouteObject[]): RouteObject[] {
  return [
    { path: 'edit_event', element: <EditEventPage /> },
    { path: 'messages', element: <EditEventPage /> },
    ...notesEditRoutes,
  ];
}

export const CalendarFlow = {
  /** "create_event", ":onlineId" and "l/:offlineId", the last two with their pages below them. */
  routes(notesEditRoutes: readonly RouteObject[] = []): RouteObject[] {
    return [
      { path: 'create_event', element: <CreateEventForm /> },
      { path: ':onlineId', element: <EventDetailsPlaceholder />, children: eventChildren(notesEditRoutes) },
      {
        path: 'l/:offlineId',
        element: <EventDetailsPlaceholder />,
        children: eventChildren(notesEditRoutes),
      },
    ];
  },
} as const;
