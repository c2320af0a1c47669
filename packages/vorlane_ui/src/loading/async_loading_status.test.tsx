/*
 * Checks how the status views follow an action's runs: progress while one is running, then the
 * content, a localized failure text or a report to the uncaught-error handler. Most tests call
 * setup, mount a view on its container, start a run through the controller and settle it before
 * looking at the screen. Work that has to stay pending comes from deferred, so a test decides when
 * and how it ends. The last groups cover a screen that starts its own run through the hook, and
 * the modal view with its dialogs.
 */
import '@testing-library/jest-dom/vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ErrorType, VorlaneException } from '@vorlane/infrastructure';
import { ProviderContainer, ProviderScope } from '@vorlane/providers';
import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { DialogHostController } from '../dialogs/dialog_host.tsx';
import { renderInVorlaneUi } from '../testing.ts';
import { VorlaneUiRoot } from '../views/vorlane_ui_root.tsx';
import {
  asyncLoadingControllerProvider,
  uncaughtErrorHandlerProvider,
  useAsyncLoadingController,
} from './async_loading_controller.ts';
import { AsyncLoadingStatus, SizedProgressIndicator } from './async_loading_status.tsx';
import { ModalAsyncLoadingStatus } from './modal_async_loading_status.tsx';

/** A piece of work the test finishes by hand. */
function deferred() {
  // The `!` is sound because the Promise constructor runs its callback synchronously: both
  // functions are assigned before deferred returns.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Gives each test a container, dialog host and action provider of its own, so no run or dialog
 * state carries over. Errors passed to the handler land in `uncaught`; the default handler would
 * throw them again in a microtask, outside the reach of the test.
 */
function setup(locale = 'en') {
  const uncaught: unknown[] = [];
  const container = new ProviderContainer({
    overrides: [uncaughtErrorHandlerProvider.overrideWithValue((e) => uncaught.push(e))],
  });
  const host = new DialogHostController();
  const action = asyncLoadingControllerProvider('testActionControllerProvider');
  onTestFinished(() => container.dispose());
  const show = (ui: ReactNode) => renderInVorlaneUi(ui, { container, dialogHost: host, locale });
  // Starting a run the way screens do: through the controller, without awaiting.
  const start = async (work: () => Promise<unknown>) => {
    let done!: Promise<void>;
    // start sets the loading state before its first await, so the progress look is due as soon as
    // this act ends. The run itself is not awaited here: with pending work that would never
    // return.
    await act(async () => {
      done = container.read(action.notifier).start(work);
      await Promise.resolve();
    });
    // The promise is wrapped in an object on purpose. An async function that returned it bare
    // would adopt it, and `await t.start(...)` would then wait for the whole run.
    return { done };
  };
  // Awaiting `done` cannot throw for failed work, since the controller's start catches the error
  // and stores it as state.
  const settle = (run: { done: Promise<void> }) => act(async () => run.done);
  return { container, host, action, show, start, settle, uncaught };
}

describe('AsyncLoadingStatus', () => {
  it('shows progress, then the child after a good run', async () => {
    const t = setup();
    t.show(<AsyncLoadingStatus provider={t.action}>content</AsyncLoadingStatus>);
    expect(screen.getByText('content')).toBeInTheDocument();
    const work = deferred();
    const run = await t.start(() => work.promise);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('content')).not.toBeInTheDocument();
    work.resolve();
    await t.settle(run);
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  // No run is started. The view listens to changes only, so the idle state the provider already
  // has does not end the initial progress look.
  it('starts in the progress look when initially loading', () => {
    const t = setup();
    t.show(
      <AsyncLoadingStatus provider={t.action} initiallyLoading progressIndicator={<span>wait</span>}>
        content
      </AsyncLoadingStatus>,
    );
    expect(screen.getByText('wait')).toBeInTheDocument();
  });

  // Columns: locale, failure type, how retry is offered, expected text, and whether a Retry button
  // is expected. Passing onRetry is not enough by itself: serverError gets a button only with 'any
  // failure', while offline gets one whenever onRetry is given.
  it.each<[string, ErrorType | undefined, boolean | 'any failure', string, boolean]>([
    ['en', ErrorType.offline, true, 'Seems there is no connection', true],
    ['en', ErrorType.offline, false, 'Seems there is no connection', false],
    ['de', ErrorType.wrongEmailOrPassword, true, 'E-Mail oder Passwort falsch', false],
    ['es', ErrorType.serverError, true, 'Algo salió mal', false],
    ['es', ErrorType.serverError, 'any failure', 'Algo salió mal', true],
    ['fr', undefined, false, "Quelque chose n'a pas fonctionné", false],
  ])(
    'in %s, a %s failure (retry given: %s) reads %s, Retry %s',
    async (locale, type, withRetry, text, retry) => {
      const t = setup(locale);
      let retried = 0;
      t.show(
        <AsyncLoadingStatus
          provider={t.action}
          onRetry={withRetry !== false ? () => retried++ : undefined}
          retryAnyFailure={withRetry === 'any failure'}
        >
          content
        </AsyncLoadingStatus>,
      );
      // The exception's own message must stay off the screen, so it is a string that no localized
      // text contains.
      await t.settle(await t.start(() => Promise.reject(new VorlaneException('the server said no', type))));
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.queryByText('the server said no')).not.toBeInTheDocument();
      expect(screen.queryByText('content')).not.toBeInTheDocument();
      const button = screen.queryByRole('button');
      expect(button !== null).toBe(retry);
      if (button !== null) {
        await userEvent.click(button);
        expect(retried).toBe(1);
      }
    },
  );

  // The view keeps its old text and flag while a new run is loading. The second failure has the
  // same text, so the stored entry with retry true stays although its type is not offline; the
  // third has a new text, and its flag is worked out afresh as false.
  it('keeps the first retry flag for the same text and recomputes it for another', async () => {
    const t = setup();
    const onRetry = () => undefined;
    t.show(
      <AsyncLoadingStatus
        provider={t.action}
        onRetry={onRetry}
        customErrorMessage={(e) => (e as Error).message}
      />,
    );
    await t.settle(await t.start(() => Promise.reject(new VorlaneException('same', ErrorType.offline))));
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    await t.settle(await t.start(() => Promise.reject(new VorlaneException('same', ErrorType.other))));
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    await t.settle(await t.start(() => Promise.reject(new VorlaneException('different', ErrorType.other))));
    expect(screen.getByText('different')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('shows nothing for a failure the screen hides, and hands other errors on', async () => {
    const t = setup();
    // An undefined custom message hides the failure: loading ends and the stored view is left
    // alone, so the content returns.
    const { rerender } = t.show(
      <AsyncLoadingStatus provider={t.action} customErrorMessage={() => undefined}>
        content
      </AsyncLoadingStatus>,
    );
    await t.settle(await t.start(() => Promise.reject(new VorlaneException('x', ErrorType.userCanceled))));
    expect(screen.getByText('content')).toBeInTheDocument();

    // The new render has no customErrorMessage. The listener calls the latest handler through a
    // ref, so the next failure is judged by these props without a new subscription.
    rerender(<AsyncLoadingStatus provider={t.action}>content</AsyncLoadingStatus>);
    const bug = new TypeError('a bug');
    await t.settle(await t.start(() => Promise.reject(bug)));
    expect(screen.getByText('content')).toBeInTheDocument();
    // Comparing the whole array also shows that the hidden VorlaneException before it was not
    // reported.
    expect(t.uncaught).toEqual([bug]);
  });

  // The controller neither queues nor cancels runs; each outcome simply overwrites the state. The
  // first run's failure therefore shows while the second is still pending, and the second run's
  // success then clears that text.
  it('lets the last run to finish decide, the first one already ending the progress look', async () => {
    const t = setup();
    t.show(<AsyncLoadingStatus provider={t.action}>content</AsyncLoadingStatus>);
    const first = deferred();
    const second = deferred();
    const run1 = await t.start(() => first.promise);
    const run2 = await t.start(() => second.promise);
    first.reject(new VorlaneException('x', ErrorType.offline));
    await t.settle(run1);
    expect(screen.getByText('Seems there is no connection')).toBeInTheDocument();
    second.resolve();
    await t.settle(run2);
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  it('ends a run that outlives its screen silently, and a reopened screen starts idle', async () => {
    const t = setup();
    const view = t.show(<AsyncLoadingStatus provider={t.action}>content</AsyncLoadingStatus>);
    const work = deferred();
    const run = await t.start(() => work.promise);
    view.unmount();
    // Disposal does not happen within unmount itself, so the pending microtasks must run before
    // the work fails; otherwise the failure could still reach a live controller.
    await act(async () => Promise.resolve()); // the auto-disposed controller goes
    work.reject(new VorlaneException('late', ErrorType.offline));
    // The late outcome has nowhere to go: the controller swallows whatever writing its state
    // throws, so `done` still resolves and no view is left to report the error.
    await expect(run.done).resolves.toBeUndefined();
    expect(t.uncaught).toEqual([]);
    t.show(<AsyncLoadingStatus provider={t.action}>again</AsyncLoadingStatus>);
    // The reopened view gets a newly built controller, which begins at actionIdle instead of the
    // old run's loading state.
    expect(t.container.read(t.action)).toEqual({ state: 'data' });
    expect(screen.getByText('again')).toBeInTheDocument();
  });

  it('hears a run its screen starts as it is first committed, even one that ends within that task', async () => {
    const t = setup();
    function Screen() {
      const loading = useAsyncLoadingController(t.action);
      // React runs a child's layout effects before its parent's, so AsyncLoadingStatus is already
      // subscribed when this starts the run. `void` keeps the callback from returning the promise,
      // as React expects a cleanup function or nothing.
      useLayoutEffect(() => void loading.start(() => Promise.resolve()), [loading]);
      return (
        <AsyncLoadingStatus provider={t.action} initiallyLoading>
          content
        </AsyncLoadingStatus>
      );
    }
    // Drawn as a browser draws it, outside act: the effects after a commit run in a later task.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // With the flag on, React expects updates to be wrapped in act, which also flushes the later
    // effects early and would hide the timing under test. For the same reason the tree is mounted
    // with createRoot instead of the render helper.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    // The flag is global, so it is put back even when an expectation fails; unmounting comes
    // first, while React still runs outside act.
    onTestFinished(() => {
      root.unmount();
      host.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    });
    root.render(
      <ProviderScope container={t.container}>
        <VorlaneUiRoot locale="en" baseline={false}>
          <Screen />
        </VorlaneUiRoot>
      </ProviderScope>,
    );
    await vi.waitFor(() => expect(t.container.read(t.action)).toEqual({ state: 'data' }));
    // The content is the real proof. An untouched provider is in the 'data' state as well, but the
    // view began with initiallyLoading and leaves the progress look only when it hears a change.
    await vi.waitFor(() => expect(within(host).getByText('content')).toBeInTheDocument());
    expect(within(host).queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('sizes the progress box to 0.32 of the screen height, its indicator named in the locale', () => {
    // 800 × 0.32 = 256; the width plays no part in the result.
    renderInVorlaneUi(<SizedProgressIndicator size={{ width: 400, height: 800 }} />, { locale: 'fr' });
    expect(screen.getByTestId('sized-progress-indicator')).toHaveStyle({ height: '256px' });
    expect(screen.getByRole('progressbar', { name: 'Chargement...' })).toBeInTheDocument();
  });
});

/**
 * Created once for the module, as a provider made during render would be a new one each time and
 * lose the running action. Tests still do not share its state, because that lives in each test's
 * container.
 */
const saveControllerProvider = asyncLoadingControllerProvider('saveControllerProvider');

/** A screen written the house way: a module-level action provider, started through the hook. */
function SaveScreen({ work, label }: { work: () => Promise<void>; label: string }) {
  const controller = useAsyncLoadingController(saveControllerProvider);
  return (
    <>
      <button onClick={() => void controller.start(work)}>{label}</button>
      <AsyncLoadingStatus provider={saveControllerProvider}>saved</AsyncLoadingStatus>
    </>
  );
}

describe('useAsyncLoadingController', () => {
  it('keeps one controller across renders while the screen is mounted, and starts idle again', async () => {
    const t = setup();
    const work = deferred();
    const { rerender, unmount } = t.show(<SaveScreen work={() => work.promise} label="Save" />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Both the label and the work function are new here, yet the progress bar must remain: the run
    // belongs to the controller, not to the render that started it.
    rerender(<SaveScreen work={() => work.promise} label="Save again" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      work.resolve();
      await work.promise;
    });
    expect(screen.getByText('saved')).toBeInTheDocument();
    // Leaves the controller in the error state before the screen goes. Without this it would end
    // in 'data' anyway, and the last expectation could not tell a fresh controller from the old
    // one.
    await act(async () => {
      await t.container.read(saveControllerProvider.notifier).start(() => Promise.reject(new Error('x')));
    });
    unmount();
    await act(async () => Promise.resolve());
    t.show(<SaveScreen work={() => work.promise} label="Save" />);
    expect(t.container.read(saveControllerProvider)).toEqual({ state: 'data' });
  });
});

describe('ModalAsyncLoadingStatus', () => {
  it('blocks with a progress dialog that only the run closes', async () => {
    const t = setup('de');
    t.show(<ModalAsyncLoadingStatus provider={t.action} />);
    const work = deferred();
    const run = await t.start(() => work.promise);
    // Waits for the dialog instead of expecting it at once, since it does not open in the same
    // step as the run starts.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Lädt')).toBeInTheDocument();
    // Escape and a click on the backdrop are the usual ways to dismiss a Material UI dialog;
    // neither may end this one while the work is pending.
    await userEvent.keyboard('{Escape}');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop !== null) await userEvent.click(backdrop);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    work.resolve();
    await t.settle(run);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('holds taps and keys through a quick run without a dialog, and lets go when the run or its view ends', async () => {
    const t = setup();
    const taps: string[] = [];
    const Screen = ({ show }: { show: boolean }) => (
      <>
        {show ? <ModalAsyncLoadingStatus provider={t.action} /> : null}
        <button type="button" onClick={() => taps.push('tap')}>
          Save
        </button>
      </>
    );
    const { rerender } = t.show(<Screen show />);
    const save = screen.getByRole('button', { name: 'Save' });
    // The 'view' ending has to come last, because it removes the modal view that the 'run' ending
    // needs. The null left in its place keeps the button's position, so `save` remains the same
    // element throughout.
    for (const ending of ['run', 'view'] as const) {
      const work = deferred();
      const run = await t.start(() => work.promise);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      await userEvent.click(save);
      save.focus();
      await userEvent.keyboard('{Enter}');
      // Neither the click nor Enter on the focused button may get through, although no dialog is
      // open yet.
      expect(taps).toEqual([]);
      if (ending === 'view') rerender(<Screen show={false} />);
      work.resolve();
      await t.settle(run);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      await userEvent.click(save);
      expect(taps).toEqual(['tap']);
      // Empties the array in place; the click handler pushes into this same array.
      taps.length = 0;
    }
  });

  it('replaces the progress dialog by the error dialog, closed with OK', async () => {
    const t = setup('fr');
    t.show(<ModalAsyncLoadingStatus provider={t.action} loadingText="Envoi" />);
    const work = deferred();
    const run = await t.start(() => work.promise);
    expect(await screen.findByText('Envoi')).toBeInTheDocument();
    work.reject(new VorlaneException('raw', ErrorType.emailAlreadyInUse));
    await t.settle(run);
    expect(screen.queryByText('Envoi')).not.toBeInTheDocument();
    // getByRole throws when several dialogs match, so this also shows that the progress dialog did
    // not stay beside the error dialog.
    expect(screen.getByRole('dialog')).toHaveTextContent('Cet e-mail est déjà utilisé');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Here null hides the failure, as undefined does in the AsyncLoadingStatus test. The RangeError
  // is not a VorlaneException, so it goes to the handler and opens no dialog.
  it('shows no error dialog when the screen hides the failure or it is not ours', async () => {
    const t = setup();
    const { rerender } = t.show(
      <ModalAsyncLoadingStatus provider={t.action} customErrorMessage={() => null} />,
    );
    await t.settle(await t.start(() => Promise.reject(new VorlaneException('x', ErrorType.userCanceled))));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    rerender(<ModalAsyncLoadingStatus provider={t.action} />);
    await t.settle(await t.start(() => Promise.reject(new RangeError('bug'))));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(t.uncaught).toHaveLength(1);
  });

  it('keeps the error dialog when the screen that opened it has gone', async () => {
    const t = setup();
    const Screen = ({ show }: { show: boolean }) =>
      show ? <ModalAsyncLoadingStatus provider={t.action} /> : null;
    const { rerender } = t.show(<Screen show />);
    const work = deferred();
    const run = await t.start(() => work.promise);
    work.reject(new VorlaneException('x', ErrorType.unableToComplete));
    await t.settle(run);
    // Only the modal view is removed, while the surrounding root stays mounted. The error dialog
    // must therefore not depend on that view, or the user would lose the message when the screen
    // closes.
    rerender(<Screen show={false} />);
    expect(screen.getByRole('dialog')).toHaveTextContent('We were unable to complete your request');
  });
});
