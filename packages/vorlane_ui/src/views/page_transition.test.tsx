/*
 * Checks the motion between pages: which navigations animate, in which direction, and what is left
 * in the document during and after it. Most tests navigate a memory router by clicking, while a
 * fake `animate` records each motion and lets none end by itself. A test can therefore look at the
 * middle of a transition for as long as it likes, then call `finishAll` and check that the
 * pictures of the old page are gone. The picture's copying, the choice of direction and the iOS
 * geometry are tested directly, without a router.
 */
import '@testing-library/jest-dom/vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { createMemoryRouter, RouterProvider, useNavigate, type RouteObject } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInVorlaneUi, underNavigationRoot } from '../testing.ts';
import { TAB_SWITCH_STATE, transitionDirection } from '../view_hooks/navigation_root.tsx';
import { NavigationHistory } from '../view_hooks/navigation_history.ts';
import { useCloseScreen } from '../view_hooks/use_close_screen.ts';
import { PageTransitions, pictureTreeOf, SlideUpPage, takePicture } from './page_transition.tsx';

function Form() {
  const [title, setTitle] = useState('');
  const close = useCloseScreen();
  return (
    <div>
      <label htmlFor="title">Title</label>
      <input id="title" value={title} onChange={(e) => setTitle(e.target.value)} />
      <button onClick={() => close()}>close form</button>
    </div>
  );
}

function List() {
  const navigate = useNavigate();
  // The two buttons differ in more than their target: the second marks its navigation as a tab
  // switch in the location's state, which is what keeps it from being animated.
  return (
    <div>
      <p>the list</p>
      <button onClick={() => void navigate('/list/item')}>open item</button>
      <button onClick={() => void navigate('/notes', { state: { [TAB_SWITCH_STATE]: true } })}>
        notes tab
      </button>
    </div>
  );
}

function Item() {
  const close = useCloseScreen();
  return <button onClick={() => close()}>close item</button>;
}

/**
 * `create` closes with its own slide because `SlideUpPage` wraps it, while `item` has only the
 * platform's transition. `/notes` lies outside `/list`, as another tab's root would.
 */
const routes: RouteObject[] = [
  {
    path: '/list',
    children: [
      { index: true, element: <List /> },
      { path: 'item', element: <Item /> },
      {
        path: 'create',
        element: (
          <SlideUpPage>
            <Form />
          </SlideUpPage>
        ),
      },
    ],
  },
  { path: '/notes', element: <p>the notes</p> },
];

/**
 * The part of an `Animation` the tests need. The code under test sets the two handlers; `finish`
 * and `cancel` call whichever handler is set when their microtask runs.
 */
interface FakeMotion {
  element: Element;
  keyframes: Keyframe[];
  onfinish: (() => void) | null;
  oncancel: (() => void) | null;
  finish: () => void;
  cancel: () => void;
}

/**
 * Motions in the order they were started, emptied before each test; a test may empty it midway to
 * look at one navigation alone.
 */
let motions: FakeMotion[];
let reduced: boolean;

beforeEach(() => {
  motions = [];
  reduced = false;
  // `matches` is worked out at each call, so a test can still set `reduced` after this setup has
  // run. Queries that do not mention `reduce` never match.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced && query.includes('reduce') }));
  // A plain function, not an arrow, because `this` is the element being animated and the tests
  // find motions by it.
  Element.prototype.animate = function (this: Element, keyframes: Keyframe[]) {
    const motion: FakeMotion = {
      element: this,
      keyframes,
      onfinish: null,
      oncancel: null,
      // Asked for by script, an animation's end is told later, as a browser tells it.
      finish: () => queueMicrotask(() => motion.onfinish?.()),
      cancel: () => queueMicrotask(() => motion.oncancel?.()),
    };
    motions.push(motion);
    return motion as unknown as Animation;
  };
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Deleted rather than put back, as jsdom has no `animate` of its own to restore.
  delete (Element.prototype as Partial<Element>).animate;
});

function show(entries: string[]) {
  // The memory router starts at the last entry, so `['/list', '/list/create']` opens the form with
  // the list behind it in the history.
  const router = createMemoryRouter(underNavigationRoot(routes), { initialEntries: entries });
  renderInVorlaneUi(<RouterProvider router={router} />);
  return router;
}

/**
 * Leaves the document just after the click on close, with any motion still unfinished, so callers
 * can look at the slide's beginning.
 */
async function closeTypedForm() {
  const router = show(['/list', '/list/create']);
  await userEvent.type(screen.getByLabelText('Title'), 'Picnic');
  await userEvent.click(screen.getByRole('button', { name: 'close form' }));
  return router;
}

