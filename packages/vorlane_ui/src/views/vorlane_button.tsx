import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import AddOutlined from '@mui/icons-material/AddOutlined';
import { useTheme } from '@mui/material/styles';

export interface VorlaneButtonProps {
  readonly onPressed: () => void;
  readonly title: string;
  readonly enabled: boolean;
  /** The widest the label box may grow; unbounded without it. */
  readonly maxWidth?: number;
}

/** A filled button in the primary colour. */
export function VorlaneButton({ onPressed, title, enabled, maxWidth }: VorlaneButtonProps) {
  return (
    <Button
      variant="contained"
      color="primary"
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      disableElevation
      sx={{ borderRadius: 999, padding: 0, width: maxWidth === undefined ? '100%' : undefined, maxWidth }}
    >
      <Box component="span" sx={{ py: '12px', px: 3, width: '100%', maxWidth, textAlign: 'center' }}>
        {title}
      </Box>
    </Button>
  );
}

export interface VorlaneIconButtonProps {
  readonly onTap: () => void;
  readonly label?: string;
}

/** A round button of the primary colour with the add symbol. */
export function VorlaneIconButton({ onTap, label = 'add' }: VorlaneIconButtonProps) {
  const scheme = useTheme().vorlane.colorScheme;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      centerRipple
      sx={{ width: 48, height: 48, borderRadius: '24px', backgroundColor: scheme.primary.css }}
    >
      <AddOutlined sx={{ color: scheme.onPrimary.css }} />
    </ButtonBase>
  );
}
