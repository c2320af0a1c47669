// One event, read-only: its dates, rule, group, alerts and location, and the ways on to its thread,
// its note, its form and its deletion. The event shown is the calendar service's selected event,
// but only once it is the route's event: a selection left by another page is never shown, edited
// or deleted here.
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import {
  CelebrationDate,
  Event,
  EventColors,
  isCelebration,
  ReminderList,
  ToDoSummary,
} from '@vorlane/calendar_core';
import { textSharerProvider, urlLauncherProvider } from '@vorlane/platform';
import { useContainer, useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  ArgbColor,
  AsyncLoadingStatus,
  asyncLoadingControllerProvider,
  currentSharePositionOrigin,
  ModalAsyncLoadingStatus,
  pageMaxWidth,
  TextDate,
  TextDateRange,
  TextYearSince,
  useAsyncLoadingController,
  showConfirmationDialog,
  useAfterFirstFrame,
  useCloseScreen,
  useIsMounted,
  useVorlaneDialogContext,
  useVorlaneLocale,
  VorlaneAppBar,
  VorlaneChip,
  VorlaneConstrainedView,
  type VorlaneDialogContext,
} from '@vorlane/vorlane_ui';
import {
  calendarAnalyticsLoggerProvider,
  CalendarScreenNames,
} from '../analytics/calendar_analytics_logger.ts';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import { mapSearchUrlProvider } from '../configuration/calendar_settings.ts';
import type { CalendarFlowLocalizations } from '../l10n/calendar_flow_localizations.ts';
import { eventScreenTexts } from '../l10n/event_screen_texts.ts';
import { RecurrenceRuleLocalized } from '../l10n/recurrence_rule_localized.ts';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { calendarServiceProvider } from '../services/calendar_service.ts';
import { isRouteEvent, type CalendarServiceState } from '../services/calendar_service_state.ts';
import { calendarViewTexts } from '../widgets/calendar_view_texts.ts';

/**
 * Loading, deleting and updating each have a controller, so one can run or fail without changing
 * the status of another. The load's status wraps the page content and offers a retry, while the
 * other two are shown as modals.
 */
const eventDetailsLoadingController = asyncLoadingControllerProvider('eventDetailsLoadingController');
const deleteButtonControllerProvider = asyncLoadingControllerProvider('deleteButtonControllerProvider');
const updateEventControllerProvider = asyncLoadingControllerProvider('saveEventControllerProvider');

const selectSelectedEvent = (s: CalendarServiceState) => s.selectedEvent;

/**
 * Resolved against this module's own address, so the image is found whatever route the page is
 * shown under.
 */
const celebrationImage = new URL('../../assets/images/celebration.png', import.meta.url).href;
const celebrationGradient = 'linear-gradient(to right, #FB1470, #FF3887, #FD5F9E)';
/** Events of this type are shown without editing, thread or note. */
const READ_ONLY_TYPE = 2;

export interface EventDetailsScreenProps {
  /**
   * The id of an event on this device. Either id can name the route's event, and both are passed
   * on to the service.
   */
  readonly offlineId?: number | undefined;
  /** 0 when the location's id did not parse. */
  readonly onlineId?: bigint | undefined;
  /** The current location with a trailing "/", the prefix of the pages this one opens. */
  readonly basePath: string;
}

/**
 * The reminder texts, one a line, largest offset first (reminders on the day itself come last). An
 * offset with no named choice (imported from another calendar) is told in minutes, not as "None".
 */
export function alertsText(event: Event, l10n: CalendarFlowLocalizations): string {
  // For an all-day event with 480, -600 and 1440 the lines come out in the order 1440, 480, -600,
  // since a negative offset lies after the start of the day. A missing list and an empty one both
  // give the "no alerts" text, and a reminder without minutes sorts as 0.
  const minutes = event.reminders ?? [];
  if (minutes.length === 0) return l10n.noAlerts;
  return ReminderList.toReminders(minutes, event.allDay ?? false)
    .sort((a, b) => (b.minutes ?? 0) - (a.minutes ?? 0))
    .map((r) => l10n.reminderText(r))
    .join('\n');
}

