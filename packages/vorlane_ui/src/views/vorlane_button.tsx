/*
 * Draws the kit's two press targets on the toolkit's button bases: a pill with a label and a
 * circle with the add symbol. Both hold no state and pass the press to the caller's `onClick`. The
 * round one reads `theme.vorlane`, so it must stand below the kit's theme.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import AddOutlined from '@mui/icons-material/AddOutlined';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface VorlaneButtonProps {
  readonly onClick: () => void;
  /** The label. */
  readonly children: ReactNode;
  readonly disabled?: boolean;
  /** The widest the label box may grow; unbounded without it. */
  readonly maxWidth?: number;
}

/** A filled button in the primary colour. */
export function VorlaneButton({ onClick, children, disabled = false, maxWidth }: VorlaneButtonProps) {
  // Without `maxWidth` the pill fills its parent's width. With it the width follows the label, and
  // the limit is set on the pill and on the label box alike.
  return (
    <Button
      variant="contained"
      color="primary"
      disabled={disabled}
      onClick={disabled ? undefined : onClick}
      disableElevation
      sx={{ borderRadius: 999, padding: 0, width: maxWidth === undefined ? '100%' : undefined, maxWidth }}
    >
      <Box component="span" sx={{ py: '12px', px: 3, width: '100%', maxWidth, textAlign: 'center' }}>
        {children}
      </Box>
    </Button>
  );
}

export interface VorlaneIconButtonProps {
  readonly onClick: () => void;
  /**
   * Names the button for screen readers, "add" without it: the symbol has no text of its own.
   */
  readonly 'aria-label'?: string;
}

/** A round button of the primary colour with the add symbol. */
export function VorlaneIconButton({ onClick, 'aria-label': label = 'add' }: VorlaneIconButtonProps) {
  const scheme = useTheme().vorlane.colorScheme;
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      centerRipple
      sx={{ width: 48, height: 48, borderRadius: '24px', backgroundColor: scheme.primary.css }}
    >
      <AddOutlined sx={{ color: scheme.onPrimary.css }} />
    </ButtonBase>
  );
}
