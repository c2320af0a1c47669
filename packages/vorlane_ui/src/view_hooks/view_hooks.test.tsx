/*
 * Drives the closing, guarding, mounting and opening hooks through a real memory router, judging
 * them by what a user could notice: the location, the history action, and where one more Back
 * leads. Cases build their history with `open`, move with `go`, press the buttons of small pages,
 * and read the outcome with `at`, mostly inside `waitFor` because a navigation can settle after
 * the click that asked for it. The router's history is the state shared within a case, so the
 * order of the pushes decides what the later steps prove.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect, useState } from 'react';
import {
  createMemoryRouter,
  Outlet,
  RouterProvider,
  useNavigate,
  useRoutes,
  type RouteObject,
} from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { Override } from '@vorlane/providers';
import { renderInVorlaneUi, underNavigationRoot } from '../testing.ts';
import { TAB_SWITCH_STATE, useNavigationRoot } from './navigation_root.tsx';
import { useCloseScreen } from './use_close_screen.ts';
import { useDiscardChangesGuard } from './use_discard_changes_guard.ts';
import { useIsMounted } from './use_is_mounted.ts';
import { useOpenPage } from './use_open_page.ts';
import { usePageGuard } from './use_page_guard.ts';
import { UnsavedChanges, unsavedChangesProvider } from './unsaved_changes.ts';

type Router = ReturnType<typeof createMemoryRouter>;

/** A page with a close button, a delete that closes the record's pages, and links to open pages. */
function Page({ name, record }: { readonly name: string; readonly record?: string }) {
  // `record` only decides whether a delete button is drawn; the item page and the messages page
  // below it both pass "/list/5", so a delete from either names the same record.
  const close = useCloseScreen();
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => close()}>close {name}</button>
      {record === undefined ? null : <button onClick={() => close({ deleted: record })}>delete</button>}
    </div>
  );
}

/** An editor whose text counts as unsaved; "save" leaves without the question. */
function Editor() {
  const [text, setText] = useState('');
  const close = useCloseScreen();
  // Worked out anew at each render, so clearing the field turns the condition false again while
  // the editor stays mounted.
  const { leaveNow } = useDiscardChangesGuard(text !== '');
  return (
    <div>
      <input aria-label="text" value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => close()}>close editor</button>
      <button
        onClick={() => {
          // Has to come before `close()`: the text is still non-empty here, so the closing
          // navigation would otherwise raise the question.
          leaveNow();
          close();
        }}
      >
        save
      </button>
    </div>
  );
}

/** A list page that, like the calendar's month-grid return, catches Back while its flag is set. */
function CatchingList() {
  const [caught, setCaught] = useState(0);
  // Any POP asked of this guard is held, whatever page it leads to; pushes and replaces pass.
  usePageGuard({
    shouldBlock: ({ historyAction }) => historyAction === 'POP',
    onBlocked: (held) => {
      // Answers the held navigation, so the location stays as it was; the count then makes the
      // catch visible to the test.
      held.stay();
      setCaught((n) => n + 1);
    },
  });
  return (
    <div>
      <p>caught {caught}</p>
      <Outlet />
    </div>
  );
}

function DeviceBack() {
  // Hands the root the step back as a callback, so the root decides whether it runs. Without a
  // navigation root the button does nothing.
  const root = useNavigationRoot();
  const navigate = useNavigate();
  return <button onClick={() => root?.back(() => void navigate(-1))}>device back</button>;
}

/**
 * The memory router starts at the last of `initialEntries`: with ['/other', '/list'] the list is
 * shown and "/other" is one Back away.
 */
function open(routes: RouteObject[], initialEntries: string[], overrides?: Override[]): Router {
  const router = createMemoryRouter(underNavigationRoot(routes), { initialEntries });
  renderInVorlaneUi(<RouterProvider router={router} />, { overrides });
  return router;
}

const at = (router: Router) => router.state.location.pathname;
/**
 * A number is a distance in the history, so -1 is a Back, and `state` is then ignored; a path
 * makes a new entry carrying `state`.
 */
const go = (router: Router, to: string | number, state?: unknown) =>
  act(() => (typeof to === 'number' ? router.navigate(to) : router.navigate(to, { state })));

