import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useResolvedPath } from 'react-router';
import type { PlatformStyle } from '@vorlane/platform';
import { isAtOrBelow, samePath } from '../view_hooks/navigation_history.ts';

// Every page transition moves the page and pictures of pages by transform and opacity alone: the
// compositor runs them, and the new page is drawn once, in the frame of its commit (a state flip
// after the first frame would draw it twice). Nothing stays transformed after a transition, so
// fixed descendants (a sheet, the snackbar, the bottom bar) keep the window as their frame.

const slideUp = keyframes({ from: { transform: 'translateY(100%)' }, to: { transform: 'none' } });

const SLIDE_MS = 300;

/** Above the page and the drawer, below dialogs, sheets and the snackbar. */
const PICTURE_Z_INDEX = '1250';

/** A page with more elements than this leaves without a picture (copying it would cost a frame). */
const PICTURE_MAX_ELEMENTS = 1500;

const reducedMotion = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

const canAnimate = (element: HTMLElement) =>
  typeof element.animate === 'function' && !reducedMotion() && document.visibilityState !== 'hidden';

// ---- Pictures of a page ----

/**
 * A copy of a page's last look, taken before the page changes: its elements (without what hidden
 * views hold), the values of its fields and the scroll offsets of its scrolled boxes.
 */
interface Picture {
  readonly copy: Node;
  readonly rect: DOMRect;
  readonly scrolled: ReadonlyArray<readonly [Element, number, number]>;
}

function copyTree(
  node: Node,
  budget: { left: number },
  scrolled: Array<readonly [Element, number, number]>,
): Node | undefined {
  const copy = node.cloneNode(false);
  if (node instanceof Element && copy instanceof Element) {
    budget.left -= 1;
    if (budget.left < 0) return undefined;
    if (node.scrollTop !== 0 || node.scrollLeft !== 0) scrolled.push([copy, node.scrollTop, node.scrollLeft]);
    copy.removeAttribute('autofocus');
    // Field values live in properties, which a copy does not take.
    if (node instanceof HTMLInputElement) {
      copy.setAttribute('value', node.value);
      if (node.checked) copy.setAttribute('checked', '');
      else copy.removeAttribute('checked');
    }
    if (node instanceof HTMLTextAreaElement) {
      copy.textContent = node.value;
      return copy;
    }
    if (node instanceof HTMLElement && node.hidden) return copy;
  }
  for (let child = node.firstChild; child !== null; child = child.nextSibling) {
    const childCopy = copyTree(child, budget, scrolled);
    if (childCopy === undefined) return undefined;
    copy.appendChild(childCopy);
  }
  return copy;
}

/**
 * The same copy as `copyTree`, made by the browser in one deep clone and mended after: a copy made
 * node by node costs several milliseconds in the frame that closes a form. Only for a page of at
 * most `maxElements` elements in all (hidden ones included), so that the clone stays small.
 */
function cloneTree(page: HTMLElement, scrolled: Array<readonly [Element, number, number]>): Node {
  const copy = page.cloneNode(true) as HTMLElement;
  const from = [page, ...page.getElementsByTagName('*')];
  const to = [copy, ...copy.getElementsByTagName('*')];
  // Both lists are in document order, element for element, until the copy is pruned below.
  const hidden: Element[] = [];
  for (let i = 0; i < from.length; i++) {
    const node = from[i]!;
    const element = to[i]!;
    if (node.scrollTop !== 0 || node.scrollLeft !== 0)
      scrolled.push([element, node.scrollTop, node.scrollLeft]);
    if (node instanceof HTMLInputElement) {
      element.setAttribute('value', node.value);
      if (node.checked) element.setAttribute('checked', '');
      else element.removeAttribute('checked');
    } else if (node instanceof HTMLTextAreaElement) {
      element.textContent = node.value;
    } else if (node instanceof HTMLElement && node.hidden) {
      hidden.push(element);
    }
  }
  for (const element of hidden) element.replaceChildren();
  for (const element of copy.querySelectorAll('[autofocus]')) element.removeAttribute('autofocus');
  copy.removeAttribute('autofocus');
  // Offsets inside what a hidden element held are not kept, as `copyTree` does not reach them.
  const shown = scrolled.filter(([element]) => element === copy || copy.contains(element));
  scrolled.splice(0, scrolled.length, ...shown);
  return copy;
}

