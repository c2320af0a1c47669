// The calendar module's relative routes: the event form, and an event's details with its editing
// and its message thread, by server id or by local id. The router mounts them below the home tab,
// the calendar tab and each group.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useLocation, useOutlet, useParams, useSearchParams, type RouteObject } from 'react-router';
import { buildPageWithSlideUpTransition, lazyScreen } from '@vorlane/vorlane_ui';
import { currentLocation, parseLocalId, parseOnlineId } from '@vorlane/vorlane_go_router_extensions';
import { createEventArguments } from './route_arguments.ts';
import { EventPage } from './event_pages.tsx';
import {
  LazyCreateOrEditEventScreen as CreateOrEditEventScreen,
  LazyEventDetailsScreen as EventDetailsScreen,
} from './lazy_screens.ts';

const CustomRecurrencePage = lazyScreen(() =>
  import('../screens/custom_recurrence_page.tsx').then((m) => m.CustomRecurrencePage),
);
const EventMessagesScreen = lazyScreen(() =>
  import('../screens/event_messages_screen.tsx').then((m) => m.EventMessagesScreen),
);

/** The form with its custom repeat page (a child route) laid over it: the form stays as typed. */
function FormWithPages({ children }: { readonly children: ReactNode }) {
  const child = useOutlet();
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {/* Hidden while the page above is open: out of sight, of the keyboard and of assistive technology. */}
      <Box sx={{ height: '100%' }} hidden={child !== null}>
        {children}
      </Box>
      {child}
    </Box>
  );
}

function CreateEventRoute() {
  const params = useParams();
  const [search] = useSearchParams();
  const args = createEventArguments(params, search);
  return (
    <FormWithPages>
      <EventPage key="CreateEventScreen" screen="CreateEventScreen" {...args}>
        <CreateOrEditEventScreen
          initialDate={args.initialDate}
          groupId={args.groupId}
          celebration={args.celebration ? true : undefined}
        />
      </EventPage>
    </FormWithPages>
  );
}

// An event's details, by server id (one that does not parse names no event) or by local id. A page
// below the details stands in their place.
function EventDetailsRoute() {
  const params = useParams();
  const basePath = currentLocation(useLocation().pathname);
  const child = useOutlet();
  if (child !== null) return child;
  const offlineId = parseLocalId(params.offlineId);
  const onlineId = params.onlineId === undefined ? undefined : (parseOnlineId(params.onlineId) ?? 0n);
  return (
    <EventPage
      key="EventDetailsScreen"
      screen="EventDetailsScreen"
      onlineId={onlineId}
      offlineId={offlineId}
      basePath={basePath}
    >
      <EventDetailsScreen onlineId={onlineId} offlineId={offlineId} basePath={basePath} />
    </EventPage>
  );
}

function EditEventRoute() {
  const params = useParams();
  const onlineId = parseOnlineId(params.onlineId);
  const offlineId = parseLocalId(params.offlineId);
  return (
    <FormWithPages>
      <EventPage key="EditEventScreen" screen="EditEventScreen" onlineId={onlineId} offlineId={offlineId}>
        {/* An id that does not parse names no event: the form loads none rather than creating one. */}
        <CreateOrEditEventScreen
          onlineId={onlineId ?? (offlineId === undefined ? 0n : undefined)}
          offlineId={offlineId}
        />
      </EventPage>
    </FormWithPages>
  );
}

function EventMessagesRoute() {
  const { onlineId, offlineId } = useParams();
  return (
    <EventPage
      key="EventMessagesScreen"
      screen="EventMessagesScreen"
      onlineId={parseOnlineId(onlineId)}
      offlineId={parseLocalId(offlineId)}
    >
      <EventMessagesScreen onlineId={parseOnlineId(onlineId)} offlineId={parseLocalId(offlineId)} />
    </EventPage>
  );
}

function slideUp(child: ReactNode): ReactNode {
  return buildPageWithSlideUpTransition(child);
}

/** The pages the event form opens above itself. */
const formPages: RouteObject[] = [{ path: 'custom_repeat', element: <CustomRecurrencePage /> }];

function eventChildren(extraRoutes: readonly RouteObject[]): RouteObject[] {
  return [
    ...extraRoutes,
    { path: 'edit_event', element: slideUp(<EditEventRoute />), children: formPages },
    { path: 'messages', element: <EventMessagesRoute /> },
  ];
}

export const CalendarFlow = {
  /** "create_event", ":onlineId" and "l/:offlineId"; below the last two the extra routes, "edit_event" and "messages". */
  routes(extraRoutes: readonly RouteObject[] = []): RouteObject[] {
    return [
      { path: 'create_event', element: slideUp(<CreateEventRoute />), children: formPages },
      ...[':onlineId', 'l/:offlineId'].map((path): RouteObject => ({
        path,
        element: <EventDetailsRoute />,
        children: eventChildren(extraRoutes),
      })),
    ];
  },
} as const;
