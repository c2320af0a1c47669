/*
 * Shows one button that deletes the signed-in user's account once a dialog has been confirmed. The
 * work runs through a loading controller shared with the modal status, which presents its progress
 * and failure. The profile service does the deletion and holds the profile whose id is needed, so
 * a load may have to come before it.
 */
import Box from '@mui/material/Box';
import { useNotifier, useRead } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  formMaxWidth,
  ModalAsyncLoadingStatus,
  pageMaxWidth,
  useAsyncLoadingController,
  useDialogHost,
  VorlaneButton,
  useScreenView,
  showConfirmationDialog,
} from '@vorlane/vorlane_ui';
import { useMyProfileFlowLocalizations } from '../l10n/my_profile_flow_localizations.ts';
import { myProfileServiceProvider } from '../services/my_profile_service.ts';
import { ProfilePage } from '../widgets/profile_page.tsx';
import { myProfileAnalyticsLoggerProvider } from '../analytics/my_profile_analytics_logger.ts';

const deleteProfileLoadingController = asyncLoadingControllerProvider('_deleteProfileLoadingController');

/** The account deletion, after a confirmation; the guard leads to the welcome screen afterwards. */
export function DeleteProfileScreen() {
  const t = useMyProfileFlowLocalizations().texts;
  const host = useDialogHost();
  useScreenView('profile_delete', useRead(myProfileAnalyticsLoggerProvider.notifier));
  const controller = useAsyncLoadingController(deleteProfileLoadingController);
  const service = useNotifier(myProfileServiceProvider);
  // Waits for the dialog before anything reaches the controller, so a declined confirmation leaves
  // the loading status untouched.
  const ask = async () => {
    const yes = await showConfirmationDialog(
      { host },
      { title: t.confirmTitle, message: t.confirmMessage, cancel: t.cancel, confirm: t.delete },
    );
    if (!yes) return;
    // Load and deletion share one action, so the modal status covers both. If the load rejects,
    // the deletion is not attempted.
    void controller.start(async () => {
      // Opened before any profile was loaded: the id comes from a load first.
      if (service.state.userProfile?.id === undefined) await service.getUserProfile();
      await service.deleteProfile();
    });
  };
  return (
    <ProfilePage title={t.deleteProfile} maxWidth={pageMaxWidth}>
      <ModalAsyncLoadingStatus provider={deleteProfileLoadingController} />
      <Box data-key="DeleteProfile" sx={{ width: '100%', maxWidth: formMaxWidth, mt: 4 }}>
        <VorlaneButton maxWidth={formMaxWidth} onClick={() => void ask()}>
          {t.deleteProfile}
        </VorlaneButton>
      </Box>
    </ProfilePage>
  );
}
