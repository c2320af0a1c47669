// The message thread of an event: the group members' messages, refreshed every 10 seconds while
// the page is open, and a row to write a new one. The messages are the calendar service's
// `selectedMessages`; the page keeps no copy of its own.
import Close from '@mui/icons-material/Close';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { Message, UserSummary } from '@vorlane/calendar_core';
import { describeError, developerLog } from '@vorlane/infrastructure';
import { schedulerProvider } from '@vorlane/platform';
import { useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  AsyncLoadingStatus,
  asyncLoadingControllerProvider,
  growingLines,
  growingLinesStyle,
  pageMaxWidth,
  TextTime,
  useAsyncLoadingController,
  useRefusedAnswersReported,
  useVorlaneLocale,
  VorlaneAppBar,
  VorlaneAvatar,
  useIsMounted,
  useAfterFirstFrame,
  useCloseScreen,
  useScreenView,
} from '@vorlane/vorlane_ui';
import {
  calendarAnalyticsLoggerProvider,
  CalendarScreenNames,
} from '../analytics/calendar_analytics_logger.ts';
import { eventScreenTexts } from '../l10n/event_screen_texts.ts';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import { calendarServiceProvider } from '../services/calendar_service.ts';
import { isRouteEvent, type CalendarServiceState } from '../services/calendar_service_state.ts';

/**
 * Loading and sending have separate controllers, so a failed send shows its error above the input
 * row while the thread stays in place.
 */
const getEventMessagesController = asyncLoadingControllerProvider('getEventMessagesController');
const sendEventMessagesController = asyncLoadingControllerProvider('sendEventMessagesController');

const selectMessages = (s: CalendarServiceState) => s.selectedMessages;
const selectSelectedEvent = (s: CalendarServiceState) => s.selectedEvent;

/** How often the open thread asks for new messages. */
export const MESSAGES_REFRESH_MS = 10_000;
const LOG = 'EventMessagesScreen';
/**
 * One shared array for the time before the first load, so the fallback is not a new array on each
 * render.
 */
const NO_MESSAGES: readonly Message[] = [];

/**
 * Either id may be absent. The server's `onlineId` is preferred for sending; `offlineId` names an
 * event made on this device and is used to find its server id later.
 */
export interface EventMessagesScreenProps {
  readonly offlineId?: number | undefined;
  readonly onlineId?: bigint | undefined;
}

/**
 * A message without a user gets no avatar at all. The truthiness checks treat an empty image URL
 * or first name like a missing one, so neither is passed on as an empty string.
 */
function MessageUserAvatar({ user }: { readonly user: UserSummary | undefined }) {
  if (user === undefined) return null;
  return (
    <VorlaneAvatar
      radius={20}
      {...(user.image_url ? { imageUrl: user.image_url } : {})}
      {...(user.firstname ? { name: user.firstname } : {})}
    />
  );
}

/**
 * `own` only mirrors the layout: the reversed row puts the avatar and bubble at the far side. The
 * bubble uses `pre-wrap` so that typed line breaks survive, and `anywhere` so that a long unbroken
 * word cannot widen it. The line below uses `pre` to keep the space after the dash in "Anna - ";
 * with no user it starts with the dash, and with no creation time it ends there.
 */
