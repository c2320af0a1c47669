import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import { VorlaneAvatar, white } from '@vorlane/vorlane_ui';
import { GroupUserNameHelper, type GroupMember } from '../domain/group_records.ts';
import { useGroupsFlowLocalizations } from '../l10n/groups_flow_localizations.ts';

export interface GroupMemberTileProps {
  readonly member: GroupMember;
  readonly isCreatorRow: boolean;
  /** Whether the signed-in user may remove members (the group's creator). */
  readonly canRemove: boolean;
  /** None when the member has no user id. */
  readonly onRemove: (() => void) | undefined;
  /** A line under the row, between it and the next one. */
  readonly divider?: boolean;
}

/** One member: avatar, full name, "Group creator" or who invited them, and the delete button. */
export function GroupMemberTile({
  member,
  isCreatorRow,
  canRemove,
  onRemove,
  divider,
}: GroupMemberTileProps) {
  const l10n = useGroupsFlowLocalizations();
  const user = member.invitedUser;
  const name = user === undefined ? '' : GroupUserNameHelper.fullName(user);
  const subtitle = isCreatorRow
    ? l10n.groupCreator
    : l10n.invitedBy(
        member.invitingUser === undefined ? '' : GroupUserNameHelper.fullName(member.invitingUser),
      );
  const showDelete = canRemove && !isCreatorRow && onRemove !== undefined;
  return (
    <ListItem
      data-testid="GroupMemberTile"
      divider={divider}
      secondaryAction={
        showDelete ? (
          <IconButton edge="end" aria-label={`${l10n.removeMember}: ${name}`} onClick={onRemove}>
            <DeleteOutlined />
          </IconButton>
        ) : undefined
      }
    >
      <ListItemAvatar>
        {user === undefined ? null : (
          <VorlaneAvatar
            radius={20}
            backgroundColor={white}
            imageUrl={user.image_url}
            name={user.firstname}
          />
        )}
      </ListItemAvatar>
      <ListItemText primary={name} secondary={subtitle} />
    </ListItem>
  );
}