/** A picture of `page`, or none when it has more than `maxElements` elements to copy (exported for tests). */
export function takePicture(page: HTMLElement, maxElements = PICTURE_MAX_ELEMENTS): Picture | undefined {
  const scrolled: Array<readonly [Element, number, number]> = [];
  // A page with more elements may still fit once its hidden views are left out: copied node by node.
  const copy =
    page.getElementsByTagName('*').length + 1 <= maxElements
      ? cloneTree(page, scrolled)
      : copyTree(page, { left: maxElements }, scrolled);
  return copy === undefined ? undefined : { copy, rect: page.getBoundingClientRect(), scrolled };
}

/** The sheet the pictures share, and for each sheet of the document, how many of its rules it holds. */
let documentSheet:
  | { readonly sheet: CSSStyleSheet; readonly sources: readonly CSSStyleSheet[]; readonly counts: number[] }
  | undefined;

function readableSheets(): CSSStyleSheet[] {
  const sheets: CSSStyleSheet[] = [];
  for (const sheet of document.styleSheets) {
    try {
      void sheet.cssRules;
      sheets.push(sheet);
    } catch {
      // A sheet of another origin: its rules cannot be read.
    }
  }
  return sheets;
}

/** Adds the rules the document's sheets gained since; false where a sheet came, went or shrank. */
function addNewRules(shared: NonNullable<typeof documentSheet>, sources: readonly CSSStyleSheet[]): boolean {
  if (sources.length !== shared.sources.length || sources.some((sheet, i) => sheet !== shared.sources[i])) {
    return false;
  }
  let at = 0;
  for (const [i, source] of sources.entries()) {
    const rules = source.cssRules;
    const held = shared.counts[i] ?? 0;
    if (rules.length < held) return false;
    at += held;
    for (let r = held; r < rules.length; r++) {
      shared.sheet.insertRule(rules[r]!.cssText, at);
      at += 1;
    }
    shared.counts[i] = rules.length;
  }
  return true;
}

/**
 * The document's style rules as one sheet for the pictures' own trees. The components' styles are
 * inserted as they are first shown, each sheet growing at its end: only the new rules are added.
 */
function documentStyles(): CSSStyleSheet | undefined {
  if (!('adoptedStyleSheets' in document) || typeof CSSStyleSheet.prototype.replaceSync !== 'function') {
    return undefined;
  }
  const sources = readableSheets();
  try {
    if (documentSheet !== undefined && addNewRules(documentSheet, sources)) return documentSheet.sheet;
  } catch {
    // A rule the sheet refused: made again whole below.
  }
  const text: string[] = [];
  for (const source of sources) for (const rule of source.cssRules) text.push(rule.cssText);
  const sheet = documentSheet?.sheet ?? new CSSStyleSheet();
  sheet.replaceSync(text.join('\n'));
  documentSheet = { sheet, sources, counts: sources.map((source) => source.cssRules.length) };
  return sheet;
}

/** Brings the sheet up to date while the page is idle, so that the next picture finds it ready. */
function refreshStylesWhenIdle(): void {
  const whenIdle =
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback
      : (work: () => void) => setTimeout(work, 200);
  // The document may be gone by then (a test's environment torn down after its last page).
  whenIdle(() => void (typeof document === 'undefined' ? undefined : documentStyles()));
}

const pictureTrees = new WeakMap<Element, ShadowRoot>();

/** What a picture shows; for tests (nothing else reaches into a picture). */
export function pictureTreeOf(host: Element): ShadowRoot | undefined {
  return pictureTrees.get(host);
}

