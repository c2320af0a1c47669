/*
 * Shows the partner terms in a dialog and carries out the user's choice. The text is split into
 * plain parts and links, and a click on a link hands its address to the launcher while the dialog
 * stays open. `showOrvantaOptInModal` waits for the choice, then either stores the acceptance in
 * the background or deletes the account behind a progress dialog. A failed deletion ends in a
 * dialog with the message for its error type.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { VorlaneException } from '@vorlane/infrastructure';
import { urlLauncherProvider } from '@vorlane/platform';
import { useContainer } from '@vorlane/providers';
import { useVorlaneUiLocalizations, type VorlaneDialogContext } from '@vorlane/vorlane_ui';
import type { ReactNode } from 'react';
import { useMyProfileFlowLocalizations } from '../l10n/my_profile_flow_localizations.ts';
import { myProfileServiceProvider } from '../services/my_profile_service.ts';

export interface TextPart {
  readonly text: string;
  /** The address a link opens; absent for plain text. */
  readonly href?: string;
}

/**
 * Web addresses come first, so one that contains an @ is matched as a whole and not as a mail
 * address. The `g` flag is required by `matchAll`, which works on a copy of the expression, so
 * this shared constant keeps no position between calls.
 */
const LINK = /\b(?:https?:\/\/|www\.)[^\s<>"]+|[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;

/**
 * Splits a text into plain parts and links: web addresses shown without their scheme, e-mail
 * addresses as mail links; a full stop at the end of an address is not part of it.
 */
export function linkify(text: string): TextPart[] {
  const parts: TextPart[] = [];
  // The end of the text handled so far; what lies between it and the next link becomes a plain
  // part.
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    let found = match[0];
    while (/[.,;:!?)]$/.test(found)) found = found.slice(0, -1);
    const start = match.index;
    if (start > at) parts.push({ text: text.slice(at, start) });
    // An @ alone is not enough, since a web address may contain one in its path.
    if (found.includes('@') && !/^(https?:\/\/|www\.)/.test(found)) {
      parts.push({ text: found, href: `mailto:${found}` });
    } else {
      // An address without a scheme needs one to open. The shown text drops the scheme, while
      // `href` keeps it.
      const href = found.startsWith('www.') ? `https://${found}` : found;
      parts.push({ text: found.replace(/^https?:\/\//, ''), href });
    }
    at = start + found.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

function LinkifiedText({ text }: { readonly text: string }) {
  const launcher = useContainer().read(urlLauncherProvider);
  const parts: ReactNode[] = linkify(text).map((part, i) =>
    part.href === undefined ? (
      <span key={i}>{part.text}</span>
    ) : (
      <Link
        key={i}
        component="button"
        type="button"
        sx={{ verticalAlign: 'baseline' }}
        onClick={() => void launcher.launch(part.href!)}
      >
        {part.text}
      </Link>
    ),
  );
  return (
    <Typography variant="bodyMedium" component="div" sx={{ whiteSpace: 'pre-line' }}>
      {parts}
    </Typography>
  );
}

function OptInDialog({
  title,
  content,
  close,
}: {
  title: string;
  content: string;
  close: (action?: 'ok' | 'delete') => void;
}) {
  const t = useMyProfileFlowLocalizations().texts;
  return (
    <>
      {title !== '' ? <DialogTitle sx={{ typography: 'titleLarge' }}>{title}</DialogTitle> : null}
      <DialogContent>
        <LinkifiedText text={content} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close('delete')}>{t.deleteProfile}</Button>
        <Button onClick={() => close('ok')}>{t.ok}</Button>
      </DialogActions>
    </>
  );
}

function Progress() {
  const l10n = useVorlaneUiLocalizations();
  return (
    <DialogContent>
      <Stack direction="row" spacing={3} sx={{ alignItems: 'center' }}>
        <CircularProgress />
        <Typography variant="bodyMedium">{l10n.loading}</Typography>
      </Stack>
    </DialogContent>
  );
}

/**
 * The button hands its click event to `close`, so the caller passes a function that ignores its
 * arguments.
 */
function Failure({ error, close }: { error: unknown; close: () => void }) {
  const l10n = useVorlaneUiLocalizations();
  // Errors of another class, and exceptions without a type, share the message for "other".
  const type = error instanceof VorlaneException ? (error.type ?? 'other') : 'other';
  return (
    <>
      <DialogContent>
        <Typography variant="bodyMedium">{l10n.errorMessage(type)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{l10n.ok}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks the signed-in user to accept the partner terms or to delete the account. A tap outside
 * doesn't close it. The deletion shows its progress and a failure after the dialog has closed.
 */
export async function showOrvantaOptInModal(
  context: VorlaneDialogContext,
  content: string,
  title: string | undefined,
): Promise<void> {
  const action = await context.host.show<'ok' | 'delete'>(
    (close) => <OptInDialog title={title ?? ''} content={content} close={close} />,
    { disableBackdropClick: true, disableEscapeKeyDown: true, label: title ?? '' },
  ).result;
  // Read from the container because this is a plain function and not a component, so hooks cannot
  // be used.
  const service = context.container.read(myProfileServiceProvider.notifier);
  if (action === 'ok') {
    // Not awaited, so the dialog's caller goes on at once. If the write fails, the error is
    // dropped and the acceptance in the state stays as it was.
    void service.setUserOrvantaTermsOptIn().catch(() => undefined);
    return;
  }
  // Also covers a dialog closed without a choice: nothing is stored and nothing is deleted.
  if (action !== 'delete') return;
  // Its result is not awaited; neither the backdrop nor Escape closes it, and the code below does
  // so when the deletion ends.
  const progress = context.host.show<void>(() => <Progress />, {
    disableBackdropClick: true,
    disableEscapeKeyDown: true,
  });
  try {
    await service.deleteProfile();
    progress.close();
  } catch (error) {
    // Closed before the failure is shown, so that the two dialogs don't stand on top of each
    // other. The failure is awaited, and this function resolves once the user has dismissed it;
    // the error is not thrown on to the caller.
    progress.close();
    await context.host.show<void>((close) => <Failure error={error} close={() => close()} />).result;
  }
}
