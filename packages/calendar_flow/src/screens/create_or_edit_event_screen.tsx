// The full-screen event form: creates a new event or edits an existing one. It owns the three free
// texts, lays out the option rows, fills the form controller on start-up, runs the save (the
// choice between this event and all future ones, the warning for an event in the past) and asks
// before an edit with unsaved changes is left.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import type { DateTime } from 'luxon';
import { Fragment, useCallback, useEffect, useState, type FormEvent, type ReactNode } from 'react';
import type { Event } from '@vorlane/calendar_core';
import { clockProvider } from '@vorlane/platform';
import { useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  AsyncLoadingStatus,
  formMaxWidth,
  growingLines,
  growingLinesStyle,
  ModalAsyncLoadingStatus,
  useAsyncLoadingController,
  useDialogHost,
  useVorlaneDialogContext,
  useVorlaneLocale,
  VorlaneAppBar,
  VorlaneConstrainedView,
  showConfirmationDialog,
  useAfterFirstFrame,
  useCloseScreen,
  useDiscardChangesGuard,
  useIsMounted,
  type DialogHostController,
  type VorlaneDialogContext,
} from '@vorlane/vorlane_ui';
import {
  calendarAnalyticsLoggerProvider,
  CalendarScreenNames,
} from '../analytics/calendar_analytics_logger.ts';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import type { CalendarFlowLocalizations } from '../l10n/calendar_flow_localizations.ts';
import { calendarServiceProvider } from '../services/calendar_service.ts';
import { isRouteEvent, type CalendarServiceState } from '../services/calendar_service_state.ts';
import {
  createEditEventControllerProvider,
  localDayAt,
  RoundedDateTime,
} from '../services/create_edit_event_controller.ts';
import { CreateEditEventState } from '../services/create_edit_event_state.ts';
import { calendarViewTexts } from '../widgets/calendar_view_texts.ts';
import { eventFormTexts } from '../widgets/event_form/event_form_texts.ts';
import { EventFormRows } from '../widgets/event_form/event_form_rows.tsx';

/**
 * Either id turns the screen into an editor; with neither it creates an event. The preselected day
 * and flag are applied during the form's start-up.
 */
export interface CreateOrEditEventScreenProps {
  /** The day to preselect when creating (its year, month and day). */
  readonly initialDate?: DateTime | undefined;
  readonly onlineId?: bigint | undefined;
  readonly offlineId?: number | undefined;
  /** The group to preselect when creating. */
  readonly groupId?: number | undefined;
  /** When given, the form starts as a celebration (true) or as a plain event (false). */
  readonly celebration?: boolean | undefined;
}

/**
 * Loading and saving have separate controllers, so a save shows its progress over the form while a
 * load shows its own in place of it.
 */
const saveEventControllerProvider = asyncLoadingControllerProvider('saveEventControllerProvider');
const loadEditedEventControllerProvider = asyncLoadingControllerProvider('loadEditedEventControllerProvider');
const form = createEditEventControllerProvider;
/**
 * Defined once outside the components, so every render passes the same function to the watch.
 */
const selectSelectedEvent = (s: CalendarServiceState) => s.selectedEvent;

/** The form screen; when editing, the route's event is loaded first unless it is the selected one. */
export function CreateOrEditEventScreen(props: CreateOrEditEventScreenProps) {
  const { onlineId, offlineId } = props;
  // Compared with undefined and not by truthiness, so an id of 0 still means editing.
  const editing = onlineId !== undefined || offlineId !== undefined;
  if (!editing) return <EventForm {...props} event={undefined} />;
  return <EditedEventLoader {...props} />;
}

/**
 * Gets the route's event into the service's selection and then mounts the form with it. If the
 * selection already matches the route, the form appears without a request. After a reload there is
 * no match, so `load` fetches the event and the changed selection renders this component again.
 */
