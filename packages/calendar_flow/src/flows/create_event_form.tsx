// The bare event form: a title and a start, saved through the calendar service.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { DateTime } from 'luxon';
import { useState, type FormEvent } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { allDayDateOf, Event } from '@vorlane/calendar_core';
import { useNotifier } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  useAsyncLoadingController,
  AsyncLoadingStatus,
  formMaxWidth,
  useVorlaneLocale,
  VorlaneAppBar,
  VorlaneConstrainedView,
} from '@vorlane/vorlane_ui';
import { calendarServiceProvider } from '../services/calendar_service.ts';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { calendarViewTexts } from '../widgets/calendar_view_texts.ts';

/**
 * One controller for both uses in this form: `submit` starts the save on it, and the
 * `AsyncLoadingStatus` around the button follows the same provider.
 */
const createEventController = asyncLoadingControllerProvider('createEventController');

/**
 * Text for the start field. A readable date is set to hour 9, so 2024-05-03 gives
 * 2024-05-03T09:00; a missing or unreadable one gives the next full hour from now, so at 14:20 the
 * field says 15:00.
 */
function initialStart(initialDate: string | null): string {
  // A missing date becomes an invalid `DateTime`, so it takes the same branch below as a text that
  // does not parse.
  const day = initialDate !== null ? DateTime.fromISO(initialDate) : DateTime.invalid('none');
  const base = day.isValid ? day.set({ hour: 9 }) : DateTime.local().plus({ hours: 1 }).startOf('hour');
  // A `datetime-local` input accepts this shape only, without a zone offset; with an offset the
  // field would come up empty.
  return base.toFormat("yyyy-MM-dd'T'HH:mm");
}

/** The event the form describes, or undefined while the title or start is missing. */
export function eventOfForm(fields: {
  readonly title: string;
  readonly start: string;
  readonly groupId?: number;
  readonly celebration: boolean;
}): Event | undefined {
  const title = fields.title.trim();
  // The text names no zone, so it is read as local time. A cleared field gives an empty text,
  // which parses as invalid and ends in undefined below.
  const start = DateTime.fromISO(fields.start);
  if (title === '' || !start.isValid) return undefined;
  const group = fields.groupId !== undefined ? { id: fields.groupId, isPublic: false } : undefined;
  if (fields.celebration) {
    // A celebration keeps only the day of the typed start: 09:00 and 18:00 on the same date give
    // the same event, ending at 23:59 of `day`.
    const day = allDayDateOf(start.startOf('day'));
    return Event.create({
      title,
      startDate: day,
      endDate: day.set({ hour: 23, minute: 59 }),
      allDay: true,
      type: 3,
      group,
    });
  }
  // The form has no field for an end, so the event lasts one hour; a start at 23:30 ends at 00:30
  // on the next day.
  return Event.create({ title, startDate: start, endDate: start.plus({ hours: 1 }), allDay: false, group });
}

export function CreateEventForm() {
  const l10n = useCalendarFlowLocalizations();
  const texts = calendarViewTexts(useVorlaneLocale());
  const navigate = useNavigate();
  const [query] = useSearchParams();
  const { groupId } = useParams();
  const service = useNotifier(calendarServiceProvider);
  const controller = useAsyncLoadingController(createEventController);
  const [title, setTitle] = useState('');
  // The initializer runs on the first render only, so a later change of the query does not
  // overwrite what was typed.
  const [start, setStart] = useState(() => initialStart(query.get('initialDate')));
  // Digits only: "12" gives 12, while "12a" or "-3" gives undefined and the event carries no
  // group, rather than a `NaN` id.
  const parsedGroup = groupId !== undefined && /^\d+$/.test(groupId) ? Number(groupId) : undefined;
  // Built anew on each render from the current fields. The button's disabled state and `submit`
  // read this same value, so they agree on whether the form is complete.
  const event = eventOfForm({
    title,
    start,
    groupId: parsedGroup,
    celebration: query.get('celebration') === 'true',
  });
  const back = () => void navigate('..');
  const submit = (e: FormEvent) => {
    // Without this the browser would send the form itself and reload the page.
    e.preventDefault();
    if (event === undefined) return;
    // Leaving the page waits for the service call. If that call rejects, `back` is not reached and
    // the form stays open with its typed text.
    void controller.start(async () => {
      await service.createEvent(event, '');
      back();
    });
  };
  return (
    <Box>
      <VorlaneAppBar
        title={l10n.create}
        startIcon={
          <IconButton aria-label={texts.back} color="inherit" onClick={back}>
            <ArrowBack />
          </IconButton>
        }
      />
      <VorlaneConstrainedView maxWidth={formMaxWidth}>
        <Box
          component="form"
          onSubmit={submit}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}
        >
          <TextField
            label={texts.title}
            value={title}
            onChange={(e) => setTitle(e.target.value)}
            required
            autoFocus
          />
          <TextField
            label={texts.start}
            type="datetime-local"
            value={start}
            onChange={(e) => setStart(e.target.value)}
            required
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <AsyncLoadingStatus provider={createEventController}>
            <Button type="submit" variant="contained" disabled={event === undefined} disableElevation>
              {l10n.save}
            </Button>
          </AsyncLoadingStatus>
        </Box>
      </VorlaneConstrainedView>
    </Box>
  );
}
