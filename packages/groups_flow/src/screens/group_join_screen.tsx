/*
 * Runs a join as soon as the screen has shown its first frame, if it was given an invitation: the
 * loading controller wraps the backend call, and success replaces this route with the group's. The
 * same controller feeds the status area in the body, so progress and failure show there without
 * local state. Without an invitation nothing is started and a plain error text fills the body.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useNotifier, useRead } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  AsyncLoadingStatus,
  useAsyncLoadingController,
  useVorlaneUiLocalizations,
  VorlaneAppBar,
  useAfterFirstFrame,
  useCloseScreen,
  useIsMounted,
} from '@vorlane/vorlane_ui';
import { useRef } from 'react';
import { useNavigate } from 'react-router';
import { GroupsAnalytics, groupsAnalyticsLoggerProvider } from '../analytics/groups_analytics_logger.ts';
import { GroupInviteDeepLink } from '../domain/group_records.ts';
import { useGroupsFlowLocalizations } from '../l10n/groups_flow_localizations.ts';
import { groupsServiceProvider } from '../services/groups_service.ts';

const groupJoinScreenController = asyncLoadingControllerProvider('joinGroupScreenController');

export interface GroupJoinScreenProps {
  readonly invitation: GroupInviteDeepLink | undefined;
}

/** Makes the signed-in user a member of the invitation's group, then opens the group. */
export function GroupJoinScreen({ invitation }: GroupJoinScreenProps) {
  const l10n = useGroupsFlowLocalizations();
  const ui = useVorlaneUiLocalizations();
  const service = useNotifier(groupsServiceProvider);
  const analytics = useRead(groupsAnalyticsLoggerProvider.notifier);
  const controller = useAsyncLoadingController(groupJoinScreenController);
  const navigate = useNavigate();
  const close = useCloseScreen('/groups');
  const isMounted = useIsMounted();
  // A ref rather than state: writing it causes no render, and the value is there at once for a
  // second run of the effect.
  const joined = useRef<string | undefined>(undefined);

  useAfterFirstFrame(() => void analytics.logScreenView(GroupsAnalytics.groupJoinScreen));

  // Group 42 and user 7 give "42/7". Being a string, it compares equal for two invitation objects
  // with the same ids, so a new object alone does not count as a new invitation.
  const key = invitation === undefined ? undefined : `${invitation.groupId}/${invitation.userId}`;
  // One join per invitation while the screen is open (also across a double effect run).
  useAfterFirstFrame(() => {
    if (invitation === undefined || key === undefined || joined.current === key) return;
    // Marked before the request starts, so a run that comes while the join is pending already
    // returns above. The mark also stays after a failure, so the same invitation is not sent again
    // by this effect.
    joined.current = key;
    void controller.start(async () => {
      await service.addMember(invitation.groupId, invitation.userId);
      // A failed addMember throws before this line, which keeps the user here with the error. The
      // user may also have closed the screen meanwhile, and then must not be pulled into the
      // group. Replacing the history entry keeps "back" from returning to a join that is done.
      if (isMounted()) void navigate(GroupInviteDeepLink.url(invitation), { replace: true });
    });
  }, key);

  return (
    <Box data-testid="GroupJoinScreen" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <VorlaneAppBar
        startIcon={
          <IconButton aria-label={l10n.close} onClick={() => close()} sx={{ color: 'inherit' }}>
            <Close />
          </IconButton>
        }
        title={l10n.groups}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {invitation === undefined ? (
          <Box
            sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}
          >
            <Typography variant="bodyMedium" align="center">
              {ui.errorMessage('other')}
            </Typography>
          </Box>
        ) : (
          <AsyncLoadingStatus provider={groupJoinScreenController} initiallyLoading>
            <Box />
          </AsyncLoadingStatus>
        )}
      </Box>
    </Box>
  );
}
