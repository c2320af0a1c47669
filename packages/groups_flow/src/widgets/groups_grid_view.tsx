import Box from '@mui/material/Box';
import type { Group } from '../domain/group_records.ts';
import { GroupWidget } from './group_widget.tsx';

export interface GroupsGridViewProps {
  readonly groups: readonly Group[];
  /** The view key ("GroupsGridView", "PrivateGroupsGridView", "PublicGroupsGridView"). */
  readonly viewKey: string;
}

/** Floating action button height (56) plus 24: the last row scrolls clear of the add button. */
export const gridBottomPadding = 56 + 24;

/** Three equal columns of tiles, row by row in list order; always scrollable. */
export function GroupsGridView({ groups, viewKey }: GroupsGridViewProps) {
  return (
    <Box data-testid={viewKey} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          alignItems: 'start',
          columnGap: 1,
          rowGap: 2,
          pt: '16px',
          px: '16px',
          pb: `${gridBottomPadding}px`,
          minHeight: 'calc(100% + 1px)',
          boxSizing: 'border-box',
        }}
      >
        {groups.map((group) => (
          <Box component="li" key={group.id} sx={{ display: 'flex', justifyContent: 'center' }}>
            <GroupWidget group={group} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
