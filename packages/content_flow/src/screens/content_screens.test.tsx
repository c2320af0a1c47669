/*
 * Drives the feed, the home teaser and the card screen through real routes against a development
 * backend, and checks what is shown together with the requests and events that result. Each test
 * starts with `open`, which fills the shared `h`, `clock` and `launcher` and renders at a path;
 * the cleanup relies on that. Time, window width, the browser's intersection observer and the
 * launcher are replaced, so the tests decide when a feed is stale, when its end is reached and
 * what counts as a big screen. Checks that nothing happened come after `settle` where a late
 * answer could still change the result.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Outlet, RouterProvider, createMemoryRouter, useLocation, useNavigate } from 'react-router';
import { clockProvider, urlLauncherProvider } from '@vorlane/platform';
import { FakeUrlLauncher, FixedClock } from '@vorlane/platform/testing';
import { lookupVorlaneUiLocalizations } from '@vorlane/vorlane_ui';
import { renderInVorlaneUi, settle, underNavigationRoot } from '@vorlane/vorlane_ui/testing';
import { CONTENT_CARDS, contentCardsOf } from '@vorlane/dev-backend';
import type { Clock } from '@vorlane/platform';
import { DateTime } from 'luxon';
import { ContentFlow } from '../flows/content_flow.tsx';
import { contentHarness, type ContentHarness } from '../testing.ts';
import { MyLaneCards } from '../widgets/my_lane_cards.tsx';
import { MyLaneScreen } from './my_lane_screen.tsx';

// Screens of 20–45 cards against a real backend take a while to appear on a busy machine.
vi.setConfig({ testTimeout: 60_000 });
// Has to stay below the test timeout, so that a failed wait reports its own assertion before the
// whole test is cut off.
configure({ asyncUtilTimeout: 20_000 });

/**
 * The UI package's German texts, matching the locale that `open` renders with.
 */
const ui = lookupVorlaneUiLocalizations('de');

/** A finger pulls the feed down from its top. */
function pullToRefresh() {
  // The finger travels 190 px, from 10 to 200, and lifts with no touches left.
  const area = screen.getByTestId('vorlane-refresh-indicator');
  fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 10 }] });
  fireEvent.touchMove(area, { touches: [{ clientX: 100, clientY: 200 }] });
  fireEvent.touchEnd(area, { touches: [] });
}
const HOUR = 3_600_000;

/** Stands in for the browser's observer: the test says when the feed's end comes into view. */
class FakeIntersectionObserver {
  /**
   * The observers now connected; `endReached` tells them all.
   */
  static current = new Set<FakeIntersectionObserver>();
  private targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.current.add(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  /**
   * Leaves the set, so an observer of an unmounted feed is not told of a later end.
   */
  disconnect() {
    FakeIntersectionObserver.current.delete(this);
  }
  static endReached() {
    // Walks a copy, because a callback can make components connect or disconnect observers, and a
    // live Set would also visit those added on the way.
    for (const o of [...FakeIntersectionObserver.current]) {
      o.callback(o.targets.map((target) => ({ target, isIntersecting: true })) as never, o as never);
    }
  }
}

/**
 * Assigned by `open`, and the cleanup disposes it without a check, so a test here that skips
 * `open` would fail in the cleanup.
 */
let h: ContentHarness;
let clock: FixedClock;
let launcher: FakeUrlLauncher;
/** The window's width as a browser changes it: the new width, then a resize told. */
function setWidth(width: number) {
  // Setting the property alone tells no listener, hence the event after it.
  window.innerWidth = width;
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  globalThis.IntersectionObserver = FakeIntersectionObserver as never;
  // A narrow window is the default; tests for a big screen set 1024 before they call `open`, so
  // that the first render already sees it.
  setWidth(412);
});
afterEach(async () => {
  await h.dispose();
  FakeIntersectionObserver.current.clear();
});

/** The tab keeps its screen while a card is open on top, as the shell's tab stacks do. */
function Tabs() {
  const { pathname } = useLocation();
  // Matches "/my-lane" and "/my-lane/" but not "/my-lane/card/karte-01": under an open card the
  // feed is hidden yet stays mounted, with its state.
  const onTab = /^\/my-lane\/?$/.test(pathname);
  // The home tab has no feed; the content tab keeps it while away (at "/elsewhere" or a card).
  return (
    <>
      <div hidden={!onTab}>{pathname.startsWith('/home') ? null : <MyLaneScreen basePath="/my-lane/" />}</div>
      <Outlet />
    </>
  );
}

