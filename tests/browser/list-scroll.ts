import type { Locator } from '@playwright/test';

/**
 * Scrolls a card of the home list (or a part of one) into view as a finger reaches it: its block
 * first, since a block far from the screen holds its cards out of the layout until it comes near,
 * then the card itself.
 */
export async function 滚到卡(card: Locator): Promise<void> {
  await card.evaluate((c) => c.closest('.card-block')?.scrollIntoView({ block: 'center' }));
  await card.scrollIntoViewIfNeeded();
}

/**
 * The colour of one pixel of the first thumbnail under `where` (a card, or the list), or none before
 * it is drawn: at its middle, or 4 px in from its top left corner.
 */
export function 缩略图像素(where: Locator, 在中间: boolean): Promise<number[]> {
  return where.evaluate(async (el, 在中间) => {
    const img = el.querySelector<HTMLImageElement>('.thumb > img');
    if (!img) return [];
    await img.decode().catch(() => {});
    if (!img.naturalWidth) return [];
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const [x, y] = 在中间 ? [c.width >> 1, c.height >> 1] : [4, 4];
    return [...g.getImageData(x, y, 1, 1).data.slice(0, 3)];
  }, 在中间);
}
