// An event's page: its title and time, from the calendar service.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useCallback, useEffect } from 'react';
import { Outlet, useNavigate, useOutlet, useParams } from 'react-router';
import { useNotifier, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  useAsyncLoadingController,
  AsyncLoadingStatus,
  pageMaxWidth,
  useVorlaneLocale,
  VorlaneAppBar,
  VorlaneConstrainedView,
} from '@vorlane/vorlane_ui';
import { calendarServiceProvider } from '../services/calendar_service.ts';
import type { CalendarServiceState } from '../services/calendar_service_state.ts';
import { calendarViewTexts } from '../widgets/calendar_view_texts.ts';

const eventDetailsController = asyncLoadingControllerProvider('eventDetailsController');
/**
 * Kept outside the component so that `useWatch` gets the same function on each render.
 */
const selectEvent = (s: CalendarServiceState) => s.selectedEvent;

/**
 * The digit check comes first because `BigInt` throws on a text such as "abc" and turns an empty
 * one into 0n. A bigint also keeps ids above 2^53 exact, where a number would round them.
 */
function readId(text: string | undefined): bigint | undefined {
  return text !== undefined && /^\d+$/.test(text) ? BigInt(text) : undefined;
}

/**
 * Loads the event named by the route and shows `selectedEvent` from the service's state; what
 * `getEvent` returns is not read here.
 */
export function EventDetailsPlaceholder() {
  const outlet = useOutlet();
  const { onlineId, offlineId } = useParams();
  const navigate = useNavigate();
  const service = useNotifier(calendarServiceProvider);
  const controller = useAsyncLoadingController(eventDetailsController);
  const event = useWatch(calendarServiceProvider, selectEvent);
  const locale = useVorlaneLocale();
  const texts = calendarViewTexts(locale);
  const online = readId(onlineId);
  const offline = readId(offlineId);
  // Serves both the effect and the retry button. Bigints compare by value, so an unchanged route
  // keeps the same callback although the ids are parsed on each render. `void` makes it return
  // nothing, as an effect may return only a cleanup function.
  const load = useCallback(
    () =>
      void controller.start(() =>
        service.getEvent(offline === undefined ? undefined : Number(offline), online),
      ),
    [controller, service, offline, online],
  );
  // Runs on mount and again when an id changes. It has to stand above the early return, since
  // hooks must run in the same order on each render; the event is therefore loaded under an open
  // child page too.
  useEffect(load, [load]);
  if (outlet !== null) return <Outlet />;
  // A local id takes up two URL segments: `calendar/l/5` needs two steps up to reach `calendar`,
  // while `calendar/7` needs one.
  const back = offline !== undefined ? '../..' : '..';
  return (
    <Box>
      <VorlaneAppBar
        title={event?.title ?? ''}
        startIcon={
          <IconButton
            aria-label={texts.back}
            color="inherit"
            onClick={() => void navigate(back, { relative: 'path' })}
          >
            <ArrowBack />
          </IconButton>
        }
      />
      <VorlaneConstrainedView maxWidth={pageMaxWidth}>
        <AsyncLoadingStatus provider={eventDetailsController} initiallyLoading onRetry={load}>
          <Typography variant="bodyLarge" sx={{ p: 2 }}>
            {event?.startDate
              ?.setLocale(locale.replace('_', '-'))
              .toLocaleString({ dateStyle: 'full', timeStyle: 'short' }) ?? ''}
          </Typography>
        </AsyncLoadingStatus>
      </VorlaneConstrainedView>
    </Box>
  );
}
