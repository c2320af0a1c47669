import { Notifier, notifierProvider, provider, useNotifier, type NotifierProvider } from '@vorlane/providers';

/** The state of one user action: idle (also "finished well"), running, or failed. */
export type ActionState =
  | { readonly state: 'data' }
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly error: unknown; readonly stackTrace: string | undefined };

export const actionIdle: ActionState = Object.freeze({ state: 'data' });
export const actionLoading: ActionState = Object.freeze({ state: 'loading' });

export function actionError(error: unknown): ActionState {
  const stack = error instanceof Error ? error.stack : undefined;
  return { state: 'error', error, stackTrace: stack };
}

/**
 * Runs one user action at a time for a screen and keeps its state. A run whose screen has gone
 * stores its outcome in a disposed controller, where nothing reacts to it.
 */
export class AsyncLoadingController extends Notifier<ActionState> {
  build(): ActionState {
    return actionIdle;
  }

  /** Runs `work`; completes once the outcome is stored and never fails. */
  async start(work: () => unknown): Promise<void> {
    this.setState(actionLoading);
    try {
      await work();
      this.setState(actionIdle);
    } catch (error) {
      this.setState(actionError(error));
    }
  }

  private setState(next: ActionState): void {
    try {
      this.state = next;
    } catch {
      // The controller is no longer part of a container: the run ends silently.
    }
  }
}

export type AsyncLoadingControllerProvider = NotifierProvider<AsyncLoadingController, ActionState>;

/**
 * The auto-disposed controller provider of one screen action; `name` is for diagnostics. Each call
 * gives a new provider, so it is called once, at module level (lint refuses a call in render).
 */
export function asyncLoadingControllerProvider(name: string): AsyncLoadingControllerProvider {
  return notifierProvider(() => new AsyncLoadingController(), { autoDispose: true, name });
}

/** The controller of a module-level action provider, kept alive while the view is mounted. */
export function useAsyncLoadingController(provider: AsyncLoadingControllerProvider): AsyncLoadingController {
  return useNotifier(provider);
}

/**
 * Where failures that no view shows go: errors that are not the application's exception. The
 * default throws them again outside the view, where the uncaught-error handling sees them; tests
 * and the error logging override it.
 */
export const uncaughtErrorHandlerProvider = provider<
  (error: unknown, stackTrace: string | undefined) => void
>(
  () => (error) => {
    queueMicrotask(() => {
      throw error;
    });
  },
  { name: 'uncaughtErrorHandlerProvider' },
);
