/*
 * Explains the use of the analytics service and offers a switch for the user's consent. The switch
 * keeps no state of its own: its position is worked out from the watched profile, and a change
 * goes through the service. Both the first load and each change run under one loading controller,
 * whose modal status shows progress and failures.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useNotifier, useWatch, useRead } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  ModalAsyncLoadingStatus,
  pageMaxWidth,
  useAsyncLoadingController,
  useScreenView,
  useAfterFirstFrame,
} from '@vorlane/vorlane_ui';
import { UserNameHelper } from '../domain/user_profile.ts';
import { useMyProfileFlowLocalizations } from '../l10n/my_profile_flow_localizations.ts';
import { myProfileServiceProvider, selectUserProfile } from '../services/my_profile_service.ts';
import { ProfilePage } from '../widgets/profile_page.tsx';
import { myProfileAnalyticsLoggerProvider } from '../analytics/my_profile_analytics_logger.ts';

const useOfServicesScreenController = asyncLoadingControllerProvider('useOfServicesScreenController');

/** The consent to the analytics service; the switch follows the profile the backend returns. */
export function UseOfServicesScreen() {
  const t = useMyProfileFlowLocalizations().texts;
  useScreenView('profile_use_of_services', useRead(myProfileAnalyticsLoggerProvider.notifier));
  const controller = useAsyncLoadingController(useOfServicesScreenController);
  const service = useNotifier(myProfileServiceProvider);
  const profile = useWatch(myProfileServiceProvider, selectUserProfile);
  // Taken from the render and used for the load after the first frame; `toggle` checks the service
  // again instead of relying on it.
  const missing = profile === undefined;
  // Without a profile a refusal would be dropped, so the profile is loaded first.
  useAfterFirstFrame(() => {
    if (missing) void controller.start(() => service.getUserProfile());
  });
  // Also called before a profile is there, so the helper has to cope with undefined.
  const enabled = UserNameHelper.isGoogleAnalyticsEnabled(profile);
  // `value` is the position the user asked for. It is passed on to the service and not stored
  // here, so the switch moves when the watched profile does.
  const toggle = (value: boolean) =>
    void controller.start(async () => {
      // The first load may have failed or may not have finished, so the current state decides. If
      // this load rejects, the consent is not sent, and the failure goes to the controller.
      if (service.state.userProfile === undefined) await service.getUserProfile();
      await service.updateGoogleAnalyticsSettings(value);
    });
  // The switch has no text of its own. Its accessible name comes from the element with the id
  // google-analytics-label, so the id and the aria-labelledby value have to be changed together.
  return (
    <ProfilePage title={t.consentTitle} maxWidth={pageMaxWidth}>
      <ModalAsyncLoadingStatus provider={useOfServicesScreenController} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%' }}>
        <Typography variant="bodyLarge" sx={{ whiteSpace: 'pre-wrap' }}>
          {t.introduction}
        </Typography>
        <Typography
          variant="titleMedium"
          component="h2"
          sx={{ color: 'primary.main', textTransform: 'uppercase' }}
        >
          {t.analytics}
        </Typography>
        <Typography variant="bodyLarge">{t.purpose}</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="titleMedium" noWrap sx={{ flex: 1 }} id="google-analytics-label">
            {t.googleAnalytics}
          </Typography>
          <Switch
            checked={enabled}
            onChange={(_e, value) => toggle(value)}
            slotProps={{ input: { 'aria-labelledby': 'google-analytics-label' } }}
          />
        </Box>
        <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
          {t.analyticsDescription}
        </Typography>
      </Box>
    </ProfilePage>
  );
}
