import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { LocalStorageException, VorlaneException } from '@vorlane/infrastructure';
import { useContainer, useRead } from '@vorlane/providers';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVorlaneUiLocalizations } from '../l10n/locale_context.tsx';
import { VorlaneButton } from '../views/vorlane_button.tsx';
import {
  uncaughtErrorHandlerProvider,
  type ActionState,
  type AsyncLoadingControllerProvider,
} from './async_loading_controller.ts';
import { makeLocalizedErrorMessage, type CustomErrorMessage } from './error_localizer.ts';

const Centered = styled('div')({
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  height: '100%',
  width: '100%',
});

/** A centred circular progress indicator. */
export function CenteredProgressIndicator() {
  const l10n = useVorlaneUiLocalizations();
  return (
    <Centered>
      <CircularProgress aria-label={l10n.loading} />
    </Centered>
  );
}

/** A box 0.32 × the given height high with a centred progress indicator. */
export function SizedProgressIndicator({
  size,
}: {
  readonly size: { readonly width: number; readonly height: number };
}) {
  const l10n = useVorlaneUiLocalizations();
  return (
    <Box
      data-testid="sized-progress-indicator"
      sx={{
        height: `${size.height * 0.32}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress aria-label={l10n.loading} />
    </Box>
  );
}

/**
 * Follows an action provider's changes (not its current value), for as long as the view is mounted.
 * It listens from the commit on (a layout effect): a screen around it may start its run in its own
 * layout effect, and a run that ends before the effects after the paint would go unheard.
 */
function useActionListener(provider: AsyncLoadingControllerProvider, onChange: (next: ActionState) => void) {
  const container = useContainer();
  const handler = useRef(onChange);
  useLayoutEffect(() => {
    handler.current = onChange;
  });
  useLayoutEffect(() => {
    const subscription = container.listen(provider, (_previous, next) => handler.current(next));
    return () => subscription.close();
  }, [container, provider]);
}

export interface AsyncLoadingStatusProps {
  readonly provider: AsyncLoadingControllerProvider;
  readonly progressIndicator?: ReactNode;
  readonly initiallyLoading?: boolean;
  readonly children?: ReactNode;
  readonly customErrorMessage?: CustomErrorMessage;
  readonly onRetry?: () => void;
  /**
   * Offers Retry for every failure the view shows, not only offline ones: for a load whose screen
   * has nothing else to show (a server error would otherwise leave the user no way to try again).
   */
  readonly retryAnyFailure?: boolean;
}

/**
 * Shows progress, the content, or the failure's text of an action (with "Retry" when offline, when
 * the device's storage failed, or for any failure with `retryAnyFailure`).
 */
export function AsyncLoadingStatus({
  provider,
  progressIndicator,
  initiallyLoading = false,
  children,
  customErrorMessage,
  onRetry,
  retryAnyFailure = false,
}: AsyncLoadingStatusProps) {
  const l10n = useVorlaneUiLocalizations();
  const reportUncaught = useRead(uncaughtErrorHandlerProvider);
  const [loading, setLoading] = useState(initiallyLoading);
  const [view, setView] = useState<{ errorText: string | undefined; retry: boolean }>({
    errorText: undefined,
    retry: false,
  });

  useActionListener(provider, (next) => {
    switch (next.state) {
      case 'data':
        setView({ errorText: undefined, retry: false });
        setLoading(false);
        break;
      case 'loading':
        setLoading(true);
        break;
      case 'error': {
        setLoading(false);
        const result = makeLocalizedErrorMessage(next.error, l10n, next.stackTrace, customErrorMessage);
        if (result.kind === 'uncaught') {
          reportUncaught(next.error, next.stackTrace);
          return;
        }
        if (result.kind === 'hidden') return;
        // Offered where trying again can pass: offline, the device's storage (another tab), or any
        // failure where the screen asks for it.
        const retry =
          onRetry !== undefined &&
          (retryAnyFailure ||
            next.error instanceof LocalStorageException ||
            (next.error instanceof VorlaneException && next.error.type === 'offline'));
        // The same text again keeps the flag it came with the first time.
        setView((current) =>
          current.errorText === result.text ? current : { errorText: result.text, retry },
        );
        break;
      }
    }
  });

  if (loading) return <>{progressIndicator ?? <CenteredProgressIndicator />}</>;
  if (view.errorText === undefined) return <>{children}</>;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        // Fills the rest of a column it stands in, and keeps clear of the edges above and below.
        flex: '1 1 auto',
        px: 2,
        py: 3,
      }}
    >
      <Typography variant="bodyMedium" align="center">
        {view.errorText}
      </Typography>
      {view.retry && onRetry !== undefined ? (
        <Box sx={{ mt: '24px' }}>
          <VorlaneButton onClick={onRetry}>{l10n.retry}</VorlaneButton>
        </Box>
      ) : null}
    </Box>
  );
}

export { useActionListener };
