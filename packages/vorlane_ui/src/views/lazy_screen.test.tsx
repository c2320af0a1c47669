/*
 * Checks how a lazily fetched screen behaves while its code loads, once it is there, and after its
 * fetch fails once or twice. The loads are mostly promises the tests settle by hand, so a test
 * decides when the code arrives and can count the fetches. After settling one, a test awaits
 * `lazyScreensLoaded` inside `act`, which lets React take in the result before anything is
 * asserted. Reloads of the page go to a spy, so a second failure can be followed to the reload or
 * to the question that comes before it.
 */
import '@testing-library/jest-dom/vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, useState, type ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { lazyScreensLoaded, renderInVorlaneUi, underNavigationRoot } from '../testing.ts';
import { useDiscardChangesGuard } from '../view_hooks/use_discard_changes_guard.ts';
import { lazyScreen, pageReload } from './lazy_screen.tsx';

function Greeting({ name }: { readonly name: string }) {
  return <p>Hello {name}</p>;
}

/** A screen load the test answers by hand, counting its calls. */
function manualLoad() {
  // Holds one entry per call of `load`, in call order: `calls[0]` settles the first fetch and
  // `calls[1]` the one Retry starts.
  const calls: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      // A promise runs its executor at once, so the length of `calls` counts a fetch from its
      // start, settled or not.
      calls.push({ resolve: () => resolve(Greeting), reject });
    });
  return { load, calls };
}

/**
 * The page's reloads, none of them done, while the browser is online or not; React's report of the
 * error a boundary catches is expected and kept off the console.
 */
function reloadsOfThePage(online: boolean) {
  const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The spy takes effect because the screen's code looks `reload` up on the `pageReload` object at
  // the moment it reloads.
  const reload = vi.spyOn(pageReload, 'reload').mockImplementation(() => undefined);
  // `canLoadPageAgain` also accepts a controlling service worker; with none here, this value alone
  // decides whether a second failure may reload.
  const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  // Runs after a failing test too, so no spy reaches the next one.
  onTestFinished(() => {
    reported.mockRestore();
    reload.mockRestore();
    onLine.mockRestore();
  });
  return reload;
}

