import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { VorlaneAppBar, VorlaneWebView } from '@vorlane/vorlane_ui';
import { useAuthenticationLocalizations } from '../l10n/authentication_localizations.ts';
import type { WebPage } from './use_web_page.ts';

export interface WebPageDialogProps {
  readonly page: WebPage | undefined;
  readonly onClose: () => void;
}

/** A web page shown over the current page (not a route), with an app bar titled by the page. */
export function WebPageDialog({ page, onClose }: WebPageDialogProps) {
  const t = useAuthenticationLocalizations().texts;
  return (
    <Dialog
      fullScreen
      open={page !== undefined}
      onClose={onClose}
      // Named on the element that has the dialog role; on the dialog's root the name would be lost.
      slotProps={{ paper: { 'aria-label': page?.title } }}
    >
      {page !== undefined ? (
        <>
          <VorlaneAppBar
            title={page.title}
            startIcon={
              <IconButton color="inherit" aria-label={t.close} onClick={onClose}>
                <CloseIcon />
              </IconButton>
            }
          />
          <VorlaneWebView url={page.url} title={page.title} showAppBar={false} />
        </>
      ) : null}
    </Dialog>
  );
}