/** The pictures over the window: layers of their own below the body. */
const pictures = () => [
  ...document.body.querySelectorAll<HTMLElement>(':scope > [aria-hidden="true"][inert]'),
];
/** Every motion runs to its end. */
const finishAll = () => act(() => motions.forEach((motion) => motion.onfinish?.()));

describe('a slide-up page closing', () => {
  it('leaves at once: the parent’s location and DOM, and a hidden picture slides down and is removed', async () => {
    const router = await closeTypedForm();
    expect(router.state.location.pathname).toBe('/list');
    expect(screen.getByText('the list')).toBeInTheDocument();
    expect(screen.queryByTestId('slide-up-page')).toBeNull();
    expect(screen.queryByLabelText('Title')).toBeNull();
    expect(screen.queryByRole('button', { name: 'close form' })).toBeNull();

    const [picture] = pictures();
    expect(picture).toBeDefined();
    // Its last look, in a tree that no query of the document reaches.
    expect(pictureTreeOf(picture!)?.querySelector('input')).toHaveAttribute('value', 'Picnic');
    // Searched by selector, not by role: a query by role would pass over the picture for being
    // `aria-hidden` and so prove nothing about its fields.
    expect(document.querySelectorAll('#title, input')).toHaveLength(0);
    // The slide is the form's own: the platform's transition leaves it alone.
    expect(motions.map((m) => m.keyframes.at(-1))).toEqual([{ transform: 'translateY(100%)' }]);

    finishAll();
    expect(pictures()).toEqual([]);
  });

  it('under reduced motion, leaves without a slide', async () => {
    // Set before the form is closed, since the preference is read when `matchMedia` is called.
    reduced = true;
    const router = await closeTypedForm();
    expect(router.state.location.pathname).toBe('/list');
    expect(screen.queryByTestId('slide-up-page')).toBeNull();
    expect(pictures()).toEqual([]);
    expect(motions).toEqual([]);
  });
});

describe('a picture of a page', () => {
  /** A page with typed fields, a hidden view of three elements and an element asking for focus. */
  function page(): HTMLElement {
    const root = document.createElement('div');
    // Twelve elements with the root: three inputs, a textarea, the section with its `p`, `b` and
    // `i`, a button, and the `svg` with its `g`. The limits in the tests below are counted from
    // this markup.
    root.innerHTML =
      '<input id="name" value="old"><input id="tick" type="checkbox" checked><input id="on" type="checkbox">' +
      '<textarea id="text">old text</textarea><section hidden><p><b>a</b></p><i>b</i></section>' +
      '<button autofocus>go</button><svg hidden><g></g></svg>';
    document.body.append(root);
    // From here each field's live state differs from its attribute, for example value "Picnic"
    // against `value="old"`. Markup shows attributes only, so a copy that did not write the live
    // state into them would show the old look.
    root.querySelector<HTMLInputElement>('#name')!.value = 'Picnic';
    root.querySelector<HTMLInputElement>('#tick')!.checked = false;
    root.querySelector<HTMLInputElement>('#on')!.checked = true;
    root.querySelector<HTMLTextAreaElement>('#text')!.value = 'by the lake';
    return root;
  }
  // Gives the copy as markup, so that two copies compare by their elements, attributes and text,
  // or undefined where `takePicture` declines because of `max`.
  const copyOf = (root: HTMLElement, max: number) => {
    const picture = takePicture(root, max);
    return picture === undefined ? undefined : (picture.copy as HTMLElement).outerHTML;
  };
  // `page` appends its root to the body by hand, so it is removed here; otherwise the next page
  // would repeat its ids.
  afterEach(() => document.body.replaceChildren());

  it('shows the fields as typed, leaves out what hidden views hold and asks for no focus', () => {
    const root = page();
    const copy = document.createElement('div');
    // The limit of 100 is far above the 12 elements, so a copy is certain to exist.
    copy.innerHTML = copyOf(root, 100)!;
    const [name, tick, on] = copy.querySelectorAll('input');
    expect(name).toHaveAttribute('value', 'Picnic');
    expect(tick).not.toHaveAttribute('checked');
    expect(on).toHaveAttribute('checked');
    expect(copy.querySelector('textarea')?.textContent).toBe('by the lake');
    // The hidden section itself stays, empty, so only what it holds is saved.
    expect(copy.querySelector('section')?.childNodes).toHaveLength(0);
    // Only an HTML element's own hiding counts: the drawing keeps its parts.
    expect(copy.querySelector('svg g')).not.toBeNull();
    expect(copy.querySelector('[autofocus]')).toBeNull();
    // The page itself is left as it was.
    expect(root.querySelector('section b')).not.toBeNull();
    // The copy lost its `autofocus`, so this shows it was taken from the copy and not from the
    // live button.
    expect(root.querySelector('button')).toHaveAttribute('autofocus');
  });

  it('is the same copy whether the page is cloned whole or, over the limit, copied node by node', () => {
    // 12 elements in all, 3 of them inside the hidden view: copied node by node at a limit of 9.
    const root = page();
    // `getElementsByTagName` does not count the root itself, hence the 1 added.
    expect(root.getElementsByTagName('*').length + 1).toBe(12);
    // The limit is inclusive: 12 elements still fit a limit of 12.
    const whole = copyOf(root, 12);
    expect(whole).toBeDefined();
    // Without the three elements in the hidden section 9 remain, which just fits. Equal markup
    // shows that both ways of copying treat fields, hidden parts and focus alike.
    expect(copyOf(root, 9)).toBe(whole);
    // One below the 9 elements that have to be copied, so there is no picture at all rather than a
    // partial one.
    expect(copyOf(root, 8)).toBeUndefined();
  });
});