function EditedEventLoader(props: CreateOrEditEventScreenProps) {
  const { onlineId, offlineId } = props;
  const selected = useWatch(calendarServiceProvider, selectSelectedEvent);
  const service = useNotifier(calendarServiceProvider);
  const loader = useAsyncLoadingController(loadEditedEventControllerProvider);
  const locale = useVorlaneLocale();
  const texts = calendarViewTexts(locale);
  const formTexts = eventFormTexts(locale);
  const close = useCloseScreen();
  const matches = isRouteEvent(selected, { onlineId, offlineId });
  // Tells "the request has finished" apart from "nothing asked yet". The not-found text needs it
  // to be true while the selection still does not match.
  const [loaded, setLoaded] = useState(false);
  const load = useCallback(() => {
    void loader.start(async () => {
      await service.getEvent(offlineId, onlineId);
      // Not reached when `getEvent` rejects, so a failed request does not claim that the event
      // does not exist.
      setLoaded(true);
    });
  }, [loader, service, offlineId, onlineId]);
  const needsLoad = !matches;
  // Runs after mounting and again when the ids change, but asks the service only while the
  // selection is not the route's event.
  useEffect(() => {
    if (needsLoad) load();
  }, [needsLoad, load]);
  // The form starts once with the loaded event; a later change of the selected event (the saved
  // copy) does not restart it.
  const [event, setEvent] = useState<Event | undefined>(undefined);
  // Setting state during render makes React render again at once, before any child is shown. The
  // undefined check is what ends this after one round; without it the component would loop.
  if (event === undefined && matches) setEvent(selected);
  if (event !== undefined) return <EventForm {...props} event={event} />;
  return (
    <Box>
      <VorlaneAppBar
        startIcon={
          <IconButton aria-label={formTexts.close} color="inherit" onClick={() => close()}>
            <Close />
          </IconButton>
        }
      />
      <AsyncLoadingStatus provider={loadEditedEventControllerProvider} initiallyLoading onRetry={load}>
        {loaded && (
          <Typography variant="bodyLarge" sx={{ p: 2 }}>
            {texts.eventNotFound}
          </Typography>
        )}
      </AsyncLoadingStatus>
    </Box>
  );
}

function RecurringUpdateDialog({
  l10n,
  close,
}: {
  readonly l10n: CalendarFlowLocalizations;
  /**
   * Called with true for all future events and with nothing for this one, which gives the same
   * result as dismissing the dialog.
   */
  readonly close: (value?: boolean) => void;
}) {
  return (
    <>
      <DialogTitle sx={{ typography: 'titleLarge' }}>{l10n.updateRecurringEvent}</DialogTitle>
      <DialogContent>
        <Stack sx={{ alignItems: 'flex-start' }}>
          <Button onClick={() => close()}>{l10n.onlyThisEvent}</Button>
          <Button onClick={() => close(true)}>{l10n.allFutureEvents}</Button>
        </Stack>
      </DialogContent>
    </>
  );
}

/**
 * Both questions resolve to a plain value, so the save can await them in line and need not know
 * how the dialog was closed.
 */
export const EventFormDialogs = {
  /** True for all future events; undefined for this event only, however the dialog closes. */
  recurringUpdate(host: DialogHostController, l10n: CalendarFlowLocalizations): Promise<boolean | undefined> {
    // Resolves with whatever was passed to `close`, hence undefined for a dismissal as well as for
    // "only this event".
    return host.show<boolean>((close) => <RecurringUpdateDialog l10n={l10n} close={close} />, {
      label: l10n.updateRecurringEvent,
    }).result;
  },
  /** True only for "Create". */
  pastEvent(dialogs: VorlaneDialogContext, l10n: CalendarFlowLocalizations): Promise<boolean> {
    return showConfirmationDialog(dialogs, {
      title: l10n.eventInThePastTitle,
      message: l10n.eventInThePastMessage,
      cancel: l10n.cancel,
      confirm: l10n.create,
    });
  },
} as const;

/**
 * Title, location and message live in local state, everything else in the shared form controller;
 * `CreateEditEventState.getEvent` joins the two into the event to save. The local texts take their
 * first value from `event` once, so a later change of that prop does not overwrite what was typed.
 */
