// The tile of a celebration: a pink gradient with the celebration icon and the title in capitals.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import type { EventSummary } from '@vorlane/calendar_core';
import { useVorlaneLocale } from '@vorlane/vorlane_ui';

/**
 * Draws a celebration as a box without any tap handling of its own; both list tiles wrap it in a
 * `ButtonBase` that carries the tap and the accessible name. `condensed` changes only the density:
 * less vertical padding, smaller type and at most two title lines instead of four.
 */
export interface CelebrationTileProps {
  readonly summary: EventSummary;
  readonly condensed: boolean;
}

export function CelebrationTile({ summary, condensed }: CelebrationTileProps) {
  const locale = useVorlaneLocale();
  // `toLocaleUpperCase` takes language tags with hyphens and throws a RangeError on a malformed
  // one, so a locale such as "de_DE" is passed as "de-DE". A missing title becomes an empty
  // string.
  const title = (summary.title ?? '').toLocaleUpperCase(locale.replace('_', '-'));
  return (
    <Box
      data-celebration-tile={condensed ? 'condensed' : 'full'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: condensed ? 0.75 : 1.5,
        borderRadius: 2,
        background: 'linear-gradient(to right, #FB1470, #FF3887, #FD5F9E)',
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
        color: '#FFFFFF',
      }}
    >
      <CelebrationOutlined fontSize="small" aria-hidden />
      <Typography
        variant={condensed ? 'titleSmall' : 'titleMedium'}
        component="span"
        sx={{
          color: '#FFFFFF',
          fontWeight: 600,
          display: '-webkit-box',
          WebkitLineClamp: condensed ? 2 : 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: condensed ? 'ellipsis' : 'clip',
        }}
      >
        {title}
      </Typography>
    </Box>
  );
}
