// The frame of every row of the event form: a leading box (an icon or a view), a label or content,
// an optional trailing control and an optional part below.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface EventOptionWidgetProps {
  readonly icon?: ReactNode;
  /** Replaces the icon in the leading box (the colour row's dot). */
  readonly leading?: ReactNode;
  readonly label?: string;
  /** Replaces the label. */
  readonly children?: ReactNode;
  /** At the end of the row (a switch). */
  readonly endIcon?: ReactNode;
  /** Under the row (date lines). */
  readonly below?: ReactNode;
  /** A tap on the whole row; without it the row does not react to taps. */
  readonly onClick?: () => void;
  readonly alignItems?: 'center' | 'flex-start';
  /** The row's accessible name when it is a button. */
  readonly 'aria-label'?: string;
}

/**
 * Moves the focus to the row's control that was just used: a text field being edited loses it (the
 * on-screen keyboard closes, also where a tap leaves the focus in the field), and a dialog the
 * control opens hands the focus back to it when it closes.
 */
export function focusUsedControl(control: HTMLElement): void {
  if (control.ownerDocument.activeElement !== control) control.focus({ preventScroll: true });
}

/** The leading box's side: the icon size. */
export const optionIconSize = 24;

export function EventOptionWidget({
  icon,
  leading,
  label,
  children,
  endIcon,
  below,
  onClick,
  alignItems = 'center',
  'aria-label': ariaLabel,
}: EventOptionWidgetProps) {
  const content = children ?? (
    <Typography variant="bodyLarge" component="span" sx={{ display: 'block' }}>
      {label ?? ''}
    </Typography>
  );
  const row = (
    <Box sx={{ display: 'flex', alignItems, gap: 2, width: '100%', textAlign: 'start' }}>
      <Box
        aria-hidden
        sx={{
          width: optionIconSize,
          height: optionIconSize,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'text.secondary',
        }}
      >
        {leading ?? icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{content}</Box>
      {endIcon !== undefined && <Box sx={{ flex: 'none' }}>{endIcon}</Box>}
    </Box>
  );
  return (
    <Box sx={{ p: 1.5 }}>
      {onClick !== undefined ? (
        <ButtonBase
          aria-label={ariaLabel}
          onClick={(e) => {
            focusUsedControl(e.currentTarget);
            onClick();
          }}
          sx={{
            width: '100%',
            borderRadius: 1,
            minHeight: 44,
            '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
          }}
        >
          {row}
        </ButtonBase>
      ) : (
        row
      )}
      {below !== undefined && <Box sx={{ mt: 1.5 }}>{below}</Box>}
    </Box>
  );
}
