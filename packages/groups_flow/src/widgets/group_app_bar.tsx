import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { HexColorParsing, VorlaneAppBar, type ArgbColor } from '@vorlane/vorlane_ui';

export interface GroupAppBarProps {
  /** The group's colour; the button and the title take the colour that contrasts with it. */
  readonly color: ArgbColor | undefined;
  /** The leading button: its icon, its label and what it does. */
  readonly leading: { readonly icon: ReactNode; readonly label: string; readonly onClick: () => void };
  readonly title: ReactNode;
  readonly actions?: readonly ReactNode[];
}

/** The app bar of a group's own pages, in the group's colour. */
export function GroupAppBar({ color, leading, title, actions }: GroupAppBarProps) {
  const contrast = HexColorParsing.getContrast(color);
  return (
    <VorlaneAppBar
      backgroundColor={color}
      startIcon={
        <IconButton aria-label={leading.label} onClick={leading.onClick} sx={{ color: contrast.css }}>
          {leading.icon}
        </IconButton>
      }
      title={
        <Box component="span" sx={{ color: contrast.css, display: 'block', minWidth: 0 }}>
          {title}
        </Box>
      }
      actions={actions}
    />
  );
}