/**
 * The teaser as a home tab would hold it: its cards open below "/home", while "show all" changes
 * to the content tab.
 */
function Home() {
  const navigate = useNavigate();
  return <MyLaneCards basePath="/home/" onShowAll={() => void navigate('/my-lane/')} />;
}

type Router = ReturnType<typeof createMemoryRouter>;

/** Renders the app's routes at `path` against a fresh dev-backend; `setup` runs before the first build. */
async function open(
  path: string,
  setup: (harness: ContentHarness) => void = () => undefined,
  time: Clock = new FixedClock('2026-12-22T10:00:00Z'),
): Promise<Router> {
  // The cast is for the compiler only. A test that passes its own kind of clock must not call
  // `clock.set`.
  clock = time as FixedClock;
  launcher = new FakeUrlLauncher();
  h = await contentHarness({
    overrides: [clockProvider.overrideWithValue(clock), urlLauncherProvider.overrideWithValue(launcher)],
  });
  // Runs before rendering, so that stored cards, faults and configuration already apply to the
  // first request.
  setup(h);
  // The card routes are mounted below both tabs, as relative routes allow. "my-lane" has no index
  // element, because `Tabs` itself renders the feed.
  const router = createMemoryRouter(
    underNavigationRoot([
      {
        path: '/',
        element: <Tabs />,
        children: [
          { path: 'my-lane', children: [...ContentFlow.routes] },
          { path: 'home', children: [{ index: true, element: <Home /> }, ...ContentFlow.routes] },
          { path: 'elsewhere', element: <p>elsewhere</p> },
        ],
      },
    ]),
    { initialEntries: [path] },
  );
  renderInVorlaneUi(<RouterProvider router={router} />, { locale: 'de', container: h.container });
  return router;
}

/**
 * The offset of every list request the backend recorded, in order. Failed ones count too, so [0,
 * 0] can mean a failure and a second try.
 */
const listOffsets = () =>
  h.backend.store.requests
    .filter((r) => r.path.endsWith('/contentCards/list'))
    .map((r) => (JSON.parse(r.body) as { offset: number }).offset);
/**
 * Gives an empty array instead of throwing, so it works inside `waitFor` and for a count of 0.
 */
const tiles = () => screen.queryAllByTestId('content-card');
const go = (router: Router, to: string) => act(() => router.navigate(to));

describe('MyLaneScreen', () => {
  it('loads the first page once and again only after the interval, replacing the list', async () => {
    const router = await open('/my-lane/');
    await waitFor(() => expect(tiles()).toHaveLength(20));
    await go(router, '/elsewhere');
    await go(router, '/my-lane/');
    // Lets a request that should not exist have time to show up before the offsets are compared.
    await settle(h);
    expect(listOffsets()).toEqual([0]);
    // 25 hours take the clock past the refresh interval, so the next return to the tab finds the
    // feed stale.
    clock.set(clock.nowMillis() + 25 * HOUR);
    await go(router, '/elsewhere');
    await go(router, '/my-lane/');
    await waitFor(() => expect(listOffsets()).toEqual([0, 0]));
    await waitFor(() => expect(tiles()).toHaveLength(20));
  });
});

