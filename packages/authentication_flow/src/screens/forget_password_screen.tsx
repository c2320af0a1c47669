/*
 * Shows the web application's password-reset page inside the app, under a bar with a close button.
 * The address is built from the watched web application URL, and the page does the rest itself.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { useWatch, useRead } from '@vorlane/providers';
import { VorlaneAppBar, VorlaneWebView, useScreenView } from '@vorlane/vorlane_ui';
import { useNavigate } from 'react-router';
import { AuthScreenNames, authAnalyticsLoggerProvider } from '../analytics/auth_analytics_logger.ts';
import { webAppUrlProvider } from '../flows/site_addresses.ts';
import { useAuthenticationLocalizations } from '../l10n/authentication_localizations.ts';

/** The web application's password-reset page; the app neither sends nor receives anything for it. */
export function ForgetPasswordScreen() {
  const t = useAuthenticationLocalizations().texts;
  const navigate = useNavigate();
  const webApp = useWatch(webAppUrlProvider);
  useScreenView(AuthScreenNames.forgotPassword, useRead(authAnalyticsLoggerProvider.notifier));
  // The web view's own bar is switched off, since the one above already carries the title.
  // minHeight 0 lets the content area shrink to what the bar leaves of the screen height. Closing
  // goes to the fixed login route, not back in history, so it also works when this page was opened
  // directly.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <VorlaneAppBar
        title={t.resetPassword}
        startIcon={
          <IconButton color="inherit" aria-label={t.close} onClick={() => void navigate('/welcome/login')}>
            <CloseIcon />
          </IconButton>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <VorlaneWebView url={`${webApp}/user/forgot_password`} title={t.resetPassword} showAppBar={false} />
      </Box>
    </Box>
  );
}