/**
 * The "/list" and ":id" routes have no element of their own, so only the deepest matched page is
 * drawn: opening "/list/5" unmounts the list instead of covering it.
 */
const listRoutes: RouteObject[] = [
  {
    path: '/list',
    children: [
      { index: true, element: <Page name="list" /> },
      {
        path: ':id',
        children: [
          { index: true, element: <Page name="item" record="/list/5" /> },
          { path: 'messages', element: <Page name="messages" record="/list/5" /> },
          { path: 'edit', element: <Editor /> },
        ],
      },
    ],
  },
  { path: '/other', element: <Page name="other" /> },
];

describe('closing a page', () => {
  // In the second case the history is /list, /other, /list/5: closing steps back to "/other", and
  // one more Back gives "/list". In the third the entries are the same, but the close puts "/list"
  // in place of "/list/5", so Back gives "/other". The first case ends at the bottom of its
  // history and has no further Back to check.
  it.each<[string, string[], string | undefined, string, string | undefined]>([
    // [case, pushed after /list, a tab switch to, closed from, where one more Back leads]
    ['opened from its parent: back, not a second parent', ['/list/5'], undefined, '/list', undefined],
    ['opened from another page: back to that page', ['/other', '/list/5'], undefined, '/other', '/list'],
    ['shown by a tab switch: the parent replaces it', ['/other'], '/list/5', '/list', '/other'],
  ])('%s', async (_case, pushes, switched, closedTo, oneMoreBack) => {
    const router = open(listRoutes, ['/list']);
    for (const to of pushes) await go(router, to);
    // The mark in the entry's state is all that sets this apart from an ordinary push to the same
    // path.
    if (switched !== undefined) await go(router, switched, { [TAB_SWITCH_STATE]: true });
    await userEvent.click(screen.getByRole('button', { name: 'close item' }));
    await waitFor(() => expect(at(router)).toBe(closedTo));
    if (oneMoreBack !== undefined) {
      await go(router, -1);
      await waitFor(() => expect(at(router)).toBe(oneMoreBack));
    }
  });

  it('reached directly, is replaced by its parent and leaves nothing to go back to', async () => {
    const router = open(listRoutes, ['/list/5']);
    await userEvent.click(screen.getByRole('button', { name: 'close item' }));
    await waitFor(() => expect(at(router)).toBe('/list'));
    // The location alone would not tell: a push would show "/list" too, but leave the item behind
    // it in the history.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it.each<[string, string[]]>([
    ['from the record page itself', ['/list/5']],
    ['from a page below it', ['/list/5', '/list/5/messages']],
  ])('a delete %s closes every page of the record: Back never reopens one', async (_case, pushes) => {
    // From the messages page the history is /other, /list, /list/5, /list/5/messages. Closing by a
    // single step would land on the deleted record; the delete has to end at "/list" with "/other"
    // right before it.
    const router = open(listRoutes, ['/other', '/list']);
    for (const to of pushes) await go(router, to);
    await userEvent.click(screen.getByRole('button', { name: 'delete' }));
    await waitFor(() => expect(at(router)).toBe('/list'));
    await go(router, -1);
    await waitFor(() => expect(at(router)).toBe('/other'));
  });

  it('a delete of a record reached directly leaves only the parent', async () => {
    const router = open(listRoutes, ['/list/5']);
    await userEvent.click(screen.getByRole('button', { name: 'delete' }));
    await waitFor(() => expect(at(router)).toBe('/list'));
    expect(router.state.historyAction).toBe('REPLACE');
  });
});