/**
 * Shows a picture over the window: a layer that only the eye sees. Its tree is closed to the
 * document (no query, label, id or text search finds it twice), hidden from assistive technology
 * and input, and taken away with `remove`.
 */
function showPicture(
  picture: Picture,
  opaque: boolean,
): { readonly frame: HTMLElement; readonly content: HTMLElement } {
  const frame = document.createElement('div');
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('inert', '');
  const background = opaque ? getComputedStyle(document.body).backgroundColor : '';
  Object.assign(frame.style, {
    position: 'fixed',
    inset: '0',
    zIndex: PICTURE_Z_INDEX,
    pointerEvents: 'none',
    overflow: 'hidden',
    // The frame is the containing block of the copy's fixed views, as the window was for the page.
    contain: 'strict',
  });
  const tree = frame.attachShadow({ mode: 'closed' });
  pictureTrees.set(frame, tree);
  const styles = documentStyles();
  if (styles !== undefined) tree.adoptedStyleSheets = [styles];
  const { left, top, width, height } = picture.rect;
  const content = document.createElement('div');
  Object.assign(content.style, {
    position: 'absolute',
    left: `${left}px`,
    top: `${top}px`,
    width: `${width}px`,
    height: `${height}px`,
    backgroundColor: background,
  });
  content.append(picture.copy);
  tree.append(content);
  document.body.append(frame);
  for (const [element, scrollTop, scrollLeft] of picture.scrolled) {
    element.scrollTop = scrollTop;
    element.scrollLeft = scrollLeft;
  }
  return { frame, content };
}

// ---- Motions ----

export type PageDirection = 'push' | 'pop';

interface PageMotion {
  readonly keyframes: Keyframe[];
  readonly easing: string;
}

interface PageTransitionMotions {
  readonly duration: number;
  /** The page coming into view: the new page of a push, the page below of a pop. */
  readonly page: readonly PageMotion[];
  /** The picture of the page going out of view, which lies above the page. */
  readonly picture: readonly PageMotion[];
  /**
   * The picture's frame. On a push the picture stands for the page below the new one: its frame
   * ends where the new page begins, so the new page is seen to come over it.
   */
  readonly frame: readonly PageMotion[];
  /**
   * Where the shadow of a sliding page's left edge falls while the pages slide: on the picture's
   * frame, at the edge of the page coming over it, or from the picture going off over the page.
   */
  readonly edgeShadow?: 'frame' | 'picture';
}

/** The shadow a sliding page casts from its left edge on the page it slides over. */
const EDGE_SHADOW = '-6px 0 18px rgba(0, 0, 0, 0.16)';

/** The same shadow drawn at the right edge of a picture's frame, where the page above begins. */
function edgeShade(): HTMLElement {
  const shade = document.createElement('div');
  Object.assign(shade.style, {
    position: 'absolute',
    top: '0',
    bottom: '0',
    right: '0',
    width: '18px',
    background: 'linear-gradient(to left, rgba(0, 0, 0, 0.16), transparent)',
  });
  return shade;
}

const EMPHASIZED = 'cubic-bezier(0.2, 0, 0, 1)';
const EASE_OUT = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';

const scale = (from: number, to: number): PageMotion => ({
  keyframes: [
    { transform: from === 1 ? 'none' : `scale(${from})` },
    { transform: to === 1 ? 'none' : `scale(${to})` },
  ],
  easing: EMPHASIZED,
});
const shiftX = (from: number, to: number): PageMotion => ({
  keyframes: [
    { transform: from === 0 ? 'none' : `translateX(${from}px)` },
    { transform: to === 0 ? 'none' : `translateX(${to}px)` },
  ],
  easing: EASE_OUT,
});
/** The picture fades out early, while the zoom has barely begun. */
const fadeOut: PageMotion = {
  keyframes: [
    { opacity: 1, offset: 0 },
    { opacity: 1, offset: 0.0825 },
    { opacity: 0, offset: 0.2075 },
    { opacity: 0, offset: 1 },
  ],
  easing: 'linear',
};