describe('MyLaneScreen loads', () => {
  it('with an interval of 0 hours loads only when first built', async () => {
    // A clock that moves on between any two readings, as a real one does.
    let t = Date.UTC(2026, 11, 22, 10);
    // Every reading is one millisecond later than the last. With a clock standing still, an age of
    // 0 would equal the interval of 0 and the test could miss a reload.
    const ticking: Clock = { nowMillis: () => ++t, now: () => DateTime.fromMillis(++t) };
    const router = await open('/my-lane/', (x) => (x.configuration.refreshIntervalHours = 0), ticking);
    await waitFor(() => expect(tiles()).toHaveLength(20));
    // Two returns an hour apart, neither of which may load.
    for (let i = 0; i < 2; i++) {
      t += HOUR;
      await go(router, '/elsewhere');
      await go(router, '/my-lane/');
    }
    await settle(h);
    expect(listOffsets()).toEqual([0]);
  });

  it('shows a failed first page as offline with Retry, which loads it; a return to the tab tries again', async () => {
    const router = await open('/my-lane/', (x) => x.backend.setFaults(() => ({ kind: 'drop' })));
    await screen.findByText(ui.errorMessage('offline'));
    // A failed load must not pass for an empty feed.
    expect(screen.queryByText('Keine Karten verfügbar')).toBeNull();
    // Still stale: coming back to the tab loads the first page again.
    await go(router, '/elsewhere');
    // The fault is still set, so this second load fails as well; the Retry after it makes the
    // third request.
    await go(router, '/my-lane/');
    await waitFor(() => expect(listOffsets()).toEqual([0, 0]));
    await screen.findByText(ui.errorMessage('offline'));
    h.backend.setFaults(undefined);
    await userEvent.click(screen.getByRole('button', { name: ui.retry }));
    await waitFor(() => expect(tiles()).toHaveLength(20));
    expect(listOffsets()).toEqual([0, 0, 0]);
  });

  it('a first page answered with a 500 offers Retry, and a pull in its place replaces the error with the cards', async () => {
    const router = await open('/my-lane/', (x) =>
      x.backend.setFaults(() => ({ kind: 'status', status: 500 })),
    );
    await screen.findByRole('button', { name: ui.retry });
    h.backend.setFaults(undefined);
    // The pull has to work while the error stands where the list would be.
    pullToRefresh();
    await waitFor(() => expect(tiles()).toHaveLength(20));
    expect(screen.queryByRole('button', { name: ui.retry })).toBeNull();
    // Now fresh: a return within the interval loads nothing.
    await go(router, '/elsewhere');
    await go(router, '/my-lane/');
    await settle(h);
    // Two requests: the one answered with 500 and the pull. The return to the tab added none.
    expect(listOffsets()).toEqual([0, 0]);
  });

  it('appends at offsets 20 and 40, stops at 45, and a rebuild during an append starts no second one', async () => {
    const router = await open('/my-lane/');
    await waitFor(() => expect(tiles()).toHaveLength(20));
    // Holds the answer back for 150 ms, long enough to leave the tab and return while the append
    // is under way.
    h.backend.setFaults(() => ({ kind: 'delay', ms: 150 }));
    act(() => FakeIntersectionObserver.endReached());
    // The route toggle builds the screen again while the page is on its way.
    await go(router, '/elsewhere');
    await go(router, '/my-lane/');
    // A second signal during the same append must be ignored; otherwise a further request would
    // show in the offsets at the end.
    act(() => FakeIntersectionObserver.endReached());
    await waitFor(() => expect(tiles()).toHaveLength(40));
    h.backend.setFaults(undefined);
    act(() => FakeIntersectionObserver.endReached());
    await waitFor(() => expect(tiles()).toHaveLength(45));
    // With all 45 cards loaded the end marker is gone, so the signal after it finds nothing to
    // load.
    expect(screen.queryByTestId('feed-end')).toBeNull();
    act(() => FakeIntersectionObserver.endReached());
    expect(listOffsets()).toEqual([0, 20, 40]);
  });

  it('pulls an empty feed; a failed pull shows nothing and keeps the list', async () => {
    await open('/my-lane/', (x) => (x.backend.store.data.collections[CONTENT_CARDS] = []));
    await waitFor(() => expect(listOffsets()).toEqual([0]));
    await settle(h);
    expect(screen.getByText('Keine Karten verfügbar')).toBeInTheDocument();
    const pull = pullToRefresh;
    pull();
    await waitFor(() => expect(listOffsets()).toEqual([0, 0]));
    // Removing the emptied collection brings the backend's own cards back, as the 20 tiles
    // expected next show.
    h.backend.store.data.collections[CONTENT_CARDS] = undefined as never;
    pull();
    await waitFor(() => expect(tiles()).toHaveLength(20));
    h.backend.setFaults(() => ({ kind: 'drop' }));
    pull();
    // The fourth request is the failed pull, after the first load, the pull on the empty feed and
    // the pull that filled it.
    await waitFor(() => expect(listOffsets()).toHaveLength(4));
    await settle(h);
    expect(tiles()).toHaveLength(20);
    expect(screen.queryByText(ui.errorMessage('offline'))).toBeNull();
  });

  it('on a big screen makes cards 0, 3, 6 … large, and a tile links to its card as one path segment', async () => {
    setWidth(1024);
    // The high `visibleFrom` puts this card first in the descending order, so it becomes tile 0.
    // Its id contains characters that would break a path if left as they are.
    await open('/my-lane/', (x) =>
      contentCardsOf(x.backend.store).unshift({ id: '../geheim?x', visibleFrom: 9e12 }),
    );
    await waitFor(() => expect(tiles()).toHaveLength(20));
    const large = screen
      .getAllByRole('listitem')
      .flatMap((item, i) => (item.getAttribute('data-large') === 'true' ? [i] : []));
    // Positions divisible by three among 20 cards, so the last is 18.
    expect(large).toEqual([0, 3, 6, 9, 12, 15, 18]);
    expect(tiles()[0]).toHaveAttribute('href', '/my-lane/card/..%2Fgeheim%3Fx');
  });
});

