// The kit's tab bar, in a file of its own: only screens fetched later show it, so its code stays out
// of the first download.
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface VorlaneTabBarProps {
  /** The selected tab's index and how to change it (the tab controller). */
  readonly value: number;
  readonly onChange: (index: number) => void;
  readonly tabs: readonly ReactNode[];
}

/** The kit's pill-shaped tab bar, 40 high. */
export function VorlaneTabBar({ value, onChange, tabs }: VorlaneTabBarProps) {
  const theme = useTheme();
  const scheme = theme.vorlane.colorScheme;
  return (
    <Tabs
      value={value}
      onChange={(_event, index: number) => onChange(index)}
      variant="fullWidth"
      slotProps={{ indicator: { style: { display: 'none' } } }}
      sx={{
        minHeight: 40,
        height: 40,
        borderRadius: '12px',
        border: `2px solid ${scheme.surface.css}`,
        backgroundColor: scheme.surface.css,
      }}
    >
      {tabs.map((label, i) => (
        <Tab
          key={i}
          label={label}
          disableRipple
          sx={{
            minHeight: 36,
            height: 36,
            padding: 0,
            borderRadius: '11px',
            textTransform: 'none',
            ...theme.vorlane.textTheme.titleSmall,
            fontWeight: 700,
            color: scheme.onSurface.withOpacity(0.75).css,
            '&.Mui-selected': { backgroundColor: scheme.primary.css, color: scheme.onPrimary.css },
          }}
        />
      ))}
    </Tabs>
  );
}