/**
 * The platform's page transition for a page `width` wide. Android zooms: a new page grows into
 * place from 85 % as the page below it grows a little and fades; a closed page shrinks and fades as
 * the page below settles from 110 %. iOS slides: a new page comes in from the right edge over the
 * page below, which moves a third of the width to the left; a closed page goes out to the right.
 */
function pageTransitionMotions(
  style: PlatformStyle,
  direction: PageDirection,
  width: number,
): PageTransitionMotions {
  if (style === 'android') {
    return direction === 'push'
      ? { duration: 300, page: [scale(0.85, 1)], picture: [scale(1, 1.05), fadeOut], frame: [] }
      : { duration: 300, page: [scale(1.1, 1)], picture: [scale(1, 0.9), fadeOut], frame: [] };
  }
  return direction === 'push'
    ? {
        duration: 500,
        page: [shiftX(width, 0)],
        // Together the picture moves a third of the width to the left.
        picture: [shiftX(0, (2 * width) / 3)],
        frame: [shiftX(0, -width)],
        edgeShadow: 'frame',
      }
    : {
        duration: 500,
        page: [shiftX(-width / 3, 0)],
        picture: [shiftX(0, width)],
        frame: [],
        edgeShadow: 'picture',
      };
}

/** Runs the motions; `done` once every one has finished or was cancelled. */
function run(
  motions: ReadonlyArray<readonly [Element, readonly PageMotion[]]>,
  duration: number,
  done: () => void,
): Animation[] {
  const animations = motions.flatMap(([element, list]) =>
    list.map((motion) => element.animate(motion.keyframes, { duration, easing: motion.easing })),
  );
  let left = animations.length;
  const end = () => {
    left -= 1;
    if (left === 0) done();
  };
  for (const animation of animations) {
    animation.onfinish = end;
    animation.oncancel = end;
  }
  if (left === 0) done();
  return animations;
}

// ---- Transitions of a navigation root ----

interface PreparedTransition {
  readonly key: string;
  readonly direction: PageDirection;
  readonly picture: Picture | undefined;
}

/**
 * The platform transitions of the pages below one navigation root. `prepare` runs before a
 * navigation, while the page shown is still in place; `play` at the commit of the new location,
 * before it is painted: the new page is in the document at once, with its focus and its state,
 * and only moves while a picture of the page before goes.
 */
export class PageTransitions {
  readonly #style: () => PlatformStyle;
  #prepared: PreparedTransition | undefined;
  #claimed = false;
  readonly #ownMotion = new Map<string, number>();
  /** Ends the transition under way at once (a navigation came before it ended). */
  #stop: (() => void) | undefined;

  constructor(style: () => PlatformStyle) {
    this.#style = style;
  }

