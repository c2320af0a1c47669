// Screens whose code is fetched when they are first shown, so the first download holds the shell and
// the first screen only. While the code loads the kit's progress indicator shows; a failed fetch
// (no network, a build replaced meanwhile) shows a localized error with Retry instead of a blank page.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { describeError, developerLog, lazyModule } from '@vorlane/infrastructure';
import { useContainer, type ProviderContainer } from '@vorlane/providers';
import { useDialogHost, type DialogHostController } from '../dialogs/dialog_host.tsx';
import { useVorlaneUiLocalizations } from '../l10n/locale_context.tsx';
import { CenteredProgressIndicator } from '../loading/async_loading_status.tsx';
import { unsavedChangesProvider } from '../view_hooks/unsaved_changes.ts';
import { VorlaneButton } from './vorlane_button.tsx';

/** A screen component that loads its code on first render; `preload` starts the fetch early. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the screen's code (once); resolves when it is there. */
  readonly preload: () => Promise<void>;
};

interface LoadBoundaryProps {
  readonly children: ReactNode;
  readonly onRetry: () => void;
}

/** The failures of fetching a screen's code; an error of the screen itself is not one. */
const loadFailures = new WeakSet<Error>();
/** The failures of a Retry that only a new load of the page can get past. */
const needsNewPage = new WeakSet<Error>();

class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: undefined as unknown };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    // A screen that failed while rendering goes on to the application's boundary, which reports it.
    if (!isLoadFailure(this.state.error)) throw this.state.error;
    return (
      <LoadFailed
        failure={this.state.error as Error}
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false, error: undefined });
        }}
      />
    );
  }
}

function isLoadFailure(error: unknown): boolean {
  return error instanceof Error && loadFailures.has(error);
}

/** The discard question's code, fetched only when a page with unsaved changes stands in the way. */
const discardQuestion = lazyModule(() => import('../dialogs/vorlane_dialogs.tsx'));

/**
 * Loads the page again, once nothing typed is lost by it: while a mounted page (a kept one too)
 * holds unsaved changes, only after "Yes" to the question whether to discard them. Otherwise, and
 * when the question cannot be fetched, the error stays with its Retry.
 */
async function loadPageAgainWhenSafe(container: ProviderContainer, host: DialogHostController): Promise<void> {
  if (!container.read(unsavedChangesProvider).any()) return pageReload.reload();
  const { VorlaneDialogUtils } = await whileFetching(discardQuestion.load());
  if (await VorlaneDialogUtils.showDiscardChangesDialog({ host, container })) pageReload.reload();
}

function LoadFailed({ failure, onRetry }: { readonly failure: Error; readonly onRetry: () => void }) {
  const l10n = useVorlaneUiLocalizations();
  const container = useContainer();
  const host = useDialogHost();
  useEffect(() => {
    if (!needsNewPage.delete(failure)) return;
    loadPageAgainWhenSafe(container, host).catch((error: unknown) =>
      developerLog(`The page was not loaded again: ${describeError(error)}`, 'lazyScreen'),
    );
  }, [failure, container, host]);
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
      }}
    >
      <Typography>{l10n.errorMessage('other')}</Typography>
      <VorlaneButton onClick={onRetry}>{l10n.retry}</VorlaneButton>
    </Box>
  );
}

const loading = new Set<Promise<unknown>>();

/** Counts `fetch` among the code being fetched (`lazyScreensLoaded` waits for it); gives it back. */
export function whileFetching<T>(fetch: Promise<T>): Promise<T> {
  loading.add(fetch);
  void fetch.then(
    () => loading.delete(fetch),
    () => loading.delete(fetch),
  );
  return fetch;
}

/** How long React holds back content that replaces a fallback shown just before. */
const REVEAL_THROTTLE_MS = 350;

/**
 * Resolves once no screen's code is being fetched and the screens that were waiting for it are
 * shown (tests await it, inside `act`, after a render or a navigation).
 */
export async function lazyScreensLoaded(): Promise<void> {
  if (loading.size === 0) return;
  while (loading.size > 0) await Promise.allSettled([...loading]);
  await new Promise((resolve) => setTimeout(resolve, REVEAL_THROTTLE_MS));
}

/**
 * Loads the page again (tests hand their own). A Retry whose fetch fails again may meet code that
 * is gone for the page's life: a build replaced meanwhile no longer serves this build's files, and
 * some browsers keep a module whose fetch failed as failed (for it and every module importing it).
 * Only a new page fetches the code afresh.
 */
export const pageReload = { reload: (): void => window.location.reload() };

/**
 * Offline without a service worker the page cannot be loaded again: the browser would show its
 * own error in place of the app.
 */
function canLoadPageAgain(): boolean {
  return navigator.onLine || navigator.serviceWorker?.controller != null;
}

/**
 * The screen `load` resolves to, fetched on first render (or `preload`). A failed fetch is not
 * remembered: Retry, or the next time the screen is shown, fetches again; a Retry that fails again
 * loads the page again, once what is typed on the mounted pages is safe (`loadPageAgainWhenSafe`).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let retried = false;
  const screen = lazyModule(() =>
    load().then(
      (loaded) => {
        retried = false;
        return loaded;
      },
      (error: unknown) => {
        // The failed attempt is forgotten, so the next render fetches again.
        shared = makeLazy();
        const failure = error instanceof Error ? error : new Error(String(error));
        if (retried && canLoadPageAgain()) needsNewPage.add(failure);
        retried = false;
        loadFailures.add(failure);
        throw failure;
      },
    ),
  );
  const makeLazy = () => lazy(() => fetchScreen().then((loaded) => ({ default: loaded })));
  let shared = makeLazy();
  function fetchScreen(): Promise<ComponentType<P>> {
    return whileFetching(screen.load());
  }

  function LazyScreenView(props: P) {
    const [Screen, setScreen] = useState(() => shared);
    // Once the code is there, a view made later shows the screen at once, without a loading frame
    // (decided once per view, so its tree and the screen's state stay as they are).
    const [Loaded] = useState(() => screen.loaded);
    if (Loaded !== undefined) return <Loaded {...props} />;
    return (
      <LoadBoundary
        onRetry={() => {
          retried = true;
          setScreen(() => shared);
        }}
      >
        <Suspense fallback={<CenteredProgressIndicator />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return Object.assign(LazyScreenView, {
    preload: () => fetchScreen().then(() => undefined),
  });
}
