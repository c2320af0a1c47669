// The calendar import's group matcher: switch outside calendars on, choose for each the group that
// receives its events (or private), and import them.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import GroupIcon from '@mui/icons-material/Group';
import UpcomingIcon from '@mui/icons-material/Upcoming';
import { useId } from 'react';
import { GroupSummary, type CalendarListEntry } from '@vorlane/calendar_core';
import { errorLoggingProvider, VorlaneException } from '@vorlane/infrastructure';
import { useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  AsyncLoadingStatus,
  ModalAsyncLoadingStatus,
  useAsyncLoadingController,
  useDialogHost,
  useVorlaneDialogContext,
  useVorlaneLocale,
  useVorlaneUiLocalizations,
  VorlaneAppBar,
  VorlaneChip,
  VorlaneConstrainedView,
  type DialogHostController,
  useIsMounted,
  useAfterFirstFrame,
  useCloseScreen,
} from '@vorlane/vorlane_ui';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import type { ExternalCalendarType } from '../external/external_calendar_repository.ts';
import type { CalendarFlowLocalizations } from '../l10n/calendar_flow_localizations.ts';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import {
  calendarImportGroupMatcherScreenControllerProvider,
  hasSelection,
} from '../services/calendar_import_group_matcher_screen_controller.ts';
import type {
  CalendarGroupSelection,
  CalendarImportGroupMatcherState,
} from '../services/calendar_import_group_matcher_state.ts';
import { calendarViewTexts } from '../widgets/calendar_view_texts.ts';

/** The loading of the outside calendars. */
export const calendarGroupMatcherLoadingStatusControllerProvider = asyncLoadingControllerProvider(
  'calendarGroupMatcherLoadingStatusControllerProvider',
);
/** The import. */
export const calendarImportGroupMatcherLoadingStatusControllerProvider = asyncLoadingControllerProvider(
  'calendarImportGroupMatcherLoadingStatusControllerProvider',
);

/** Why a failed loading or import of the calendars is logged. */
const CALENDAR_IMPORT_FAILURE = 'Calendar import failure';

/**
 * These selectors stand outside the components, so every render hands `useWatch` the same
 * function.
 */
const selectCalendars = (s: CalendarImportGroupMatcherState) => s.calendars;
const selectSelections = (s: CalendarImportGroupMatcherState) => s.calendarGroupSelections;
const selectCanImport = (s: CalendarImportGroupMatcherState) => hasSelection(s);

/** The kit's text of the application's failure; any other failure is logged and told as "other". */
function useFailureText(): (error: unknown, stackTrace: string | undefined) => string {
  // The hooks are read here, during render, because the returned function runs later, when a
  // failure has to be told, and hooks cannot be called then.
  const kit = useVorlaneUiLocalizations();
  const logger = useRead(errorLoggingProvider);
  return (error, stackTrace) => {
    if (error instanceof VorlaneException) return kit.failureMessage(error);
    // Logging is a side effect of asking for the text: each call with an unknown failure writes
    // another entry. The returned function therefore belongs in a failure callback, not in a
    // render. A `VorlaneException` has already left above and is not logged here.
    logger.logError(error, stackTrace, { reason: CALENDAR_IMPORT_FAILURE });
    return kit.errorMessage('other');
  };
}

/**
 * The promise handed back is the dialog's `result`, so a caller can wait for it. `label` names the
 * dialog for assistive technology with the same text as its title.
 */
function showImportCompleted(host: DialogHostController, l10n: CalendarFlowLocalizations): Promise<unknown> {
  return host.show<void>(
    (close) => (
      <>
        <DialogTitle>{l10n.calendarImport}</DialogTitle>
        <DialogContent>
          <Typography variant="bodyMedium">{l10n.importCompleted}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>{l10n.ok}</Button>
        </DialogActions>
      </>
    ),
    { label: l10n.calendarImport },
  ).result;
}

export interface CalendarImportGroupMatcherScreenProps {
  readonly externalCalendarType: ExternalCalendarType;
}

/**
 * Two loading controllers run apart from each other: `loading` belongs to the status around the
 * list, `importing` to the modal one above it. A failed import is thus told without touching the
 * list or its switches. The calendars and the choices live in the matcher's state, which the rows
 * watch for themselves, so this component passes down only the calendar.
 */
