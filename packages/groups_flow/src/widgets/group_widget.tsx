/*
 * Draws a group as a tappable tile that opens the group's page. The caption is worked out by a
 * separate pure function, so it can be used without rendering, while the tile takes its colour and
 * picture from the same group record. Nothing is loaded or stored here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { HexColorParsing, useOpenPage } from '@vorlane/vorlane_ui';
import type { Group } from '../domain/group_records.ts';
import { GroupAvatar } from './group_avatar.tsx';

export interface GroupWidgetProps {
  readonly group: Group;
}

/** A group without a member list shows its name alone. */
export function groupTileText(group: Group): string {
  // Three members give `Chess (3)` and an empty list gives `Chess (0)`; only an undefined list
  // drops the count.
  const name = group.name ?? '';
  return group.members === undefined ? name : `${name} (${group.members.length})`;
}

/** One tile: the picture in a circle of the group's colour, the name and the member count. */
export function GroupWidget({ group }: GroupWidgetProps) {
  const openPage = useOpenPage();
  // A group without a usable colour may yield none here, and the circle then turns transparent but
  // keeps its 90 pixel size, so tiles stay aligned.
  const color = HexColorParsing.parseHex(group.color);
  return (
    <ButtonBase
      focusRipple
      onClick={() => openPage(`/groups/${group.id}`)}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', borderRadius: 2, p: 0.5 }}
    >
      <Box
        sx={{
          width: 90,
          height: 90,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: color?.css ?? 'transparent',
          flexShrink: 0,
        }}
      >
        <GroupAvatar size={40} group={group} />
      </Box>
      <Typography
        variant="bodyMedium"
        align="center"
        sx={{
          mt: 1,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-word',
        }}
      >
        {groupTileText(group)}
      </Typography>
    </ButtonBase>
  );
}
