import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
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
} from '@vorlane/vorlane_ui';
import { useMyProfileFlowLocalizations, type MyProfileTexts } from '../l10n/my_profile_flow_localizations.ts';
import { myProfileServiceProvider } from '../services/my_profile_service.ts';
import { ProfilePage } from '../widgets/profile_page.tsx';
import { myProfileAnalyticsLoggerProvider } from '../analytics/my_profile_analytics_logger.ts';

const deleteProfileLoadingController = asyncLoadingControllerProvider('_deleteProfileLoadingController');

function ConfirmDialog({ t, close }: { t: MyProfileTexts; close: (yes: boolean) => void }) {
  return (
    <>
      <DialogTitle sx={{ typography: 'titleLarge' }}>{t.confirmTitle}</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMedium">{t.confirmMessage}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{t.cancel}</Button>
        <Button onClick={() => close(true)}>{t.delete}</Button>
      </DialogActions>
    </>
  );
}

/** The account deletion, after a confirmation; the guard leads to the welcome screen afterwards. */
export function DeleteProfileScreen() {
  const t = useMyProfileFlowLocalizations().texts;
  const host = useDialogHost();
  useScreenView('profile_delete', useRead(myProfileAnalyticsLoggerProvider.notifier));
  const controller = useAsyncLoadingController(deleteProfileLoadingController);
  const service = useNotifier(myProfileServiceProvider);
  const ask = async () => {
    const yes = await host.show<boolean>((close) => <ConfirmDialog t={t} close={close} />, {
      label: t.confirmTitle,
    }).result;
    if (yes !== true) return;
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
