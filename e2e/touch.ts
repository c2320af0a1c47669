// A finger on the screen: touch points sent through the browser's input pipeline (as a phone's
// touchscreen sends them), so that `touch-action`, scroll boxes and the browser's own panning take
// part as they do on a device. Needs a context with touch (the phone and tablet projects).
import type { Locator, Page } from '@playwright/test';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Moves one finger from `from` to `to` in `steps` moves of about 16 ms each, then lifts it. */
export async function drag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: at === undefined ? [] : [{ x: at.x, y: at.y, id: 1 }],
      });
    await touch('touchStart', from);
    for (let i = 1; i <= steps; i++) {
      const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await touch('touchMove', at);
    }
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

async function boxOf(target: Locator) {
  const box = await target.boundingBox();
  if (box === null) throw new Error('The element to touch is not on the screen');
  return box;
}

/** Pulls down from near the top of `target` by `distance` pixels (pull-to-refresh). */
export async function pullDown(page: Page, target: Locator, distance = 220): Promise<void> {
  const box = await boxOf(target);
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(40, box.height / 4);
  await drag(page, { x, y }, { x, y: y + distance });
}

/** A swipe across the middle of `target` towards `direction`: "left" shows what stands right of it. */
export async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await boxOf(target);
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await drag(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y: y + 6 }, 10);
}