describe('MyLaneCards', () => {
  it('shows the configured number of cards and "Alle anzeigen", which goes to the tab', async () => {
    const router = await open('/home');
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(tiles()[0]).toHaveAttribute('href', '/home/card/karte-01');
    await userEvent.click(screen.getByRole('button', { name: 'Alle anzeigen' }));
    expect(router.state.location.pathname).toBe('/my-lane/');
  });

  // The columns are the window width, the number of cards kept in the backend and the number of
  // tiles expected.
  it.each([
    ['only one card loaded', 412, 1, 1],
    ['a big screen without a big-screen count', 1024, 45, 0],
  ])('with %s shows %#', async (_, width, stored, shown) => {
    setWidth(width);
    // `splice` removes everything from that index on: 1 leaves a single card, while 45 removes
    // nothing from the 45 stored.
    await open('/home', (x) => contentCardsOf(x.backend.store).splice(stored));
    await screen.findByRole('button', { name: 'Alle anzeigen' });
    // The button found just before belongs to the loaded view, so a count of 0 here is not merely
    // a view still loading.
    expect(tiles()).toHaveLength(shown);
  });

  // Unlike the feed's own screen, the teaser on the home tab shows its empty text when a load
  // fails, not an error with Retry.
  it('shows no error when its load fails', async () => {
    await open('/home', (x) => x.backend.setFaults(() => ({ kind: 'status', status: 500 })));
    await screen.findByText('Keine Karten verfügbar');
    await settle(h);
    expect(screen.queryByText(ui.errorMessage('serverError'))).toBeNull();
  });
});

