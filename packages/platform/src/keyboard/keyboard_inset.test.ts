/*
 * Feeds the inset made-up page sizes and compares the height it derives, then checks that
 * listeners follow viewport events until stopped.
 */
import { describe, expect, it } from 'vitest';
import { VisualViewportKeyboardInset } from './keyboard_inset.ts';

function page(innerHeight: number, height: number, scale = 1) {
  // A real `EventTarget` carries the sizes, so tests can change `height` and dispatch events on
  // the same object.
  const target = new EventTarget();
  const visualViewport = Object.assign(target, { height, scale });
  return { innerHeight, visualViewport };
}

describe('the keyboard inset', () => {
  // The visible height is multiplied by the zoom before subtraction: 839 − 260 × 2 = 319, while
  // 839 − 419.5 × 2 = 0.
  it.each([
    ['no keyboard', page(839, 839), 0],
    ['a keyboard over the page', page(839, 520), 319],
    ['a page zoomed in twice, no keyboard', page(839, 419.5, 2), 0],
    ['a page zoomed in twice, with a keyboard', page(839, 260, 2), 319],
    ['a page the system resized for the keyboard', page(520, 520), 0],
    ['a browser without a visual viewport', { innerHeight: 839, visualViewport: null }, 0],
  ])('%s: %i', (_case, source, inset) => {
    expect(new VisualViewportKeyboardInset(source).current()).toBe(inset);
  });

  it("follows the visual viewport's changes until the listening ends", () => {
    const source = page(839, 839);
    const inset = new VisualViewportKeyboardInset(source);
    const seen: number[] = [];
    const stop = inset.subscribe(() => seen.push(inset.current()));
    // The height must change before the event, since the listener reads it during dispatch: 839 −
    // 500 = 339.
    source.visualViewport.height = 500;
    source.visualViewport.dispatchEvent(new Event('resize'));
    stop();
    source.visualViewport.height = 839;
    source.visualViewport.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([339]);
  });
});
