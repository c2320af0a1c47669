/*
 * Loads the user's profile when it opens and shows it read-only, with a way to the editor and to
 * logging out. The service stores the loaded profile and the screen watches it there, while a
 * loading controller tracks the request. That controller's state decides between progress, error
 * with Retry and content, and also when the logout button may appear.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useNotifier, useWatch, useRead } from '@vorlane/providers';
import {
  AsyncLoadingStatus,
  asyncLoadingControllerProvider,
  type ActionState,
  formMaxWidth,
  pageMaxWidth,
  useAsyncLoadingController,
  useRefusedAnswersReported,
  VorlaneAvatar,
  white,
  useScreenView,
  useAfterFirstFrame,
} from '@vorlane/vorlane_ui';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useMyProfileFlowLocalizations } from '../l10n/my_profile_flow_localizations.ts';
import { myProfileServiceProvider, selectUserProfile } from '../services/my_profile_service.ts';
import { Logout } from '../widgets/logout.tsx';
import { defaultProfilePicture } from '../widgets/profile_common.tsx';
import { ProfilePage } from '../widgets/profile_page.tsx';
import { myProfileAnalyticsLoggerProvider } from '../analytics/my_profile_analytics_logger.ts';

const myProfileLoadingController = asyncLoadingControllerProvider('_myProfileLoadingController');
/**
 * True while a request runs; success and failure both give false, which lets Logout appear after
 * either.
 */
const selectIsLoading = (s: ActionState) => s.state === 'loading';

/**
 * The slash at the end matters because the editor's path is appended directly: "/settings/my/"
 * gives "/settings/my/edit_profile".
 */
export interface MyProfileScreenProps {
  /** The route's base path, ending in "/". */
  readonly currentLocation: string;
}

/**
 * A missing value leaves the text empty but keeps the row, so the layout is the same before and
 * after loading. Long values such as e-mail addresses may break at any character instead of
 * overflowing.
 */
function Row({ label, value }: { readonly label: string; readonly value: string | undefined }) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 1.5 }}>
        <Typography variant="bodyLarge">{label}</Typography>
        <Typography variant="bodyLarge" sx={{ fontWeight: 700, textAlign: 'end', overflowWrap: 'anywhere' }}>
          {value ?? ''}
        </Typography>
      </Box>
      <Divider />
    </>
  );
}

/**
 * The profile: picture, names and e-mail, and the logout button; loads the profile every time.
 * The logout button stays below a failed load's error too (offline, or an answer it cannot read),
 * so that nobody is kept signed in by a profile that does not load.
 */
export function MyProfileScreen({ currentLocation }: MyProfileScreenProps) {
  const t = useMyProfileFlowLocalizations().texts;
  const navigate = useNavigate();
  useScreenView('profile', useRead(myProfileAnalyticsLoggerProvider.notifier));
  const controller = useAsyncLoadingController(myProfileLoadingController);
  const service = useNotifier(myProfileServiceProvider);
  const profile = useWatch(myProfileServiceProvider, selectUserProfile);
  const loading = useWatch(myProfileLoadingController, selectIsLoading);
  // Tells "not loaded yet" from "finished loading": in both cases the controller is not in its
  // loading state, so `loading` alone would let Logout flash up on the first frame.
  const [started, setStarted] = useState(false);
  // Wraps the load so that an answer which cannot be read is reported under this message as well
  // as shown on screen.
  const reported = useRefusedAnswersReported('MyProfileScreen: the profile could not be read');
  // Serves the first load and Retry alike. The wrapper sits inside the controller's action, so the
  // controller still learns of the failure and can show it.
  const load = () => {
    setStarted(true);
    void controller.start(() => reported(() => service.getUserProfile()));
  };
  // Not conditional on a profile being present, unlike the editor: a profile already in the
  // service is loaded again.
  useAfterFirstFrame(load);
  // Logout stands outside AsyncLoadingStatus, since the content in there gives way to the error
  // after a failed load. Before the first load `started` is false and hides it; during a load
  // `loading` hides it; after success or failure it shows. `initiallyLoading` covers the same gap
  // before the first load for the status itself.
  return (
    <ProfilePage
      title={t.profileTitle}
      maxWidth={pageMaxWidth}
      actions={[
        <Button key="edit" color="inherit" onClick={() => void navigate(`${currentLocation}edit_profile`)}>
          {t.edit}
        </Button>,
      ]}
    >
      <AsyncLoadingStatus
        provider={myProfileLoadingController}
        initiallyLoading
        onRetry={load}
        retryAnyFailure
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, width: '100%' }}>
          <VorlaneAvatar
            radius={72}
            backgroundColor={white}
            imageUrl={profile?.imageUrl}
            assetName={defaultProfilePicture}
          />
          <Box sx={{ width: '100%', maxWidth: formMaxWidth }}>
            <Row label={t.firstName} value={profile?.firstName} />
            <Row label={t.lastName} value={profile?.lastName} />
            <Row label={t.email} value={profile?.email} />
          </Box>
        </Box>
      </AsyncLoadingStatus>
      {started && !loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%', mt: 3 }}>
          <Logout />
        </Box>
      ) : null}
    </ProfilePage>
  );
}