describe('CardDetailsScreen', () => {
  // Shortens an event to its name and card id, for example "content_card_view karte-01".
  const events = () => h.configuration.events.map((e) => `${e.name} ${e.parameters.id}`);

  it('shows the Markdown body; the button and https links open through the launcher, other links nothing', async () => {
    await open('/my-lane/card/karte-01', (x) => {
      const card = contentCardsOf(x.backend.store)[0]!;
      // Adds two edge cases to the stored text: a link with an address as its text but no target,
      // and an image with a "javascript:" address.
      card.content = `${String(card.content)}\n\n[https://example.org/text-als-ziel]()\n\n![x](javascript:alert(1))`;
    });
    const body = await screen.findByTestId('card-markdown');
    expect((await within(body).findAllByRole('heading', { level: 2 }))[0]).toHaveTextContent(
      'Familienkalender',
    );
    expect(screen.getByText(/ - Enthält Affiliate-Links$/)).toBeInTheDocument();
    // "Link" remains readable as plain text but is no link, and the added image is not rendered at
    // all.
    expect(within(body).queryByRole('link', { name: 'Link' })).toBeNull();
    expect(within(body).queryByRole('img')).toBeNull();
    await userEvent.click(within(body).getByText('Link'));
    await userEvent.click(within(body).getByRole('link', { name: 'Ratgeber' }));
    await userEvent.click(within(body).getByRole('link', { name: 'https://example.org/text-als-ziel' }));
    await userEvent.click(screen.getByRole('button', { name: 'Jetzt ansehen' }));
    // Four clicks give three addresses, in click order: the plain text "Link" opens nothing.
    expect(launcher.launched).toEqual([
      'https://example.org/ratgeber/1',
      'https://example.org/text-als-ziel',
      'https://example.org/angebot/1',
    ]);
    // Opening links in the body logs no event; only the call to action counts as a click.
    expect(events()).toEqual(['content_card_view karte-01', 'content_card_click karte-01']);
  });

  it('logs a view once the screen’s card is selected: B after its load, A again at once, an equal reload not', async () => {
    const router = await open('/my-lane/');
    await waitFor(() => expect(tiles()).toHaveLength(20));
    await go(router, '/my-lane/card/karte-01');
    await waitFor(() => expect(events()).toEqual(['content_card_view karte-01']));
    // The delay leaves a span in which the load of karte-02 can be seen under way.
    h.backend.setFaults(() => ({ kind: 'delay', ms: 150 }));
    await go(router, '/my-lane/');
    await go(router, '/my-lane/card/karte-02');
    // B's load is on its way (its answer is held back): no view of B yet.
    await waitFor(() => expect(h.requestsInFlight()).toBe(1));
    // The service still has karte-01 selected at this point, so a view logged now would name the
    // wrong card or come too early.
    expect(events()).toEqual(['content_card_view karte-01']);
    await waitFor(() => expect(events()).toHaveLength(2));
    await go(router, '/my-lane/');
    await go(router, '/my-lane/card/karte-02');
    // The stored B is shown and logged while its reload is still on its way.
    await waitFor(() =>
      expect(events()).toEqual([
        'content_card_view karte-01',
        'content_card_view karte-02',
        'content_card_view karte-02',
      ]),
    );
    // Shows that the second view of karte-02 came from the stored card and did not wait for the
    // reload.
    expect(h.requestsInFlight()).toBe(1);
    // The equal reload, once answered, logs nothing more.
    await settle(h);
    expect(events()).toHaveLength(3);
  });

  it('offers its close button while loading and after a failed load, whose Retry loads the card', async () => {
    const router = await open('/my-lane/');
    await waitFor(() => expect(tiles()).toHaveLength(20));
    // The card's request is held while the loading view is looked at, then its connection is cut.
    let cut = () => {};
    // Resolved by the test itself, so the loading view lasts as long as the checks need and not a
    // guessed number of milliseconds.
    const cutNow = new Promise<void>((resolve) => (cut = resolve));
    h.backend.setFaults(() => ({ kind: 'holdThenDrop', until: cutNow }));
    await go(router, '/my-lane/card/karte-01');
    await screen.findByRole('button', { name: 'Schließen' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Set before the held request is cut, so that any further request fails too until the fault is
    // lifted for Retry.
    h.backend.setFaults(() => ({ kind: 'drop' }));
    cut();
    await screen.findByText(ui.errorMessage('offline'));
    h.backend.setFaults(undefined);
    await userEvent.click(screen.getByRole('button', { name: ui.retry }));
    await screen.findByRole('button', { name: 'Jetzt ansehen' });
    await userEvent.click(screen.getByRole('button', { name: 'Schließen' }));
    // Closing leads back to the feed the card was opened from.
    expect(router.state.location.pathname).toMatch(/^\/my-lane\/?$/);
  });

  it('never shows the call to action of the card selected before on another card’s screen', async () => {
    const router = await open('/my-lane/card/karte-01');
    await screen.findByRole('button', { name: 'Jetzt ansehen' });
    h.backend.setFaults(() => ({ kind: 'delay', ms: 100 }));
    // Goes from card to card without passing the feed. The `act` is not awaited, so the next check
    // sees the screen before the delayed answer for karte-02.
    act(() => void router.navigate('/my-lane/card/karte-02'));
    expect(screen.queryByRole('button', { name: 'Jetzt ansehen' })).toBeNull();
    await screen.findByText(/^Wochenplanung$/);
    // Checked again after karte-02 has loaded; the test therefore depends on that card having no
    // usable call to action of its own.
    expect(screen.queryByRole('button', { name: 'Jetzt ansehen' })).toBeNull();
  });
});