export function MessageWidget({ own, message }: { readonly own: boolean; readonly message: Message }) {
  const theme = useTheme();
  const scheme = theme.vorlane.colorScheme;
  return (
    <Box
      data-testid="message"
      data-own={own ? 'true' : 'false'}
      sx={{
        display: 'flex',
        flexDirection: own ? 'row-reverse' : 'row',
        alignItems: 'flex-end',
        gap: 1,
        px: 2,
        py: 0.5,
      }}
    >
      <MessageUserAvatar user={message.user} />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: own ? 'flex-end' : 'flex-start',
          minWidth: 0,
          maxWidth: '80%',
        }}
      >
        <Box
          sx={{
            backgroundColor: scheme.primary.css,
            color: scheme.onPrimary.css,
            borderRadius: '12px',
            px: 1.5,
            py: 1,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          <Typography variant="bodyMedium" component="p">
            {message.message ?? ''}
          </Typography>
        </Box>
        <Typography
          variant="bodySmall"
          component="div"
          sx={{ alignSelf: 'flex-end', color: 'text.secondary', whiteSpace: 'pre' }}
        >
          {`${message.user?.firstname ?? ''} - `}
          {message.created !== undefined ? <TextTime time={message.created} variant="bodySmall" /> : null}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Holds the draft and sends it. The sent message is not added to the list here: it appears once
 * the service has changed `selectedMessages`, which the page watches.
 */
function ChatInputField({ offlineId, onlineId }: EventMessagesScreenProps) {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventScreenTexts(useVorlaneLocale());
  const theme = useTheme();
  const isMounted = useIsMounted();
  const service = useNotifier(calendarServiceProvider);
  const sender = useAsyncLoadingController(sendEventMessagesController);
  // Watched so that a server id assigned while the page is open is picked up by the next send.
  // With `offlineId` 4 and a selected event carrying 4 and 99n, the message goes out under 99n.
  const selected = useWatch(calendarServiceProvider, selectSelectedEvent);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const tint = (theme.vorlane.colorScheme.surfaceTint ?? theme.vorlane.colorScheme.primary).withOpacity(0.05);

  // Called without being awaited by the button, so it does its own cleanup: it marks the send as
  // running, lets the controller run the service call and show its status, then releases the
  // button whether or not the call succeeded.
  const send = async () => {
    // `sending` is the value from the render that created this handler; once the next render is
    // in, the disabled button blocks further clicks as well.
    if (!isMounted() || sending) return;
    // Kept as it was at the click, because the field stays editable during the send. If "Hello" is
    // sent and the field reads "Hello you" by the time it is done, the two differ and the longer
    // draft is left alone.
    const message = text;
    // An event made on this device may have reached the server since the page opened.
    const known = onlineId ?? (isRouteEvent(selected, { offlineId }) ? selected.onlineId : undefined);
    // Becomes true only after the service call has resolved, which lets the code after `start`
    // tell a completed send from a failed one.
    let sent = false;
    setSending(true);
    await sender.start(async () => {
      // Without a server id the message waits in the offline queue for its event.
      await service.sendEventMessage(message, offlineId, known, { useOffline: known === undefined });
      sent = true;
    });
    // The page may have been closed while the send was under way; there is then no state left to
    // update.
    if (!isMounted()) return;
    setSending(false);
    // A failed send keeps what was typed; a sent one clears it unless more was typed meanwhile.
    if (sent) setText((current) => (current === message ? '' : current));
  };

  // The input grows with its text inside a box that stops at 200 px and then scrolls; the reversed
  // column keeps the end of the draft in view. The send button exists whenever the text is not
  // empty, so a draft of blanks can be sent too.
  return (
    <Box sx={{ flex: 'none' }}>
      <Divider />
      {/* Sized by its text: the status's error view would otherwise take the page's height. */}
      <Box sx={{ display: 'grid', py: 0.5 }}>
        <AsyncLoadingStatus
          provider={sendEventMessagesController}
          progressIndicator={
            <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
              {l10n.sending}
            </Typography>
          }
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, p: 1, backgroundColor: tint.css }}>
        <Box
          sx={{
            flex: 1,
            maxHeight: 200,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column-reverse',
            border: 1,
            borderColor: 'divider',
            borderRadius: '20px',
            px: 1.5,
            py: 0.75,
            backgroundColor: 'background.paper',
            '&:focus-within': { borderColor: 'primary.main' },
          }}
        >
          <InputBase
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder={l10n.typeAMessage}
            multiline
            {...growingLines}
            fullWidth
            sx={growingLinesStyle}
            inputProps={{
              'aria-label': l10n.typeAMessage,
              autoCapitalize: 'sentences',
              enterKeyHint: 'enter',
            }}
          />
        </Box>
        {text.length > 0 ? (
          <IconButton aria-label={texts.send} color="primary" disabled={sending} onClick={() => void send()}>
            <Send />
          </IconButton>
        ) : null}
      </Box>
    </Box>
  );
}