/** The location in a map application's "geo" address and in the web map search, as query values. */
export function mapAddresses(location: string, searchUrl: string): { geo: string; web: string } {
  // URLSearchParams escapes the location, so "1 & 2" becomes "1+%26+2" and cannot start a second
  // parameter. The coordinates 0,0 are only a placeholder, as the place is given by q.
  const geo = `geo:0,0?${new URLSearchParams({ q: location }).toString()}`;
  // searchUrl has to be an absolute address, or the constructor throws. Parameters it already
  // carries are kept, except that api and query are replaced.
  const web = new URL(searchUrl);
  web.searchParams.set('api', '1');
  web.searchParams.set('query', location);
  return { geo, web: web.href };
}

/**
 * An event with neither id cannot be named to the service, so updates and deletions stop early for
 * it. The comparison is with undefined, so an id of 0 still counts as one.
 */
function hasId(event: Event): boolean {
  return event.onlineId !== undefined || event.offlineId !== undefined;
}

/**
 * Asks which part of a series should go. "Only this event" closes without a value, which gives the
 * caller the same undefined as a dismissal; "all events" closes with true.
 */
function DeleteRecurringDialog({
  l10n,
  close,
}: {
  readonly l10n: CalendarFlowLocalizations;
  readonly close: (allEvents?: boolean) => void;
}) {
  return (
    <>
      <DialogTitle sx={{ typography: 'titleLarge' }}>{l10n.deleteRecurringEvent}</DialogTitle>
      <DialogContent>
        <Stack sx={{ alignItems: 'flex-start' }}>
          <Button onClick={() => close()}>{l10n.onlyThisEvent}</Button>
          <Button onClick={() => close(true)}>{l10n.deleteAllEvents}</Button>
        </Stack>
      </DialogContent>
    </>
  );
}

/**
 * The follow-up flag of a deletion, or `'cancel'`: a celebration or a single event asks only for
 * confirmation; a series first asks whether all its events go (a dismissal means only this one).
 */
async function askDeletion(
  dialogs: VorlaneDialogContext,
  event: Event,
  l10n: CalendarFlowLocalizations,
): Promise<boolean | undefined | 'cancel'> {
  const celebration = isCelebration(event.type);
  // Starts as true for a celebration, which goes with its whole series, and false for a single
  // event. Only a series replaces it, with true for all its events or undefined for this one.
  let followUps: boolean | undefined = celebration;
  if (!celebration && Event.recurrenceRule(event) !== undefined) {
    followUps = await dialogs.host.show<boolean>(
      (close) => <DeleteRecurringDialog l10n={l10n} close={close} />,
      { label: l10n.deleteRecurringEvent },
    ).result;
  }
  // Asked in every case, even after the question about the series, so dismissing that first dialog
  // does not delete anything by itself.
  const confirmed = await showConfirmationDialog(dialogs, {
    message: l10n.deleteEventConfirmation,
    cancel: l10n.cancel,
    confirm: l10n.delete,
  });
  // A refusal needs a value of its own, because undefined already means "only this event" and
  // false is the answer for a single event.
  return confirmed ? followUps : 'cancel';
}

/**
 * One line of the details: an icon, the content, and a chevron at the end where the press leads on
 * to something else.
 */
