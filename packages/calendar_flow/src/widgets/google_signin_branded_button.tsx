// The sign-in button in the Google branding: a white box with the logo and the label; the whole box
// is the tap target.
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCalendarFlowLocalizations } from '../l10n/use_calendar_flow_localizations.ts';

/**
 * Resolved against this module's own URL, so the image path does not depend on the address of the
 * page that shows the button.
 */
const googleLogo = new URL('../../assets/images/btn_google_signin_logo.png', import.meta.url).href;

export interface GoogleSigninBrandedButtonProps {
  readonly onClick: () => void;
}

/**
 * Keeps no state: each press goes straight to `onClick`, so a caller that must not start two
 * sign-ins at once has to guard that itself. The logo has an empty `alt`, which leaves the
 * localized label as the button's only accessible name.
 */
export function GoogleSigninBrandedButton({ onClick }: GoogleSigninBrandedButtonProps) {
  const l10n = useCalendarFlowLocalizations();
  return (
    <ButtonBase
      onClick={onClick}
      focusRipple
      sx={{
        height: 40,
        p: '8px',
        borderRadius: '4px',
        backgroundColor: '#ffffff',
        boxShadow: '0 1px 0.8px rgba(128, 128, 128, 1)',
        display: 'inline-flex',
        alignItems: 'center',
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: 2 },
      }}
    >
      <img src={googleLogo} alt="" width={18} height={18} />
      <Typography
        component="span"
        sx={{
          ml: '24px',
          fontFamily: '"Roboto-Medium", Roboto, sans-serif',
          fontSize: 14,
          fontWeight: 500,
          color: 'rgba(0, 0, 0, 0.54)',
        }}
      >
        {l10n.signInWithGoogle}
      </Typography>
    </ButtonBase>
  );
}
