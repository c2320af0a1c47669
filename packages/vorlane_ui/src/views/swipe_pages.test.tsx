import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from '../loading/first_content.ts';

const made = vi.hoisted(() => [] as { readonly startIndex: number; destroyed: number }[]);
// The row's own transform at the moment each carousel was made (the library measures it then).
const rowTransforms = vi.hoisted(() => [] as string[]);
// Each time a carousel was told to measure its pages again.
const reInits = vi.hoisted(() => ({ count: 0 }));

// The carousel library, as the row drives it: what was made, on which page, and whether it is gone.
vi.mock('embla-carousel', () => {
  const create = (root: HTMLElement, options: { readonly startIndex?: number }) => {
    rowTransforms.push((root.firstElementChild as HTMLElement).style.transform);
    const record = { startIndex: options.startIndex ?? 0, destroyed: 0 };
    made.push(record);
    const carousel = {
      on: () => carousel,
      off: () => carousel,
      selectedScrollSnap: () => record.startIndex,
      scrollTo: () => undefined,
      reInit: () => {
        reInits.count++;
      },
      internalEngine: () => ({ dragHandler: { pointerDown: () => false } }),
      destroy: () => {
        record.destroyed++;
      },
    };
    return carousel;
  };
  return { default: create };
});

// The row measures its pages with the browser's observers; the test's DOM has none, so the row
// would never make a carousel. Its modules are read anew once stand-ins are there.
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
/** The size watches made, with what each watches, so a test can report a size. */
const sizeWatches: SizeWatch[] = [];
class SizeWatch {
  readonly targets: Element[] = [];
  constructor(readonly report: () => void) {
    sizeWatches.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    this.targets.length = 0;
  }
}
vi.stubGlobal('ResizeObserver', SizeWatch);
vi.stubGlobal('IntersectionObserver', NoObserver);
vi.resetModules();
const { KeptView } = await import('./kept_view.tsx');
const { SwipePages } = await import('./swipe_pages.tsx');

/** Once the frame after the last change is drawn, and what it started has run. */
const nextPaintDone = () =>
  act(async () => {
    await new Promise<void>((resolve) => afterNextPaint(resolve));
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });

const row = (shown: boolean, page: number) => (
  <KeptView shown={shown}>
    <SwipePages
      page={page}
      pageCount={5}
      onPageChange={() => undefined}
      renderPage={(i) => <p>page {i}</p>}
    />
  </KeptView>
);

describe('a swiped row on a kept view', () => {
  it('has no carousel while hidden, and a new one on its page after the frame that shows it again', async () => {
    made.length = 0;
    const view = render(row(true, 1));
    await nextPaintDone();
    expect(made).toEqual([{ startIndex: 1, destroyed: 0 }]);

    view.rerender(row(false, 1));
    expect(made[0]!.destroyed).toBe(0);
    await nextPaintDone();
    expect(made).toEqual([{ startIndex: 1, destroyed: 1 }]);

    view.rerender(row(true, 3));
    expect(made).toHaveLength(1);
    await nextPaintDone();
    expect(made).toEqual([
      { startIndex: 1, destroyed: 1 },
      { startIndex: 3, destroyed: 0 },
    ]);

    // Hidden and shown again before a frame is drawn: the same carousel goes on.
    view.rerender(row(false, 3));
    view.rerender(row(true, 3));
    await nextPaintDone();
    expect(made).toHaveLength(2);
    expect(made[1]!.destroyed).toBe(0);

    view.unmount();
    expect(made[1]!.destroyed).toBe(1);
  });

  it('is left with no carousel when it goes while hidden', async () => {
    made.length = 0;
    const view = render(row(true, 0));
    await nextPaintDone();
    view.rerender(row(false, 0));
    view.unmount();
    await nextPaintDone();
    expect(made).toEqual([{ startIndex: 0, destroyed: 1 }]);
  });
});

describe('a swiped row', () => {
  it('stands on its page until the carousel is made, and hands it a row without its own transform', async () => {
    made.length = 0;
    rowTransforms.length = 0;
    const view = render(row(true, 2));
    const pagesRow = view.container.querySelector<HTMLElement>('[data-page] > div')!;
    expect(pagesRow.style.transform).toBe('translate3d(-200%, 0px, 0px)');
    await nextPaintDone();
    expect(made).toEqual([{ startIndex: 2, destroyed: 0 }]);
    expect(rowTransforms).toEqual(['']);
    view.unmount();
  });

  it('measures its pages again when its width changes, and stops watching it once hidden', async () => {
    reInits.count = 0;
    const view = render(row(true, 1));
    const viewport = view.container.querySelector<HTMLElement>('[data-page]')!;
    let width = 412;
    Object.defineProperty(viewport, 'offsetWidth', { configurable: true, get: () => width });
    await nextPaintDone();
    const watch = sizeWatches.find((w) => w.targets.includes(viewport))!;

    // The first report of a watch tells the width the pages were measured at.
    watch.report();
    expect(reInits.count).toBe(0);
    width = 800;
    watch.report();
    expect(reInits.count).toBe(1);

    view.rerender(row(false, 1));
    await nextPaintDone();
    expect(watch.targets).toEqual([]);
    view.unmount();
  });
});
