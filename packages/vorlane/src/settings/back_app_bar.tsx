// The settings screens' app bar: the title, not centred, with a back button.
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useNavigate } from 'react-router';
import { VorlaneAppBar } from '@vorlane/vorlane_ui';
import { useAppLocalizations } from '../l10n/use_app_localizations.ts';

export function BackAppBar({
  title,
  backTo,
  onBack,
}: {
  readonly title: string;
  readonly backTo?: string;
  readonly onBack?: () => void;
}) {
  const navigate = useNavigate();
  const l10n = useAppLocalizations();
  const back = () => {
    if (onBack !== undefined) onBack();
    else if (backTo !== undefined) void navigate(backTo);
    else if (window.history.length > 1) void navigate(-1);
    else void navigate('/home');
  };
  return (
    <VorlaneAppBar
      title={title}
      startIcon={
        <IconButton aria-label={l10n.back} color="inherit" onClick={back}>
          <ArrowBack />
        </IconButton>
      }
    />
  );
}
