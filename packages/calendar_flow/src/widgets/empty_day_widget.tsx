// The placeholder of a day without events: "Tap to create" opens the form at the day's midnight.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { DateTime } from 'luxon';
import { memo } from 'react';
import { useNavigate } from 'react-router';
import { createEventPath } from '../flows/route_arguments.ts';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';

/**
 * The row keeps no state of its own: what it shows and where a tap leads follow from these three
 * props and the theme.
 */
export interface EmptyDayWidgetProps {
  readonly day: DateTime;
  /** The compact form of the week pages. */
  readonly condensed: boolean;
  readonly basePath: string;
}

/**
 * The memo compares props by reference, so a new DateTime for the same date renders the row again.
 * The condensed form changes just the vertical padding and the text style; the tap does the same
 * in both.
 */
export const EmptyDayWidget = memo(function EmptyDayWidget({
  day,
  condensed,
  basePath,
}: EmptyDayWidgetProps) {
  const l10n = useCalendarFlowLocalizations();
  const navigate = useNavigate();
  const scheme = useTheme().vorlane.colorScheme;
  // The date is rebuilt from its parts, so a day of 10 May at 14:30 still opens the form at 10 May
  // 00:00, in the system zone.
  return (
    <ButtonBase
      onClick={() => void navigate(createEventPath(basePath, DateTime.local(day.year, day.month, day.day)))}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        borderRadius: 2,
        px: 2,
        py: condensed ? 1 : 2,
        backgroundColor: scheme.secondary.withOpacity(0.1).css,
      }}
    >
      <Typography
        variant={condensed ? 'titleSmall' : 'bodyMedium'}
        component="span"
        sx={{ color: scheme.onSurfaceVariant.css }}
      >
        {l10n.tapToCreate}
      </Typography>
    </ButtonBase>
  );
});
