/**
 * A member's hand on a list in Chromium: a finger drawn up over it, as a phone's screen sends the
 * touches (through the DevTools protocol, so the browser scrolls as it would under a finger), or
 * a mouse wheel turned over it.
 */
import type { Locator, Page } from 'playwright-core';

async function middleOf(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  return box;
}

/** Puts a finger down at 3/4 of `target`'s height, draws it up to 1/4 in small steps and lifts it. */
export async function fingerUp(page: Page, target: Locator): Promise<void> {
  const box = await middleOf(target);
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.75;
  const to = box.y + box.height * 0.25;
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: string, y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type: type as 'touchStart',
        touchPoints: y === undefined ? [] : [{ x, y }],
      });
    await touch('touchStart', from);
    const steps = 10;
    for (let i = 1; i <= steps; i++) await touch('touchMove', from + ((to - from) * i) / steps);
    await touch('touchEnd');
  } finally {
    await cdp.detach();
  }
}

/** Turns the mouse wheel down over the middle of `target`. */
export async function wheelDown(page: Page, target: Locator, pixels = 400): Promise<void> {
  const box = await middleOf(target);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, pixels);
}
