// The window's size is read once and again at each resize: a page that asks it while laying out
// rows reads the size the window last told, not the window itself.
import { describe, expect, it } from 'vitest';
import { viewportSize } from './window_size.ts';

function resizeTo(width: number, height: number) {
  window.innerWidth = width;
  window.innerHeight = height;
  window.dispatchEvent(new Event('resize'));
}

describe('viewportSize', () => {
  it('follows resizes, read by a listener of the resize registered before it', () => {
    resizeTo(412, 915);
    const seen: number[] = [];
    window.addEventListener('resize', () => seen.push(viewportSize().width));
    expect(viewportSize()).toEqual({ width: 412, height: 915 });
    const first = viewportSize();
    // Until the window tells of a change, the size stays the one read (the same object).
    window.innerWidth = 1024;
    expect(viewportSize()).toBe(first);
    resizeTo(1024, 768);
    expect(viewportSize()).toEqual({ width: 1024, height: 768 });
    expect(seen).toEqual([1024]);
  });
});
