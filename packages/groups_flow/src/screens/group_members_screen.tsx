/*
 * Shows the selected group's members and lets its creator remove them, while the floating button
 * invites new ones. Data flows one way: the service loads the group into its state, the screen
 * watches the selection there and derives rows, colours and rights from it. Two loading
 * controllers keep the list's load apart from the invite and remove actions. A removal is
 * confirmed, sent and then followed by a reload through the first controller.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import { family, provider, useNotifier, useRead, useWatch } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  AsyncLoadingStatus,
  currentSharePositionOrigin,
  HexColorParsing,
  ModalAsyncLoadingStatus,
  useAsyncLoadingController,
  useDialogHost,
  type DialogHostController,
  useAfterFirstFrame,
  useCloseScreen,
  useIsMounted,
  showConfirmationDialog,
} from '@vorlane/vorlane_ui';
import { GroupsAnalytics, groupsAnalyticsLoggerProvider } from '../analytics/groups_analytics_logger.ts';
import { groupsConfigurationProvider } from '../configuration/groups_configuration_provider.ts';
import type { Group, GroupMember } from '../domain/group_records.ts';
import {
  useGroupsFlowLocalizations,
  type GroupsFlowLocalizations,
} from '../l10n/groups_flow_localizations.ts';
import { groupsServiceProvider, routeGroup, selectSelectedGroup } from '../services/groups_service.ts';
import { GroupMemberTile } from '../widgets/group_member_tile.tsx';
import { GroupAppBar } from '../widgets/group_app_bar.tsx';

/** Whether the signed-in user has this id (asked with the group creator's id). */
export const isGroupCreatorProvider = family((userId: number) =>
  provider((ref) => ref.read(groupsConfigurationProvider).getUserId(ref) === userId, {
    autoDispose: true,
    name: 'isGroupCreatorProvider',
  }),
);

/**
 * Separate controllers, because a failed load offers Retry in place of the list, while an
 * invitation or removal reports through the modal status laid over it.
 */
const groupMembersLoadingController = asyncLoadingControllerProvider('groupMembersLoadingController');
const inviteOrRemoveMemberLoadingController = asyncLoadingControllerProvider(
  'inviteOrRemoveMemberLoadingController',
);

/**
 * NaN equals no number, not even itself, so this provider yields false whoever is signed in. It
 * stands in while the group or its creator is unknown.
 */
const noCreator = isGroupCreatorProvider(Number.NaN);

/** Who may remove whom, per row: the creator's row, and whether a delete button shows. */
export function memberRow(
  group: Group,
  member: GroupMember,
  signedInIsCreator: boolean,
): { isCreatorRow: boolean; mayRemove: boolean } {
  // With creator 1 signed in, member 2 gives isCreatorRow false and mayRemove true, and a
  // membership without a user gives mayRemove false. For the creator's own row both flags are
  // true, so mayRemove alone does not exclude it; the tile gets both.
  const memberId = member.invitedUser?.id;
  const creatorId = group.user?.id;
  return {
    isCreatorRow: memberId === creatorId,
    mayRemove: memberId !== undefined && creatorId !== undefined && signedInIsCreator,
  };
}

/** "Remove member": true only for "Remove". */
export function showRemoveMemberDialog(
  host: DialogHostController,
  l10n: GroupsFlowLocalizations,
  isMounted: () => boolean,
): Promise<boolean> {
  return showConfirmationDialog(
    { host, isMounted },
    {
      title: l10n.removeMember,
      message: l10n.removeMemberQuestion,
      cancel: l10n.cancel,
      confirm: l10n.remove,
    },
  );
}

export interface GroupMembersScreenProps {
  readonly groupId: number;
}