function EventInfoRow({
  icon,
  children,
  onClick,
  chevron,
  label,
}: {
  readonly icon: ReactNode;
  readonly children: ReactNode;
  readonly onClick?: () => void;
  readonly chevron?: boolean;
  /**
   * Where given, it replaces the row's visible text as the button's accessible name. Without it,
   * the name comes from the children.
   */
  readonly label?: string;
}) {
  const content = (
    <>
      <Box sx={{ display: 'flex', pt: 0.25, color: 'text.secondary' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>{children}</Box>
      {chevron === true ? <ChevronRight sx={{ color: 'text.secondary' }} /> : null}
    </>
  );
  const sx = { display: 'flex', alignItems: 'flex-start', gap: 2, px: 2, py: 1.5, width: '100%' };
  // A row without an action is a plain box, so keyboard users do not stop at something that does
  // nothing.
  if (onClick === undefined) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase onClick={onClick} aria-label={label} sx={{ ...sx, '&.Mui-focusVisible': { outline: 2 } }}>
      {content}
    </ButtonBase>
  );
}

/**
 * The square beside the title shows the event's colour in its dark variant, or the celebration
 * gradient, which ignores the event's own colour.
 */
function ColorSquare({ event }: { readonly event: Event }) {
  const background = isCelebration(event.type)
    ? celebrationGradient
    : new ArgbColor(EventColors.of(event.color).dark).css;
  return (
    <Box
      data-testid="event-color"
      sx={{ width: '1.5em', height: '1.5em', flex: 'none', borderRadius: '6px', background, mt: 0.75 }}
    />
  );
}

/**
 * Shows the title with the dates under it. A celebration shows its birth date and years instead of
 * the start and end, or no date at all if none is stored, and its rule is left out. For other
 * events a rule that yields an empty text is shown with the wording for "never".
 */
function EventHeading({ event }: { readonly event: Event }) {
  const l10n = useCalendarFlowLocalizations();
  const locale = useVorlaneLocale();
  const theme = useTheme();
  const celebration = isCelebration(event.type);
  const rule = Event.recurrenceRule(event);
  const birthDate = event.birthDate === undefined ? undefined : CelebrationDate.date(event.birthDate);
  // Shared by the date texts so that they look alike. The const assertion keeps the variant as a
  // literal type, which the typed props need when this is spread.
  const hint = { variant: 'bodyLarge', sx: { color: theme.palette.text.secondary } } as const;
  return (
    <Box sx={{ display: 'flex', gap: 2, px: 2, pt: 2, pb: 1 }}>
      <ColorSquare event={event} />
      <Box sx={{ minWidth: 0 }}>
        <Typography
          variant="headlineLarge"
          component="h2"
          sx={{ color: theme.vorlane.colorScheme.onBackground.css, overflowWrap: 'anywhere' }}
        >
          {event.title ?? ''}
        </Typography>
        {celebration ? (
          birthDate !== undefined ? (
            <Box sx={{ display: 'flex', gap: 0.5 }}>
              <TextDate date={birthDate} {...hint} />
              <TextYearSince date={birthDate} inParentheses showZero={false} {...hint} />
            </Box>
          ) : null
        ) : (
          <Box>
            <TextDateRange
              isAllDay={event.allDay ?? false}
              {...(event.startDate ? { start: event.startDate } : {})}
              {...(event.endDate ? { end: event.endDate } : {})}
              {...hint}
            />
          </Box>
        )}
        {rule !== undefined && !celebration ? (
          <Typography variant="bodyLarge" component="p" sx={{ ...hint.sx, whiteSpace: 'pre-line' }}>
            {RecurrenceRuleLocalized.localized(rule, l10n, locale) || l10n.repeatType('never')}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Loads the route's event through the calendar service and offers its actions. The load returns
 * nothing: it changes the service's selected event, which is watched here and passed on only if
 * its ids match the route. Deleting and updating send that same event back and close the screen
 * once the service has succeeded.
 */
export function EventDetailsScreen({ offlineId, onlineId, basePath }: EventDetailsScreenProps) {
  const l10n = useCalendarFlowLocalizations();
  const locale = useVorlaneLocale();
  const texts = eventScreenTexts(locale);
  const navigate = useNavigate();
  const isMounted = useIsMounted();
  const closeScreen = useCloseScreen();
  // Used to read the map address, the sharer and the note picker at the moment of the press,
  // without this screen watching them.
  const container = useContainer();
  const dialogs = useVorlaneDialogContext();
  const service = useNotifier(calendarServiceProvider);
  const analytics = useNotifier(calendarAnalyticsLoggerProvider);
  const loader = useAsyncLoadingController(eventDetailsLoadingController);
  const deleter = useAsyncLoadingController(deleteButtonControllerProvider);
  const updater = useAsyncLoadingController(updateEventControllerProvider);
  const launcher = useRead(urlLauncherProvider);
  const selected = useWatch(calendarServiceProvider, selectSelectedEvent);
  // The route the first load completed for: a new route's event counts as not loaded yet.
  const [loadedFor, setLoadedFor] = useState<string | undefined>(undefined);
  // Both the menu's position and its open state: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The text of the snackbar, which is open as long as this is set.
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const menuButton = useRef<HTMLButtonElement>(null);

  const ids = { offlineId, onlineId };
  // The slash keeps the two kinds of id apart: local id 3 gives "3/", online id 3 gives "/3".
  const routeKey = `${offlineId ?? ''}/${onlineId?.toString() ?? ''}`;
  const loaded = loadedFor === routeKey;
  // The selection may belong to another page until the load completes. Everything below uses this
  // checked value; the raw selection serves only to tell that nothing was found.
  const event = isRouteEvent(selected, ids) ? selected : undefined;

  const close = () => closeScreen();

  // Used for the first load and for a retry. If getEvent rejects, the route is not marked as
  // loaded, so no edit or delete button appears. A load that ends after the route has changed
  // marks its own old key, which no longer equals the current one, so the new event is not taken
  // for loaded.
  const startGetEvent = () =>
    void loader.start(async () => {
      await service.getEvent(offlineId, onlineId);
      if (isMounted()) setLoadedFor(routeKey);
    });

  // The load runs again only when the route names another event.
  useAfterFirstFrame(() => {
    startGetEvent();
    void analytics.logScreenView(CalendarScreenNames.eventDetails);
  }, routeKey);

  // Saves the event with the picked note and leaves the screen. The flag true applies the change
  // to the whole series. The screen closes only after the update has succeeded, as a rejection
  // skips the line that closes it.
  const startUpdatingEvent = (todo: ToDoSummary | undefined) => {
    if (event === undefined || !hasId(event)) return;
    const changed = Event.copyWith(event, { todo });
    void updater.start(async () => {
      await service.updateEvent(true, changed);
      if (isMounted()) close();
    });
  };

  // The menu closes first, so it does not stay open behind the dialogs. The event is the one from
  // the render in which the item was pressed, so what is deleted is what the user was asked about,
  // even if the selection changes while a dialog is open.
  const startDelete = async () => {
    setMenuAnchor(null);
    if (event === undefined || !hasId(event)) return;
    const followUps = await askDeletion(dialogs, event, l10n);
    // Compared with the text itself, since false and undefined are both valid flags for a deletion
    // that must go ahead.
    if (followUps === 'cancel') return;
    await deleter.start(async () => {
      // The screen closes only after this resolves. A failed deletion therefore leaves the user on
      // the event.
      await service.deleteEvent(followUps, event);
      // The event's pages (its thread, its form) close with it.
      if (isMounted()) closeScreen({ deleted: basePath });
    });
  };

  const launchMap = async (location: string) => {
    const { geo, web } = mapAddresses(location, container.read(mapSearchUrlProvider));
    // A launch that rejects counts as one that did not open, so the web search is still tried and
    // the user gets a notice instead of an unhandled error.
    const open = (url: string) => launcher.launch(url).catch(() => false);
    // No application takes the geo address (always so in a browser): the web map search instead.
    const opened = (await open(geo)) || (await open(web));
    // Reached with false only when both addresses failed. The screen may have been closed in the
    // meantime, hence the check before the notice is set.
    if (!opened && isMounted()) setNotice(texts.mapUnavailable);
  };

  // Shares the greeting as plain text. A rejection from the sharer ends in the notice here, so the
  // caller can ignore the returned promise.
  const shareRegards = async () => {
    if (!isMounted()) return;
    try {
      // A copy (no share sheet here) is confirmed by the kit's root.
      await container.read(textSharerProvider).share({
        text: `🎉🎈🎊 ${l10n.bestWishes} 🎉🎈🎊`,
        origin: currentSharePositionOrigin(),
        kind: 'text',
      });
    } catch {
      if (isMounted()) setNotice(texts.shareFailed);
    }
  };

  // An attached note opens on its own page below this event's address, for instance
  // /calendar/9/edit_note/12. Without one, the configured picker takes over, and either of its two
  // answers saves the event and closes the screen.
  const openNote = () => {
    if (event === undefined) return;
    const todoId = event.todo?.id;
    if (todoId !== undefined) {
      void navigate(`${basePath}edit_note/${todoId}`);
      return;
    }
    container.read(calendarConfigurationProvider).notesPicker(
      dialogs,
      () => startUpdatingEvent(undefined),
      (id, name) => startUpdatingEvent(ToDoSummary.create({ id, name })),
    );
  };

  // Requires the completed load as well as the matching event: a selection that already fits the
  // route may be shown earlier, but it cannot be edited or deleted until it has been fetched. An
  // event without a group passes the last test, because only a group marked public rules editing
  // out.
  const editable =
    loaded && event !== undefined && event.type !== READ_ONLY_TYPE && event.group?.isPublic !== true;
  const actions = editable
    ? [
        <Tooltip key="edit" title={l10n.edit}>
          <IconButton
            data-key="EditEvent"
            aria-label={l10n.edit}
            color="inherit"
            onClick={() => {
              if (isMounted()) void navigate(`${basePath}edit_event`);
            }}
          >
            <EditOutlined />
          </IconButton>
        </Tooltip>,
        <IconButton
          key="options"
          ref={menuButton}
          data-key="EventDetailsOptions"
          aria-label={texts.moreOptions}
          aria-haspopup="menu"
          aria-expanded={menuAnchor !== null}
          color="inherit"
          onClick={(e) => setMenuAnchor(e.currentTarget)}
        >
          <MoreVert />
        </IconButton>,
      ]
    : [];

  // Inside the load's status there are three outcomes: the route's event, the "not found" text
  // once the load has completed with no selection at all, or nothing while the selection belongs
  // to another event. The update's modal and the snackbar stand outside that status, so they do
  // not depend on what it shows.
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: 'background.default' }}>
      <VorlaneAppBar
        startIcon={
          <IconButton aria-label={texts.close} color="inherit" onClick={() => close()}>
            <Close />
          </IconButton>
        }
        actions={actions}
      />
      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => setMenuAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        <MenuItem data-value="DELETE" onClick={() => void startDelete()}>
          {l10n.deleteEvent}
        </MenuItem>
      </Menu>
      <ModalAsyncLoadingStatus provider={updateEventControllerProvider} />
      <VorlaneConstrainedView maxWidth={pageMaxWidth}>
        <AsyncLoadingStatus provider={eventDetailsLoadingController} initiallyLoading onRetry={startGetEvent}>
          {event !== undefined ? (
            <EventDetailsContent
              event={event}
              onLocation={(location) => void launchMap(location)}
              onRegards={() => void shareRegards()}
              onMessages={() => void navigate(`${basePath}messages`)}
              onNote={openNote}
              celebrationTag={`celebration_${onlineId?.toString() ?? offlineId ?? ''}`}
            />
          ) : loaded && selected === null ? (
            <Typography variant="bodyLarge" sx={{ p: 2 }}>
              {calendarViewTexts(locale).eventNotFound}
            </Typography>
          ) : null}
        </AsyncLoadingStatus>
        <ModalAsyncLoadingStatus provider={deleteButtonControllerProvider} loadingText={l10n.deleting} />
      </VorlaneConstrainedView>
      <Snackbar
        open={notice !== undefined}
        message={notice}
        autoHideDuration={4000}
        onClose={() => setNotice(undefined)}
      />
    </Box>
  );
}

/**
 * Lays out the rows from the event alone and reports presses through the callbacks, leaving
 * services and navigation to the screen. Rows that do not apply to the event are left out rather
 * than disabled.
 */
function EventDetailsContent({
  event,
  onLocation,
  onRegards,
  onMessages,
  onNote,
  celebrationTag,
}: {
  readonly event: Event;
  readonly onLocation: (location: string) => void;
  readonly onRegards: () => void;
  readonly onMessages: () => void;
  readonly onNote: () => void;
  /**
   * The browser matches elements by this name across a view transition, so it carries the event's
   * id, as in "celebration_9". Two elements on one page must not share it.
   */
  readonly celebrationTag: string;
}) {
  const l10n = useCalendarFlowLocalizations();
  const celebration = isCelebration(event.type);
  // The same two conditions that rule out editing also hide the thread and the note, so a change
  // to one belongs in the other too.
  const shared = event.type !== READ_ONLY_TYPE && event.group?.isPublic !== true;
  // Trimmed only to decide whether the row appears. A location of three spaces gives no row, while
  // any other text is shown and searched as it was entered.
  const location = event.location ?? '';
  // A note that is attached can be opened even on a series, but a new one is offered only for an
  // event without a rule. A weekly event with no note therefore has no note row, while a single
  // event shows "Add note".
  const showNote = shared && (event.todo !== undefined || Event.recurrenceRule(event) === undefined);
  return (
    <Box sx={{ pb: 10 }}>
      {celebration ? (
        <Box
          component="img"
          src={celebrationImage}
          alt=""
          sx={{
            display: 'block',
            width: '100%',
            maxHeight: 240,
            height: 240,
            objectFit: 'cover',
            viewTransitionName: celebrationTag,
          }}
        />
      ) : null}
      <EventHeading event={event} />
      <EventInfoRow icon={<GroupOutlined />}>
        {event.group !== undefined ? (
          <VorlaneChip
            label={event.group.name ?? ''}
            {...(event.group.color ? { colorHex: event.group.color } : {})}
          />
        ) : (
          <VorlaneChip label={l10n.privateNotShared} />
        )}
      </EventInfoRow>
      <EventInfoRow icon={<NotificationsOutlined />}>
        <Typography variant="bodyLarge" sx={{ whiteSpace: 'pre-line' }}>
          {alertsText(event, l10n)}
        </Typography>
      </EventInfoRow>
      {location.trim() !== '' ? (
        <EventInfoRow icon={<LocationOnOutlined />} onClick={() => onLocation(location)} chevron>
          <Typography variant="bodyLarge" sx={{ overflowWrap: 'anywhere' }}>
            {location}
          </Typography>
        </EventInfoRow>
      ) : null}
      {celebration ? (
        <EventInfoRow icon={<CelebrationOutlined />} onClick={onRegards}>
          <Typography variant="bodyLarge">{l10n.sendYourRegards}</Typography>
        </EventInfoRow>
      ) : null}
      {!celebration && shared ? (
        <EventInfoRow icon={<ChatOutlined />} onClick={onMessages} chevron>
          <Typography variant="bodyLarge">{l10n.messages}</Typography>
        </EventInfoRow>
      ) : null}
      {showNote ? (
        <EventInfoRow icon={<DescriptionOutlined />} onClick={onNote} chevron>
          <Typography variant="bodyLarge">{event.todo?.name ?? l10n.addNote}</Typography>
        </EventInfoRow>
      ) : null}
    </Box>
  );
}