  /**
   * Before a navigation from `from` to `to`, the location of `key`; no direction: it goes without a
   * transition. A page that leaves with a motion of its own needs no picture.
   */
  prepare(
    page: HTMLElement | null,
    navigation: { readonly from: string; readonly to: string; readonly key: string },
    direction: PageDirection | undefined,
  ): void {
    this.#claimed = false;
    this.#prepared = undefined;
    if (page === null || direction === undefined || !canAnimate(page)) return;
    const { from, to, key } = navigation;
    for (const path of this.#ownMotion.keys()) if (samePath(from, path) && !isAtOrBelow(to, path)) return;
    this.#prepared = { key, direction, picture: takePicture(page) };
  }

  /** A page that comes or goes with a motion of its own (a slide-up page) as it mounts or unmounts. */
  claim(): void {
    this.#claimed = true;
  }

  /** The location of a page with a motion of its own, while it is mounted. */
  addOwnMotion(path: string): () => void {
    this.#ownMotion.set(path, (this.#ownMotion.get(path) ?? 0) + 1);
    return () => {
      const left = (this.#ownMotion.get(path) ?? 1) - 1;
      if (left > 0) this.#ownMotion.set(path, left);
      else this.#ownMotion.delete(path);
    };
  }

  /** At the commit of the location of `key`: `clip` holds `page`, the view of every page. */
  play(clip: HTMLElement | null, page: HTMLElement | null, key: string): void {
    const prepared = this.#prepared;
    const claimed = this.#claimed;
    this.#prepared = undefined;
    this.#claimed = false;
    if (prepared === undefined || prepared.key !== key || claimed || clip === null || page === null) return;
    this.#stop?.();
    const motions = pageTransitionMotions(
      this.#style(),
      prepared.direction,
      page.getBoundingClientRect().width,
    );
    const shown = prepared.picture === undefined ? undefined : showPicture(prepared.picture, true);
    // A page moved beyond the window's edge must not widen what the window scrolls.
    clip.style.overflow = 'clip';
    // Drawn once for the slide, moved with its view on the compositor.
    if (shown !== undefined && motions.edgeShadow === 'picture') shown.content.style.boxShadow = EDGE_SHADOW;
    if (shown !== undefined && motions.edgeShadow === 'frame')
      pictureTrees.get(shown.frame)?.append(edgeShade());
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      if (this.#stop === stop) this.#stop = undefined;
      clip.style.overflow = '';
      shown?.frame.remove();
      refreshStylesWhenIdle();
    };
    const animations = run(
      [
        [page, motions.page],
        ...(shown === undefined
          ? []
          : ([
              [shown.content, motions.picture],
              [shown.frame, motions.frame],
            ] as const)),
      ],
      motions.duration,
      end,
    );
    const stop = () => {
      end();
      for (const animation of animations) animation.cancel();
    };
    if (!ended) this.#stop = stop;
  }
}

const PageTransitionsContext = createContext<PageTransitions | null>(null);

export const PageTransitionsProvider = PageTransitionsContext.Provider;

// ---- The slide-up page ----

/**
 * Slides a picture of the leaving page down and away. The page itself has left: its location,
 * state and DOM are already the next page's; the picture is a copy of its last look, removed when
 * the slide ends. The slide is a transform animation, run by the compositor.
 */
function slideDownCopyOf(page: HTMLElement): void {
  if (!page.isConnected || !canAnimate(page)) return;
  const picture = takePicture(page);
  if (picture === undefined) return;
  const { frame, content } = showPicture(picture, false);
  run(
    [
      [
        content,
        [{ keyframes: [{ transform: 'none' }, { transform: 'translateY(100%)' }], easing: 'linear' }],
      ],
    ],
    SLIDE_MS,
    () => frame.remove(),
  );
}

/**
 * A page whose content slides up from the bottom edge (linear, 300 ms) when it opens, and down
 * when it closes; neither under reduced motion. The platform's transition leaves it alone.
 */
export function SlideUpPage({ children }: { readonly children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const transitions = useContext(PageTransitionsContext);
  const path = useResolvedPath('.').pathname;
  useLayoutEffect(() => {
    const page = ref.current;
    transitions?.claim();
    const removeOwnMotion = transitions?.addOwnMotion(path);
    refreshStylesWhenIdle();
    // Runs as the page leaves, while its DOM is still in place: the copy is drawn in the same
    // frame as the page below, so closing costs no frame and waits for nothing.
    return () => {
      removeOwnMotion?.();
      transitions?.claim();
      if (page !== null) slideDownCopyOf(page);
    };
  }, [transitions, path]);
  return (
    <Box
      ref={ref}
      data-testid="slide-up-page"
      sx={{
        height: '100%',
        animation: `${slideUp} ${SLIDE_MS}ms linear`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        backgroundColor: 'background.default',
      }}
    >
      {children}
    </Box>
  );
}

/** The route element of a page that slides up (the profile editor uses it). */
export function buildPageWithSlideUpTransition(child: ReactNode): ReactNode {
  return <SlideUpPage>{child}</SlideUpPage>;
}