describe('the platform transition of every page', () => {
  it('a push zooms the new page in at once, over a fading picture of the page before; a pop reverses it', async () => {
    show(['/list']);
    await userEvent.click(screen.getByRole('button', { name: 'open item' }));
    // The new page is there and usable from the first frame.
    const close = screen.getByRole('button', { name: 'close item' });
    expect(screen.queryByText('the list')).toBeNull();
    const [picture] = pictures();
    expect(pictureTreeOf(picture!)?.textContent).toContain('the list');
    // The animated element is a wrapper around the page, so it is found by what it contains.
    const pageMotion = motions.find((m) => m.element.contains(close));
    expect(pageMotion?.keyframes).toEqual([{ transform: 'scale(0.85)' }, { transform: 'none' }]);
    expect(motions.some((m) => m.keyframes.at(-1)?.opacity === 0)).toBe(true);
    finishAll();
    expect(pictures()).toEqual([]);

    // Drops the push's motions, so the search below can only find those of the pop.
    motions = [];
    await userEvent.click(close);
    expect(screen.getByText('the list')).toBeInTheDocument();
    expect(pictureTreeOf(pictures()[0]!)?.querySelector('button')?.textContent).toBe('close item');
    // The returning list starts enlarged and shrinks into place, where a pushed page starts at
    // 0.85 and grows.
    expect(motions.find((m) => m.element.contains(screen.getByText('the list')))?.keyframes[0]).toEqual({
      transform: 'scale(1.1)',
    });
    finishAll();
    expect(pictures()).toEqual([]);
  });

  it('a navigation before the transition ended ends it at once: one picture, the page kept clipped', async () => {
    show(['/list']);
    await userEvent.click(screen.getByRole('button', { name: 'open item' }));
    // Clicked with no `finishAll` in between, so the push is still running when the pop starts.
    await userEvent.click(screen.getByRole('button', { name: 'close item' }));
    // `more` has to be empty: the push's picture of the list must go when the pop puts up its own.
    const [picture, ...more] = pictures();
    expect(more).toEqual([]);
    expect(pictureTreeOf(picture!)?.textContent).toContain('close item');
    const clip = screen.getByText('the list').closest<HTMLElement>('[style*="overflow"]');
    // The fake reports a requested end only in a microtask, when the second transition may already
    // have set its clip. A late clean-up of the first must not lift it, or the moving page could
    // spill out of its frame.
    expect(clip?.style.overflow).toBe('clip');
    finishAll();
    expect(pictures()).toEqual([]);
    // Once the last transition ends, the inline style is cleared, so the page is not left clipped.
    expect(clip?.style.overflow).toBe('');
  });

  it.each([
    ['a tab switch', 'notes tab'],
    ['reduced motion', 'open item'],
  ])('none for %s', async (_case, button) => {
    // Only the "open item" case asks for reduced motion. The tab switch runs with motion allowed,
    // so its mark alone accounts for the missing transition.
    reduced = button === 'open item';
    const router = show(['/list']);
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Shows that the navigation did happen; without this, a click that did nothing would also pass
    // the two checks below.
    expect(router.state.location.pathname).not.toBe('/list');
    expect(motions).toEqual([]);
    expect(pictures()).toEqual([]);
  });
});