describe('lazyScreen', () => {
  it('shows the progress indicator until the code is there, then the screen; later views show it at once', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    const view = renderInVorlaneUi(<Screen name="Ann" />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => {
      calls[0]?.resolve();
      // The fetch leaves the `loading` set only in a later microtask, so this still finds it
      // there, waits for it and then for the 350 ms that React may hold back content replacing a
      // fallback.
      await lazyScreensLoaded();
    });
    expect(screen.getByText('Hello Ann')).toBeInTheDocument();
    view.rerender(
      <>
        <Screen name="Ann" />
        <Screen name="Bo" />
      </>,
    );
    // Bo's view is made after the code arrived: it takes `screen.loaded` in its first render and
    // never mounts a Suspense, so nothing is awaited here.
    expect(screen.getByText('Hello Bo')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('preloading fetches once; the view then needs no second fetch', async () => {
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    // Asked for while the first fetch is still open, so it has to join that fetch; a second entry
    // in `calls` would fail the count below.
    void Screen.preload();
    calls[0]?.resolve();
    await preloaded;
    renderInVorlaneUi(<Screen name="Cy" />);
    expect(screen.getByText('Hello Cy')).toBeInTheDocument();
    expect(calls).toHaveLength(1);
  });

  it('a failed fetch shows the error with Retry, which fetches again', async () => {
    // React reports the error the boundary catches; that report is expected here.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => reported.mockRestore());
    const { load, calls } = manualLoad();
    const Screen = lazyScreen(load);
    // A locale other than English shows that both the message and the button's label come from the
    // localizations.
    renderInVorlaneUi(<Screen name="Di" />, { locale: 'de' });
    await act(async () => {
      calls[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
      await lazyScreensLoaded();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Etwas ist schief gelaufen');
    await userEvent.click(screen.getByRole('button', { name: 'Wiederholen' }));
    // Retry swaps in the new `lazy` made when the first fetch failed, and rendering that one calls
    // `load` again; keeping the old one would only repeat its stored rejection.
    expect(calls).toHaveLength(2);
    await act(async () => {
      calls[1]?.resolve();
      await lazyScreensLoaded();
    });
    expect(screen.getByText('Hello Di')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The browser may hold a failed module for the page's life: the fetch Retry starts fails again.
  it.each([
    { online: true, reloads: 1 },
    { online: false, reloads: 0 },
  ])(
    'a Retry that fails again loads the page again, not while offline without a worker (online: $online)',
    async ({ online, reloads }) => {
      const reload = reloadsOfThePage(online);
      const { load, calls } = manualLoad();
      const Screen = lazyScreen(load);
      renderInVorlaneUi(<Screen name="Ed" />);
      // One error object serves both failures. The first is not put in `needsNewPage`, since
      // `retried` is still false; the second is, if the page can be loaded again, and the newly
      // mounted error view then acts on it.
      const failed = new TypeError('Failed to fetch dynamically imported module');
      await act(async () => {
        calls[0]?.reject(failed);
        await lazyScreensLoaded();
      });
      // A first failure shows the error only.
      expect(reload).not.toHaveBeenCalled();
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await act(async () => {
        calls[1]?.reject(failed);
        await lazyScreensLoaded();
      });
      expect(reload).toHaveBeenCalledTimes(reloads);
      // The reload is only a spy, so the page lives on and the error must still offer Retry,
      // online or offline.
      expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    },
  );

  // A page kept mounted beside the failed screen (another tab's form) holds what was typed.
  it.each([
    { answer: 'No', reloads: 0 },
    { answer: 'Yes', reloads: 1 },
  ])(
    'with text typed on a mounted page, a Retry that fails again asks first; $answer reloads $reloads times',
    async ({ answer, reloads }) => {
      const reload = reloadsOfThePage(true);
      function NoteForm() {
        const [text, setText] = useState('');
        // Any typed text counts as unsaved, which makes `loadPageAgainWhenSafe` ask before it
        // reloads.
        useDiscardChangesGuard(text !== '');
        return <input aria-label="Note" value={text} onChange={(e) => setText(e.target.value)} />;
      }
      const { load, calls } = manualLoad();
      const Screen = lazyScreen(load);
      const router = createMemoryRouter(
        underNavigationRoot([
          {
            path: '/',
            element: (
              <>
                <NoteForm />
                <Screen name="Flo" />
              </>
            ),
          },
        ]),
      );
      renderInVorlaneUi(<RouterProvider router={router} />);
      await userEvent.type(screen.getByRole('textbox', { name: 'Note' }), 'Half a note');
      const failed = new TypeError('Failed to fetch dynamically imported module');
      await act(async () => {
        calls[0]?.reject(failed);
        await lazyScreensLoaded();
      });
      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await act(async () => {
        calls[1]?.reject(failed);
        await lazyScreensLoaded();
      });
      // The dialog's code is itself fetched on demand, so the question may appear some time after
      // the failure.
      const question = await screen.findByRole('dialog', { name: 'Discard changes' });
      expect(reload).not.toHaveBeenCalled();
      await userEvent.click(within(question).getByRole('button', { name: answer }));
      // Waiting for the dialog to go gives the answer time to take effect; checked earlier, a
      // count of 0 after "No" would prove little.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(reload).toHaveBeenCalledTimes(reloads);
      expect(screen.getByRole('textbox', { name: 'Note' })).toHaveValue('Half a note');
      expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    },
  );

  it("a screen's own render error is no failed fetch: it goes on to the boundary above, without Retry", async () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onTestFinished(() => reported.mockRestore());
    const caught: unknown[] = [];
    // Stands in for the application's boundary: `LoadBoundary` throws an error it does not know
    // from its own `render`, and the next boundary up catches it.
    class Outer extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        caught.push(error);
      }
      override render() {
        return this.state.failed ? <p>outer boundary</p> : this.props.children;
      }
    }
    // A TypeError like the failed fetches above, so the kind of error cannot tell the two apart;
    // only membership in `loadFailures` does.
    const failure = new TypeError('Cannot read properties of undefined');
    function Broken(): ReactNode {
      throw failure;
    }
    const Screen = lazyScreen(() => Promise.resolve(Broken));
    renderInVorlaneUi(
      <Outer>
        <Screen />
      </Outer>,
    );
    await act(() => lazyScreensLoaded());
    expect(screen.getByText('outer boundary')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // One entry: the error reaches the outer boundary once, not wrapped in another.
    expect(caught).toEqual([failure]);
  });
});
