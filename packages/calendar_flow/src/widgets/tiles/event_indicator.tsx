// The small event dot of the grids, in the colour of the event's group.
import Box from '@mui/material/Box';
import { HexColorParsing } from '@vorlane/vorlane_ui';

export interface EventIndicatorProps {
  /** A colour text; "#130E4D" when none is given. */
  readonly color?: string | undefined;
}

export function EventIndicator({ color }: EventIndicatorProps) {
  const fill = HexColorParsing.parseHex(color ?? '#130E4D');
  return (
    <Box
      component="span"
      data-event-dot={fill?.css ?? 'none'}
      sx={{
        display: 'inline-block',
        width: 8,
        height: 8,
        borderRadius: '4px',
        backgroundColor: fill?.css ?? 'transparent',
      }}
    />
  );
}
