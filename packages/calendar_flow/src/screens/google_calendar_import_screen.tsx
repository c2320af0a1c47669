// The calendar import's first screen: sign in to a Google account (silently again on later visits),
// see the account, sign out, and open the group matcher to import.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigate } from 'react-router';
import { errorLoggingProvider } from '@vorlane/infrastructure';
import { urlLauncherProvider } from '@vorlane/platform';
import { useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  ModalAsyncLoadingStatus,
  pageMaxWidth,
  useAsyncLoadingController,
  useVorlaneLocale,
  useVorlaneUiLocalizations,
  VorlaneAppBar,
  VorlaneAvatar,
  VorlaneButton,
  VorlaneConstrainedView,
  useIsMounted,
  useAfterFirstFrame,
  useCloseScreen,
} from '@vorlane/vorlane_ui';
import { CALENDAR_IMPORT_GOOGLE_PATH } from '../flows/calendar_import_routes.tsx';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';
import {
  googleAccountServiceProvider,
  type GoogleAccountServiceState,
} from '../services/google_account_service.ts';
import { calendarViewTexts } from '../widgets/calendar_view_texts.ts';
import { GoogleSigninBrandedButton } from '../widgets/google_signin_branded_button.tsx';

/** Google's API Services User Data Policy, which the data-use notice links to. */
export const GOOGLE_USER_DATA_POLICY_URL =
  'https://developers.google.com/terms/api-services-user-data-policy';

/** Why a failed sign-in action is logged. */
export const GOOGLE_SIGN_IN_FAILURE = 'Google Sign in failure';

/**
 * The path is resolved against this module's own URL, not the page's, so the picture loads
 * whatever route is open.
 */
const calendarImportImage = new URL('../../assets/images/calendar_import.png', import.meta.url).href;

/**
 * One loading state serves the silent sign-in, the sign-in and the sign-out. The hook that starts
 * them and the modal status that reports on them must get this same provider, or a running or
 * failed action would not show.
 */
const googleAccountControllerProvider = asyncLoadingControllerProvider('googleAccountControllerProvider');

/**
 * Kept outside the component so that each render hands the watch the same function.
 */
const selectAccount = (s: GoogleAccountServiceState) => s.account;
const selectClient = (s: GoogleAccountServiceState) => s.client;

/**
 * Keeps no account state of its own. A click starts a call of the account service through the
 * loading controller, and the modal status shows how that call fares. A changed account or client
 * comes back through the watches and swaps the signed-in and signed-out halves.
 */
export function GoogleCalendarImportScreen() {
  const l10n = useCalendarFlowLocalizations();
  const kit = useVorlaneUiLocalizations();
  const texts = calendarViewTexts(useVorlaneLocale());
  const navigate = useNavigate();
  const close = useCloseScreen();
  const isMounted = useIsMounted();
  const service = useNotifier(googleAccountServiceProvider);
  const controller = useAsyncLoadingController(googleAccountControllerProvider);
  const launcher = useRead(urlLauncherProvider);
  const errorLogging = useRead(errorLoggingProvider);
  const account = useWatch(googleAccountServiceProvider, selectAccount);
  // The client decides which half is drawn, not the account. The account may therefore be absent
  // in the signed-in half, which leaves out a missing or empty picture or name.
  const signedIn = useWatch(googleAccountServiceProvider, selectClient) !== null;

  useAfterFirstFrame(() => {
    // Nothing here waits for the result: a client the service obtains reaches the screen through
    // the watch, a failure through the modal status.
    void controller.start(() => service.signInSilently());
  });

  // Whatever failed, the user is told the same and the failure is logged.
  const signInFailure = (error: unknown, stackTrace: string | undefined) => {
    // Logging is a side effect of asking for the message: the modal status calls this function for
    // its text, and each call writes one log entry.
    errorLogging.logError(error, stackTrace, { reason: GOOGLE_SIGN_IN_FAILURE });
    return kit.errorMessage('other');
  };

  // Wraps an action into a click handler. The check runs at the click, not at the render, so it
  // sees whether the screen is mounted at that moment.
  const whileShown = (action: () => void) => () => {
    // Only the start is guarded: an action already running is not stopped by this check.
    if (isMounted()) action();
  };

  // The modal status stands outside the two halves, so it stays mounted when a sign-in or sign-out
  // swaps them and can follow the action to its end.
  return (
    <Box data-key="CalendarImportScreen">
      <VorlaneAppBar
        title={l10n.calendarImport}
        startIcon={
          <IconButton aria-label={texts.back} color="inherit" onClick={() => close()}>
            <ArrowBack />
          </IconButton>
        }
      />
      <ModalAsyncLoadingStatus
        provider={googleAccountControllerProvider}
        customErrorMessage={signInFailure}
      />
      <VorlaneConstrainedView maxWidth={pageMaxWidth}>
        <Stack spacing={3} sx={{ alignItems: 'center', textAlign: 'center', px: 2, py: 3 }}>
          <img src={calendarImportImage} alt="" width={201} height={110} />
          <Typography variant="bodyLarge" sx={{ whiteSpace: 'pre-line' }}>
            {l10n.importExplanation}
          </Typography>
          {signedIn ? (
            <Stack spacing={1.5} sx={{ alignItems: 'center' }} data-testid="google-account">
              {account?.photoUrl !== undefined && account.photoUrl !== '' ? (
                <VorlaneAvatar radius={20} imageUrl={account.photoUrl} name={account.displayName} />
              ) : null}
              {account?.displayName !== undefined && account.displayName !== '' ? (
                <Typography variant="titleMedium">{account.displayName}</Typography>
              ) : null}
              <Typography variant="bodyMedium">{account?.email}</Typography>
              <Link
                component="button"
                variant="bodyMedium"
                onClick={whileShown(() => void controller.start(() => service.signOut()))}
              >
                {l10n.signOut}
              </Link>
              <VorlaneButton onClick={whileShown(() => void navigate(CALENDAR_IMPORT_GOOGLE_PATH))}>
                {l10n.importLabel}
              </VorlaneButton>
            </Stack>
          ) : (
            <Stack spacing={2.5} sx={{ alignItems: 'center' }}>
              <Typography variant="bodyMedium">{l10n.signInWithGoogleToImport}</Typography>
              <GoogleSigninBrandedButton
                onClick={whileShown(() => void controller.start(() => service.signIn()))}
              />
              <Typography variant="bodySmall">
                {l10n.googleDataUseNotice}
                <Link
                  component="button"
                  variant="bodySmall"
                  sx={{ color: 'primary.main', verticalAlign: 'baseline' }}
                  onClick={whileShown(() => void launcher.launch(GOOGLE_USER_DATA_POLICY_URL))}
                >
                  {l10n.googleDataUsePolicy}
                </Link>
                {l10n.googleDataUseNoticeEnd}
              </Typography>
            </Stack>
          )}
        </Stack>
      </VorlaneConstrainedView>
    </Box>
  );
}