/**
 * Loads, refreshes and sends all end in the service's state, and the page redraws from what it
 * watches there; no call hands messages back to it. Only the first load and its retries go through
 * the loading controller, so only they can replace the thread with a progress bar or an error.
 */
export function EventMessagesScreen({ offlineId, onlineId }: EventMessagesScreenProps) {
  const l10n = useCalendarFlowLocalizations();
  const texts = eventScreenTexts(useVorlaneLocale());
  const close = useCloseScreen();
  const service = useNotifier(calendarServiceProvider);
  const analytics = useNotifier(calendarAnalyticsLoggerProvider);
  const loader = useAsyncLoadingController(getEventMessagesController);
  const scheduler = useRead(schedulerProvider);
  const messages = useWatch(calendarServiceProvider, selectMessages) ?? NO_MESSAGES;
  const userId = service.userId();

  // Wraps the service call inside the loader's task, so a failure that gets reported must still
  // pass on to the loader for the error and Retry to appear.
  const reported = useRefusedAnswersReported('EventMessagesScreen: the messages could not be read');
  // Shared by the first load and the Retry button, so both show progress and report failures in
  // the same way.
  const startGetEventMessages = () =>
    void loader.start(() => reported(() => service.getEventMessages(offlineId, onlineId)));

  // The thread opens once per page; its ids come with the page.
  useAfterFirstFrame(startGetEventMessages);
  useScreenView(CalendarScreenNames.eventMessages, analytics);
  // The effect returns what `every` returns, and React calls it on unmount to stop the timer. The
  // empty dependency list starts the timer once, with the ids and service of the first render;
  // listing values that change between renders would restart the 10 seconds each time.
  useEffect(
    () =>
      scheduler.every(MESSAGES_REFRESH_MS, () => {
        // The catch keeps a failed refresh from becoming an unhandled rejection; the old messages
        // stay, and the next tick tries again. The callback returns nothing, so a slow answer does
        // not hold back later ticks.
        service.getEventMessages(offlineId, onlineId).catch((error: unknown) => {
          developerLog(`Unable to refresh messages: ${describeError(error)}`, LOG);
        });
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The scrolling box is a reversed column with a single child, so it rests at its bottom end,
  // where the newest message is, while the messages inside keep their oldest-first order. A
  // message without an id is keyed by position, such as `i3`. One without a user id is never shown
  // as own, even if the current user id were undefined too.
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      onPointerDown={(e) => {
        // A press outside any control takes the focus from the input, which on touch devices also
        // puts the on-screen keyboard away.
        const target = e.target as HTMLElement;
        // `closest` also climbs from inner elements, so a press on the icon inside the send button
        // counts as the button and leaves the focus alone.
        if (target.closest('input, textarea, button, a, [role="button"]') === null) {
          (document.activeElement as HTMLElement | null)?.blur();
        }
      }}
    >
      <VorlaneAppBar
        title={l10n.messages}
        startIcon={
          <IconButton aria-label={texts.close} color="inherit" onClick={() => close()}>
            <Close />
          </IconButton>
        }
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          maxWidth: pageMaxWidth,
          mx: 'auto',
        }}
      >
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <AsyncLoadingStatus
            provider={getEventMessagesController}
            initiallyLoading
            onRetry={startGetEventMessages}
            retryAnyFailure
          >
            <Box
              data-testid="messages-list"
              sx={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column-reverse',
              }}
            >
              <Box sx={{ py: 1 }}>
                {messages.map((m, i) => (
                  <MessageWidget
                    key={m.id?.toString() ?? `i${i}`}
                    own={m.user?.id !== undefined && m.user.id === userId}
                    message={m}
                  />
                ))}
              </Box>
            </Box>
          </AsyncLoadingStatus>
        </Box>
        <ChatInputField offlineId={offlineId} onlineId={onlineId} />
      </Box>
    </Box>
  );
}