/** The people of a group: who created it, who invited whom; its creator removes members. */
export function GroupMembersScreen({ groupId }: GroupMembersScreenProps) {
  const l10n = useGroupsFlowLocalizations();
  const selected = useWatch(groupsServiceProvider, selectSelectedGroup);
  const service = useNotifier(groupsServiceProvider);
  const analytics = useRead(groupsAnalyticsLoggerProvider.notifier);
  const loader = useAsyncLoadingController(groupMembersLoadingController);
  const actions = useAsyncLoadingController(inviteOrRemoveMemberLoadingController);
  const host = useDialogHost();
  const isMounted = useIsMounted();
  const close = useCloseScreen(`/groups/${groupId}`);
  // May be undefined, for instance before the load has answered, so everything derived from it
  // below needs a fallback.
  const group = routeGroup(selected, groupId);
  const creatorId = group?.user?.id;
  // The condition picks the provider and not whether the hook runs, since React needs the same
  // hooks in the same order on every render.
  const signedInIsCreator = useWatch(creatorId === undefined ? noCreator : isGroupCreatorProvider(creatorId));
  const color = HexColorParsing.parseHex(group?.color);
  const contrast = HexColorParsing.getContrast(color);

  // Shared by the first frame, the Retry button and the reload after a removal, so all three
  // report through the same controller.
  const load = () => loader.start(() => service.getGroupDetails(groupId));
  useAfterFirstFrame(() => {
    void load();
    void analytics.logScreenView(GroupsAnalytics.groupMembersScreen);
  });

  const remove = async (userId: number) => {
    // Ends here without any request unless the dialog resolves to true.
    if (!(await showRemoveMemberDialog(host, l10n, isMounted))) return;
    // Awaited so that the reload starts after the backend has dealt with the removal; run side by
    // side, the reload could still bring back the removed member.
    await actions.start(() => service.removeMemberFromGroup(groupId, userId));
    // Whatever the outcome, the list shows what the backend holds.
    await load();
  };

  const invite = () => {
    if (!isMounted()) return;
    // The share position is read when the controller runs the action, not at render time. The name
    // falls back to an empty string while the group is not loaded, as the button is there from the
    // start.
    void actions.start(() => service.inviteToGroup(groupId, group?.name ?? '', currentSharePositionOrigin()));
  };

  const members = group?.members ?? [];
  // The outer box is the positioning parent of the floating button, which therefore stays put
  // while the list scrolls. The list's 96px bottom padding lets the last row scroll clear of it:
  // 24px offset plus MUI's default 56px button makes 80px.
  return (
    <Box
      data-testid="GroupMembersScreen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <GroupAppBar
        color={color}
        leading={{ icon: <ArrowBack />, label: l10n.back, onClick: () => close() }}
        title={l10n.members}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <AsyncLoadingStatus
          provider={groupMembersLoadingController}
          initiallyLoading
          onRetry={() => void load()}
        >
          <ModalAsyncLoadingStatus provider={inviteOrRemoveMemberLoadingController} />
          <List sx={{ pb: '96px' }}>
            {group !== undefined
              ? members.map((member, i) => {
                  const row = memberRow(group, member, signedInIsCreator);
                  // Held in a constant so that the check for undefined also covers the click
                  // handler, which needs a number.
                  const userId = member.invitedUser?.id;
                  // The member's id as key keeps a row's identity when a removal shifts the
                  // positions; the index is the fallback for a member without one. Of four
                  // members, indexes 0 to 2 get a divider and index 3 does not.
                  return (
                    <GroupMemberTile
                      key={member.id ?? `member-${i}`}
                      member={member}
                      isCreatorRow={row.isCreatorRow}
                      canRemove={row.mayRemove}
                      onRemove={userId === undefined ? undefined : () => void remove(userId)}
                      divider={i < members.length - 1}
                    />
                  );
                })
              : null}
          </List>
        </AsyncLoadingStatus>
      </Box>
      <Fab
        aria-label={l10n.inviteFriends}
        onClick={invite}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 24,
          backgroundColor: color?.css,
          color: contrast.css,
          '&:hover': { backgroundColor: color?.css },
        }}
      >
        <PersonAddOutlined />
      </Fab>
    </Box>
  );
}