describe('transitionDirection', () => {
  const history = new NavigationHistory();
  history.record('PUSH', { key: 'a', pathname: '/list' });
  history.record('PUSH', { key: 'b', pathname: '/list/item' });
  // The last argument is false for the entry reached by a tab switch; the entry for `/notes/1`
  // after it is recorded as an ordinary push.
  history.record('PUSH', { key: 'c', pathname: '/notes' }, false);
  history.record('PUSH', { key: 'd', pathname: '/notes/1' });
  const at = (key: string, pathname: string, state: unknown = null) => ({ key, pathname, state });
  const tab = { [TAB_SWITCH_STATE]: true };

  // A POP from a to b goes forward in the recorded history and so counts as a push. Keys x and y
  // were never recorded, so only the paths can tell that `/list` lies above `/list/item/deep`. A
  // REPLACE is judged by its target: the parent `/list` gives a pop, the sibling `/list/other` a
  // push. `/list/` with other state is the same page as `/list`, so nothing moves.
  it.each([
    ['PUSH', at('a', '/list'), at('b', '/list/item'), 'push'],
    ['POP', at('b', '/list/item'), at('a', '/list'), 'pop'],
    ['POP', at('a', '/list'), at('b', '/list/item'), 'push'],
    ['POP', at('x', '/list/item/deep'), at('y', '/list'), 'pop'],
    ['REPLACE', at('b', '/list/item'), at('c', '/list'), 'pop'],
    ['REPLACE', at('b', '/list/item'), at('c', '/list/other'), 'push'],
    ['PUSH', at('a', '/list'), at('c', '/list/', { q: 1 }), undefined],
    ['PUSH', at('a', '/list'), at('c', '/notes', tab), undefined],
    ['POP', at('c', '/notes', tab), at('b', '/list/item'), undefined],
    ['POP', at('b', '/list/item'), at('c', '/notes', tab), undefined],
    // Back from a page to a tab's root that a tab switch showed: the page closes as any does.
    ['POP', at('d', '/notes/1'), at('c', '/notes', tab), 'pop'],
  ] as const)('%s from %j to %j: %s', (action, from, to, expected) => {
    expect(transitionDirection(action, from, to, history)).toBe(expected);
  });
});

describe('the iOS slide', () => {
  it('a push brings the new page over the picture of the page before, whose frame ends where the new page begins', () => {
    const width = 400;
    const page = document.createElement('div');
    page.textContent = 'page before';
    const clip = document.createElement('div');
    clip.append(page);
    document.body.append(clip);
    // jsdom lays nothing out and would report a width of 0, which would make every shift below 0
    // too.
    page.getBoundingClientRect = () => new DOMRect(0, 0, width, 800);
    const transitions = new PageTransitions(() => 'ios');
    // Called while the element still holds the old page, since the picture is taken from its
    // content at this moment. The key "next" ties it to the `play` below.
    transitions.prepare(page, { from: '/list', to: '/list/item', key: 'next' }, 'push');
    // The same element now shows the new page, as when a route's content changes inside a frame
    // that stays.
    page.textContent = 'new page';
    transitions.play(clip, page, 'next');

    const [picture] = pictures();
    const motionOf = (element: Element | undefined) => motions.find((m) => m.element === element)?.keyframes;
    // Reads the shift in pixels: `none` gives 0 and `translateX(-400px)` gives -400. A missing
    // keyframe or another transform gives NaN, which fails the comparisons below.
    const shift = (keyframe: Keyframe | undefined) =>
      keyframe?.transform === 'none'
        ? 0
        : Number(/translateX\((-?[\d.]+)px\)/.exec(String(keyframe?.transform))?.[1]);
    const pageMoves = motionOf(page);
    const frameMoves = motionOf(picture);
    // At the start and at the end (and so all along, on one curve), the right edge of the frame is
    // the new page's left edge.
    expect([shift(pageMoves?.[0]), shift(pageMoves?.[1])]).toEqual([width, 0]);
    // The frame moves from 0 to -400, so its right edge goes from 400 to 0, the same path as the
    // new page's left edge.
    expect([shift(frameMoves?.[0]) + width, shift(frameMoves?.[1]) + width]).toEqual([width, 0]);
    // The picture inside it moves a third of the width to the left in all.
    const content = motions.find((m) => m.element !== page && m.element !== picture)?.keyframes;
    // The frame moves by -400 and its content by about +266.7 within it, which leaves about -133.3
    // on the screen, a third of 400.
    expect(shift(frameMoves?.[1]) + shift(content?.[1])).toBeCloseTo(-width / 3);
    expect(clip.style.overflow).toBe('clip');

    finishAll();
    expect(pictures()).toEqual([]);
    expect(clip.style.overflow).toBe('');
    // Appended to the body by hand and not rendered by the testing library, so its automatic
    // clean-up would leave it there.
    clip.remove();
  });
});
