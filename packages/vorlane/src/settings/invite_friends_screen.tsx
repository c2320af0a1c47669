// The invitation to the application: a picture, a short text and the share button.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import GroupAddOutlined from '@mui/icons-material/GroupAddOutlined';
import { useRef } from 'react';
import { useRead } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  formMaxWidth,
  ModalAsyncLoadingStatus,
  pageMaxWidth,
  useAsyncLoadingController,
  VorlaneButton,
  VorlaneConstrainedView,
  type ShareRect,
  useScreenView,
} from '@vorlane/vorlane_ui';
import { useAppLocalizations } from '../l10n/use_app_localizations.ts';
import { shareAppProvider } from './share_app.ts';
import { BackAppBar } from './back_app_bar.tsx';

/**
 * One provider at module level, because the screen's controller and the `ModalAsyncLoadingStatus`
 * it renders must refer to the same loading state.
 */
const inviteFriendsScreenController = asyncLoadingControllerProvider('inviteFriendsScreenController');

/** 1 by 1 at the horizontal centre of the area, 50 above its bottom edge. */
export function inviteShareOrigin(area: {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}): ShareRect {
  // An area at left 0, top 0, 400 wide and 800 high gives x 200 and y 750. The 50 is subtracted
  // without a limit, so an area less than 50 high puts the point above its own top edge.
  return { x: area.left + area.width / 2, y: area.top + area.height - 50, width: 1, height: 1 };
}

export function InviteFriendsScreen() {
  const l10n = useAppLocalizations();
  const controller = useAsyncLoadingController(inviteFriendsScreenController);
  const shareApp = useRead(shareAppProvider);
  // Attached to the outermost box, so the measured area includes the app bar as well as the
  // content.
  const area = useRef<HTMLDivElement>(null);
  useScreenView('Invite_members');
  // The area is measured on each click, since the rectangle is relative to the viewport and
  // changes with scrolling and resizing.
  const invite = () => {
    const box = area.current?.getBoundingClientRect();
    // Without a mounted box there is no origin to share from, so nothing starts.
    if (box === undefined) return;
    const origin = inviteShareOrigin(box);
    // The share is handed over as a function, so the controller starts it and the loading status
    // can follow it.
    void controller.start(() => shareApp(origin));
  };
  return (
    <Box data-key="InviteFriendsScreen" ref={area}>
      <BackAppBar title={l10n.inviteFriendsTitle} />
      <VorlaneConstrainedView maxWidth={pageMaxWidth} alignItems="center">
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
          <ModalAsyncLoadingStatus
            provider={inviteFriendsScreenController}
            loadingText={l10n.inviteFriendsButton}
          />
          <Box
            sx={{ width: 250, height: 250, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <GroupAddOutlined aria-hidden sx={{ fontSize: 160, color: 'primary.main' }} />
          </Box>
          <Typography variant="bodyMedium" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
            {l10n.inviteFriendsText}
          </Typography>
          <Box sx={{ height: 24 }} />
          <VorlaneButton maxWidth={formMaxWidth} onClick={invite}>
            {l10n.inviteFriendsButton}
          </VorlaneButton>
          <Box sx={{ height: 24 }} />
        </Box>
      </VorlaneConstrainedView>
    </Box>
  );
}