export function CalendarImportGroupMatcherScreen(_props: CalendarImportGroupMatcherScreenProps) {
  const l10n = useCalendarFlowLocalizations();
  const texts = calendarViewTexts(useVorlaneLocale());
  const close = useCloseScreen();
  const isMounted = useIsMounted();
  const host = useDialogHost();
  const matcher = useNotifier(calendarImportGroupMatcherScreenControllerProvider);
  const calendars = useWatch(calendarImportGroupMatcherScreenControllerProvider, selectCalendars);
  // Watched apart from the calendars, since the Import button depends on the choices and the list
  // does not.
  const canImport = useWatch(calendarImportGroupMatcherScreenControllerProvider, selectCanImport);
  const loading = useAsyncLoadingController(calendarGroupMatcherLoadingStatusControllerProvider);
  const importing = useAsyncLoadingController(calendarImportGroupMatcherLoadingStatusControllerProvider);
  const failureText = useFailureText();

  // The request waits for the first frame; `initiallyLoading` on the status below stands in until
  // then, as `calendars` may still be null. The promise is dropped on purpose, because the outcome
  // is shown through the `loading` controller.
  useAfterFirstFrame(() => {
    void loading.start(() => matcher.getAvailableCalendars());
  });

  const runImport = async () => {
    // The screen can be gone before a click is handled; then no import is started.
    if (!isMounted()) return;
    // The outcome is taken from the controller's state after the wait, not from a returned value.
    // The text for `noTitle` is passed in because the localizations are read by a hook here in the
    // component.
    await importing.start(() => matcher.import(l10n.noTitle));
    // A failure has its own dialog; the choices stay for another try.
    if (importing.state.state !== 'data' || !isMounted()) return;
    // Reached only when the import ended in `data` and the screen is still mounted, so a failure
    // never shows its own dialog and this one together.
    await showImportCompleted(host, l10n);
  };

  // A null list and an empty one give the same text. The Import button follows `canImport` alone,
  // so it is disabled as long as no calendar is switched on, whatever the state of the loading.
  return (
    <Box data-key="CalendarImportGroupMatcherScreen">
      <VorlaneAppBar
        title={l10n.calendarImport}
        startIcon={
          <IconButton aria-label={texts.back} color="inherit" onClick={() => close()}>
            <ArrowBack />
          </IconButton>
        }
        actions={[
          <Button
            key="import"
            variant="contained"
            color="secondary"
            disabled={!canImport}
            onClick={() => void runImport()}
            sx={{ mr: 1 }}
          >
            {l10n.importLabel}
          </Button>,
        ]}
      />
      <VorlaneConstrainedView maxWidth={1024}>
        <ModalAsyncLoadingStatus
          provider={calendarImportGroupMatcherLoadingStatusControllerProvider}
          loadingText={l10n.importInProgress}
          customErrorMessage={failureText}
        />
        <Box sx={{ minHeight: 240 }}>
          <AsyncLoadingStatus
            provider={calendarGroupMatcherLoadingStatusControllerProvider}
            initiallyLoading
            customErrorMessage={failureText}
          >
            {calendars === null || calendars.length === 0 ? (
              <Typography variant="bodyLarge" align="center" sx={{ p: 4 }}>
                {l10n.noCalendarsToImport}
              </Typography>
            ) : (
              <List>
                {calendars.map((calendar) => (
                  <CalendarGroupSwicth key={calendar.id} calendar={calendar} />
                ))}
              </List>
            )}
          </AsyncLoadingStatus>
        </Box>
      </VorlaneConstrainedView>
    </Box>
  );
}

/** One calendar: its switch and, while it is switched on, the group its events go to. */
function CalendarGroupSwicth({ calendar }: { readonly calendar: CalendarListEntry }) {
  const l10n = useCalendarFlowLocalizations();
  const matcher = useNotifier(calendarImportGroupMatcherScreenControllerProvider);
  // Every row watches the whole map and picks out its own entry by calendar id; the row keeps no
  // copy, so the switch and the chip cannot drift from what the import will use.
  const selections = useWatch(calendarImportGroupMatcherScreenControllerProvider, selectSelections);
  const configuration = useRead(calendarConfigurationProvider);
  const dialogContext = useVorlaneDialogContext();
  const isMounted = useIsMounted();
  // Links the switch to the visible name, which makes the name its accessible label. `useId` keeps
  // the ids distinct between rows.
  const nameId = useId();
  // There may be no entry for this calendar, which counts as switched off.
  const selection: CalendarGroupSelection | undefined = selections.get(calendar.id);
  const selected = selection?.isSelected ?? false;
  // A missing entry and an entry without a group both become null, and null is what the row shows
  // as private.
  const group = selection?.groupSummary ?? null;

  const pickGroup = () => {
    if (!isMounted()) return;
    // The row's own `isMounted` replaces the one in the dialog context, so the picker can tell
    // when this row is gone. The first callback passes undefined as the group, for private; the
    // second builds a summary from the chosen id, name and color. Choosing 4, "Team" turns the
    // chip to "Team", and the next opening passes 4 as `selectedGroupId`; for a private target it
    // is undefined.
    configuration.groupsPicker(
      { ...dialogContext, isMounted: () => isMounted() },
      () => matcher.selectCalendarGroup(calendar.id, undefined),
      (id, name, color) =>
        matcher.selectCalendarGroup(calendar.id, GroupSummary.create({ id, name, color, isPublic: false })),
      { selectedGroupId: group?.id, showSaveAsDefault: false },
    );
  };

  // The switch is controlled: `onChange` only tells the matcher, and the new position comes back
  // through `selected`. The target line exists only while the calendar is on. Its button carries
  // the calendar's name in the label, as in "Work, Import to: Team", because several rows can show
  // the same target and would otherwise sound alike.
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
        <UpcomingIcon aria-hidden />
        <Typography
          id={nameId}
          variant="bodyLarge"
          sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {calendar.name}
        </Typography>
        <Switch
          checked={selected}
          onChange={(_e, on) =>
            on ? matcher.selectCalendar(calendar.id) : matcher.unselectCalendar(calendar.id)
          }
          slotProps={{ input: { 'aria-labelledby': nameId } }}
        />
      </Box>
      {selected ? (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, pb: 1.5 }}>
            <GroupIcon aria-hidden />
            <Typography variant="bodyMedium">{l10n.importTo}</Typography>
            <ButtonBase
              onClick={pickGroup}
              focusRipple
              aria-label={`${calendar.name}, ${l10n.importTo} ${group?.name ?? l10n.privateNotShared}`}
              sx={{
                borderRadius: '8px',
                minWidth: 0,
                '&.Mui-focusVisible': {
                  outline: '2px solid',
                  outlineColor: 'primary.main',
                  outlineOffset: 2,
                },
              }}
            >
              <VorlaneChip
                label={group === null ? l10n.privateNotShared : (group.name ?? '')}
                colorHex={group?.color}
              />
            </ButtonBase>
          </Box>
          <Divider />
        </>
      ) : null}
    </Box>
  );
}