function EventForm({
  initialDate,
  groupId,
  celebration,
  event,
}: CreateOrEditEventScreenProps & { readonly event: Event | undefined }) {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventFormTexts(useVorlaneLocale());
  const editing = event !== undefined;
  const state = useWatch(form);
  const controller = useNotifier(form);
  const service = useNotifier(calendarServiceProvider);
  const analytics = useNotifier(calendarAnalyticsLoggerProvider);
  const clock = useRead(clockProvider);
  const save = useAsyncLoadingController(saveEventControllerProvider);
  const host = useDialogHost();
  const dialogContext = useVorlaneDialogContext();
  const close = useCloseScreen();
  const isMounted = useIsMounted();
  const [title, setTitle] = useState(() => event?.title ?? '');
  const [location, setLocation] = useState(() => event?.location ?? '');
  const [message, setMessage] = useState('');
  // Changed by `validate` alone, so an error stays visible while typing until the next check.
  const [titleError, setTitleError] = useState(false);

  const roundedNow = RoundedDateTime.roundToNextAmountOfMinutes(clock.now());
  // Midnight and not the current time, so an event earlier on the same day is no past event: on 10
  // May a start at 08:00 passes, while 9 May at 10:30 brings up the warning.
  const today = localDayAt(roundedNow, 0, 0);
  // What the form shows before its start-up runs: until the snapshot, a change is a change from this.
  const [opened] = useState(() => CreateEditEventState.getEvent(state, { title, location }));
  const unsaved = CreateEditEventState.hasUnsavedChanges(state, location, message, title, opened);

  // Start-up: once after the first build, again only for another initial date or celebration flag.
  const initialMillis = initialDate?.toMillis();
  // Waits for the first frame and reruns only when the key below changes. The date goes into the
  // key as milliseconds, so a new `DateTime` object for the same instant does not fill the form
  // again. Without either option the key is just "/".
  useAfterFirstFrame(
    () => {
      void (async () => {
        if (initialDate !== undefined) {
          // The route supplies only the day, so the time is taken from the clock at this moment: 9
          // May opened at 10:05 starts at 10:30.
          const now = RoundedDateTime.roundToNextAmountOfMinutes(clock.now());
          controller.selectInitialDate(localDayAt(initialDate, now.hour, now.minute));
        }
        if (celebration === true) controller.onCelebrationChanged(true);
        if (event === undefined) {
          // Not awaited, so logging holds up neither the filling of the form nor the snapshot.
          void analytics.logScreenView(CalendarScreenNames.createEvent);
          // Awaited so that the preselected group is part of the snapshot; otherwise it would
          // count as a change made by the user and closing would ask.
          if (groupId !== undefined) await controller.selectGroupById(groupId);
        } else {
          void analytics.logScreenView(CalendarScreenNames.editEvent);
          controller.setEvent(event);
        }
        // Has to come last: everything set above becomes the starting point that later changes are
        // measured against. The group lookup may finish after the screen has gone, hence the
        // check.
        if (isMounted()) controller.snapshotEvent();
      })().catch(() => undefined);
    },
    `${initialMillis ?? ''}/${celebration ?? ''}`,
  );

  // A close with unsaved changes asks first (the close button, Back, the device's back, a link).
  const { leaveNow } = useDiscardChangesGuard(unsaved);
  // Releases the guard before closing. After a save the form still differs from its snapshot, so
  // closing alone would ask whether to discard what was just saved.
  const finish = () => {
    leaveNow();
    close();
  };

  /** The done key of the title: the form is validated, nothing more. */
  const validate = (): boolean => {
    setTitleError(title === '');
    // Worked out from the title again, because the error state set above is not visible until the
    // next render.
    return title !== '';
  };

  // Validates, asks whatever question applies and then writes through the save controller. The
  // mounted checks after each wait are needed because the user may leave while a question or a
  // request is open.
  const onSave = async () => {
    if (!isMounted() || !validate()) return;
    // Built before any dialog opens, so what is written is the form as it was when Save was
    // pressed.
    const built = CreateEditEventState.getEvent(state, { title, location });
    if (editing) {
      // Stays undefined when no question is asked, the same value as the answer "only this event".
      let followUps: boolean | undefined;
      // Looks at the type the event was loaded with, not at the form's current state. An event
      // loaded with type 3 is updated without the question, even if others follow it.
      if (controller.hasFollowUpEvents && event.type !== 3) {
        followUps = await EventFormDialogs.recurringUpdate(host, l10n);
      }
      if (!isMounted()) return;
      await save.start(async () => {
        await service.updateEvent(followUps, built);
        // Reached only when the update succeeded. A rejection ends the callback earlier, so the
        // form stays open with its texts.
        if (isMounted()) finish();
      });
      return;
    }
    // Editing has returned by now, so only new events get the warning. The comparison works on the
    // instants of the two dates.
    if (!state.isCelebration && state.startDate < today) {
      const create = await EventFormDialogs.pastEvent(dialogContext, l10n);
      if (!create || !isMounted()) return;
    }
    await save.start(async () => {
      // The message is not part of the event and travels beside it; an update has no such
      // argument.
      await service.createEvent(built, message);
      if (isMounted()) finish();
    });
  };

  // Collected in a list so that each row present is followed by a divider, without a stray line
  // where a row is left out.
  const rows: ReactNode[] = [];
  // A celebration shows no colour, location or duration rows; the repeat, reminder and note rows
  // remain for both kinds.
  if (!state.isCelebration) {
    rows.push(<EventFormRows.ColorOption key="color" />);
    rows.push(<EventFormRows.LocationOption key="location" value={location} onChange={setLocation} />);
    rows.push(<EventFormRows.EventDurationOption key="duration" />);
  }
  rows.push(<EventFormRows.RecurrenceOption key="recurrence" />);
  rows.push(<EventFormRows.RemindersOption key="reminders" />);
  rows.push(<EventFormRows.NoteOption key="note" />);
  // Only a new, plain event offers the message, as `createEvent` is the one call that takes it.
  const showMessage = !state.isCelebration && !editing;

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      data-unsaved={unsaved ? 'true' : undefined}
    >
      <VorlaneAppBar
        startIcon={
          <IconButton aria-label={texts.close} color="inherit" onClick={() => close()}>
            <Close />
          </IconButton>
        }
        actions={[
          <Button
            key="save"
            data-key="saveButton"
            variant="contained"
            disableElevation
            onClick={() => void onSave()}
          >
            {l10n.save}
          </Button>,
        ]}
      />
      <ModalAsyncLoadingStatus provider={saveEventControllerProvider} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <VorlaneConstrainedView maxWidth={formMaxWidth}>
          <Box
            component="form"
            noValidate
            onSubmit={(e: FormEvent) => {
              // Without this the browser would submit the form itself and load a page, losing the
              // typed texts.
              e.preventDefault();
              validate();
            }}
            sx={{ pb: 3 }}
          >
            <Box sx={{ px: 2, pt: 2 }}>
              <TextField
                variant="standard"
                fullWidth
                multiline
                sx={growingLinesStyle}
                value={title}
                placeholder={l10n.addTitle}
                error={titleError}
                helperText={titleError ? l10n.enterEventName : undefined}
                onChange={(e) => setTitle(e.target.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') {
                    // The field is multiline so that long titles can wrap, and Enter would
                    // otherwise put a line break into the title.
                    e.preventDefault();
                    validate();
                  }
                }}
                slotProps={{
                  htmlInput: {
                    'aria-label': texts.title,
                    'data-key': 'eventTitle',
                    autoCapitalize: 'sentences',
                    enterKeyHint: 'done',
                  },
                  input: { ...growingLines, sx: { typography: 'headlineSmall' } },
                }}
              />
            </Box>
            <Divider sx={{ mt: 1 }} />
            <EventFormRows.GroupOption />
            <Divider />
            <EventFormRows.CelebrationOption editingCelebration={editing && event.type === 3} />
            <Divider />
            {rows.map((row, i) => (
              <Fragment key={i}>
                {row}
                <Divider />
              </Fragment>
            ))}
            {showMessage && <EventFormRows.MessageOption value={message} onChange={setMessage} />}
          </Box>
        </VorlaneConstrainedView>
      </Box>
    </Box>
  );
}