describe('the unsaved-changes guard', () => {
  // Leaves the history at /list, /list/5, /list/5/edit with "x" typed, so leaving by exactly one
  // step shows as "/list/5" and a step too many as "/list".
  async function typedEditor() {
    const router = open(listRoutes, ['/list']);
    await go(router, '/list/5');
    await go(router, '/list/5/edit');
    await userEvent.type(screen.getByLabelText('text'), 'x');
    return router;
  }

  it.each<[string, string, string]>([
    ['"No" keeps the editor and its text', 'No', '/list/5/edit'],
    ['"Yes" leaves by one step', 'Yes', '/list/5'],
  ])('asks on Back: %s', async (_case, answer, after) => {
    const router = await typedEditor();
    await go(router, -1);
    await userEvent.click(await screen.findByRole('button', { name: answer }));
    await waitFor(() => expect(at(router)).toBe(after));
    // After "Yes" the editor is gone, so there is a field to look at only in the "No" case.
    if (answer === 'No') expect(screen.getByLabelText('text')).toHaveValue('x');
  });

  it('asks again on a Back that comes before the page was shown again after "No"', async () => {
    const router = await typedEditor();
    await go(router, -1);
    // Found before the act opens, so that nothing inside the act has to wait for a render.
    const no = await screen.findByRole('button', { name: 'No' });
    // One act: the router's free blocker is never rendered between the two navigations.
    await act(async () => {
      fireEvent.click(no);
      // The list must equal one "unblocked" entry, so this also requires that the router holds
      // exactly one blocker. Going back sooner would meet a blocker still busy with the first
      // navigation.
      await vi.waitFor(() =>
        expect([...router.state.blockers.values()].map((b) => b.state)).toEqual(['unblocked']),
      );
      void router.navigate(-1);
    });
    // The second question has to appear, and its "Yes" has to let the second Back go, not the one
    // already refused.
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(at(router)).toBe('/list/5'));
  });

  it('asks on the close button too, and never after leaveNow', async () => {
    const router = await typedEditor();
    await userEvent.click(screen.getByRole('button', { name: 'close editor' }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // "No" keeps the typed text, so the save that follows leaves with the guard's condition still
    // true; with an empty field, the missing dialog would prove nothing.
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    await waitFor(() => expect(at(router)).toBe('/list/5'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    { left: 'saved', leave: 'save', answer: undefined },
    { left: 'discarded', leave: 'close editor', answer: 'Yes' },
  ])(
    'a wait for no unsaved changes lasts while the editor is shown, also with its text undone, and ends when it leaves $left',
    async ({ leave, answer }) => {
      // Made by the test and put in place of the provider's value, so the test waits on the same
      // object that the app's code reads from the provider.
      const unsaved = new UnsavedChanges();
      const router = open(
        listRoutes,
        ['/list', '/list/5', '/list/5/edit'],
        [unsavedChangesProvider.overrideWithValue(unsaved)],
      );
      const field = screen.getByLabelText('text');
      await userEvent.type(field, 'x');
      let none = false;
      // Left unawaited on purpose of the check: `none` turns true only when the wait ends, which
      // lets the steps below look at it while it is pending.
      void unsaved.whenNone().then(() => (none = true));
      // For a moment the text is empty and the guard's condition false; the wait must outlast
      // that, or it would end while the editor is still in use.
      await userEvent.clear(field);
      await userEvent.type(field, 'y');
      expect(none).toBe(false);
      await userEvent.click(screen.getByRole('button', { name: leave }));
      // Only the discarding case is asked; the save has already called `leaveNow`.
      if (answer !== undefined) await userEvent.click(await screen.findByRole('button', { name: answer }));
      await waitFor(() => expect(at(router)).toBe('/list/5'));
      await waitFor(() => expect(none).toBe(true));
    },
  );

  it('of an editor kept mounted in a hidden place is never asked', async () => {
    // As a tab left at its editor: the editor stays mounted, hidden, at the location it was left at.
    function KeptEditor() {
      // The fixed location makes these routes match "/list/5/edit" whatever the router's own
      // location is.
      const kept = useRoutes(listRoutes, '/list/5/edit');
      return (
        <>
          <div hidden>{kept}</div>
          <Outlet />
        </>
      );
    }
    const router = open(
      [{ element: <KeptEditor />, children: [{ path: '/other', element: <DeviceBack /> }] }],
      ['/list', '/other'],
    );
    fireEvent.change(screen.getByLabelText('text', { selector: 'input' }), { target: { value: 'x' } });
    await go(router, -1);
    await go(router, '/other');
    await userEvent.click(screen.getByRole('button', { name: 'device back' }));
    // The navigation just before went to a path, so the action turns to POP only once the device's
    // Back has gone through unheld.
    await waitFor(() => expect(router.state.historyAction).toBe('POP'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('a page that catches Back', () => {
  // The catching list is the parent route's element, so it stays mounted, guard included, while a
  // child page is drawn in its outlet.
  const routes: RouteObject[] = [
    {
      path: '/list',
      element: <CatchingList />,
      children: [{ path: ':id', element: <Page name="item" /> }],
    },
    { path: '/other', element: <DeviceBack /> },
  ];

  it('catches it while shown, and lets a child page’s Back through', async () => {
    const router = open(routes, ['/other', '/list']);
    await go(router, '/list/5');
    await go(router, -1);
    await waitFor(() => expect(at(router)).toBe('/list'));
    // The first Back was a POP too, and the list was mounted, but "/list/5" was the page shown:
    // the count shows that the guard did not hold it.
    expect(screen.getByText('caught 0')).toBeInTheDocument();
    await go(router, -1);
    await waitFor(() => expect(screen.getByText('caught 1')).toBeInTheDocument());
    // "/other" lies one entry before, so staying at "/list" shows that the second Back was held.
    expect(at(router)).toBe('/list');
  });
});

describe('useIsMounted', () => {
  it('is true from the commit that shows the view (before its passive effects), false once it is gone', () => {
    const seen: boolean[] = [];
    const asks: (() => boolean)[] = [];
    function View() {
      const isMounted = useIsMounted();
      // A tap on a view just drawn may come before its passive effects have run.
      useLayoutEffect(() => {
        // Layout effects of one component run in the order they are declared, so the hook's own
        // effect has already set its flag here.
        seen.push(isMounted());
        asks.push(isMounted);
      }, [isMounted]);
      return <p>shown</p>;
    }
    const view = renderInVorlaneUi(<View />);
    // One entry, not two: the returned function keeps its identity, so this effect runs once.
    expect(seen).toEqual([true]);
    view.unmount();
    // The function kept from the first commit still answers after the unmount, as late work
    // holding it would need.
    expect(asks[0]?.()).toBe(false);
  });
});

describe('useOpenPage', () => {
  // Before the click the history is /list, /list/5, /list. A push adds a fourth entry, so Back
  // gives the third, "/list"; a replace takes the third's place, so Back gives "/list/5".
  it.each([
    { options: undefined, action: 'PUSH', state: null, backTo: '/list' },
    { options: { state: { from: 'tile' } }, action: 'PUSH', state: { from: 'tile' }, backTo: '/list' },
    { options: { replace: true }, action: 'REPLACE', state: null, backTo: '/list/5' },
  ])(
    'opens the path ($action, state $state), and its view does not draw again for navigations around it',
    async ({ options, action, state, backTo }) => {
      let renders = 0;
      function Tile() {
        renders++;
        const openPage = useOpenPage();
        return <button onClick={() => openPage('/list/5/messages', options)}>open</button>;
      }
      // Created once, outside `Branch`: React skips an element it has already drawn unchanged, so
      // a redraw of the branch does not count, and `renders` grows only if something `Tile` itself
      // reads has changed.
      const tile = <Tile />;
      // As a tab's branch is drawn: its routes rendered by `useRoutes` for the branch's location.
      function Branch() {
        return useRoutes([
          {
            path: '/list',
            element: (
              <>
                {tile}
                <Outlet />
              </>
            ),
            children: [{ path: ':id/*', element: <p>page</p> }],
          },
        ]);
      }
      const router = open([{ path: '*', element: <Branch /> }], ['/list']);
      await go(router, '/list/5');
      await go(router, '/list');
      // Two navigations have passed since the first draw; a hook that followed the location would
      // have raised this count.
      expect(renders).toBe(1);
      await userEvent.click(screen.getByRole('button', { name: 'open' }));
      await waitFor(() => expect(at(router)).toBe('/list/5/messages'));
      expect(screen.getByText('page')).toBeInTheDocument();
      expect(router.state.historyAction).toBe(action);
      expect(router.state.location.state).toEqual(state);
      // Back from the page: a push returns to the list, a replace to the entry before it.
      await go(router, -1);
      expect(at(router)).toBe(backTo);
    },
  );
});
