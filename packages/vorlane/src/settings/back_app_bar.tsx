// The settings screens' app bar: the title, not centred, with a back button that closes the page.
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useCloseScreen, VorlaneAppBar } from '@vorlane/vorlane_ui';
import { useAppLocalizations } from '../l10n/use_app_localizations.ts';

export function BackAppBar({
  title,
  parent,
}: {
  readonly title: string;
  /** Where the page closes to; its route's parent without it. */
  readonly parent?: string;
}) {
  const close = useCloseScreen(parent);
  const l10n = useAppLocalizations();
  return (
    <VorlaneAppBar
      title={title}
      startIcon={
        <IconButton aria-label={l10n.back} color="inherit" onClick={() => close()}>
          <ArrowBack />
        </IconButton>
      }
    />
  );
}
