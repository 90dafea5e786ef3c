// Cards near the screen. The home list's cards stand in blocks of about 10, and a block far from the
// screen skips its rendering (content-visibility: auto): the page's cost per frame follows the
// blocks, not the cards. The platform says when a block starts or stops being rendered, so that only
// the cards of blocks near the screen are watched for their thumbnails, and a block that moves far
// away gives its pixels back.
import { 排队画缩略图, 收起缩略图, 画着, 缩略图观察器_主 } from './thumbs';

/** Cards per block. */
export const 块张数 = 10;

/** Whether the platform reports the blocks that start or stop being rendered. */
export const 报近屏 = typeof window !== 'undefined' && 'ContentVisibilityAutoStateChangeEvent' in window;

/** Blocks being rendered now, as the platform last said. */
const 近块 = new WeakSet<Element>();

/**
 * A new, empty block of cards. Made beside a block near the screen, it counts as near until the
 * platform says otherwise, so the cards moved into it keep their pictures.
 */
export function 建块(旁?: Element): HTMLElement {
  const 块 = document.createElement('div');
  块.className = 'card-block';
  if (旁 && 近块.has(旁)) 近块.add(块);
  return 块;
}

function 格子(件: Element): HTMLElement | null {
  return 件.querySelector<HTMLElement>('.thumb[data-thumb-id]');
}

function 排上队(cell: HTMLElement): void {
  if (!画着(cell))
    排队画缩略图(
      cell,
      cell.getAttribute('data-thumb-id') ?? '',
      cell.getAttribute('data-thumb-wm') ?? '',
      缩略图观察器_主,
    );
}

/** A card just put into a block: watched when its block is near the screen, else holding no pixels. */
export function 安顿(件: Element, 块: Element): void {
  const cell = 格子(件);
  if (!cell) return;
  if (!报近屏 || 近块.has(块)) 排上队(cell);
  else 收起缩略图(cell, 缩略图观察器_主);
}

/**
 * Takes out of a block every card that `留下` does not keep. Near the screen one by one through
 * `拿下` (their cells are watched or hold pixels); far from it, where no cell is watched or drawn, in one step.
 */
export function 清块(块: HTMLElement, 留下: (件: Element) => boolean, 拿下: (件: Element) => void): void {
  const 全 = [...块.children];
  const 留 = 全.filter(留下);
  if (留.length === 全.length) return;
  if (!报近屏 || 近块.has(块)) {
    for (const 件 of 全) if (!留下(件)) 拿下(件);
  } else 块.replaceChildren(...留);
}

/** A card leaves the list: its cell is no longer watched and gives its pixels back. */
export function 放开(件: Element): void {
  const cell = 格子(件);
  if (cell) 收起缩略图(cell, 缩略图观察器_主);
}

function 近远变了(e: Event): void {
  const 块 = e.target;
  if (!(块 instanceof HTMLElement) || !块.classList.contains('card-block')) return;
  const 远 = (e as ContentVisibilityAutoStateChangeEvent).skipped;
  if (远) 近块.delete(块);
  else 近块.add(块);
  for (const cell of 块.querySelectorAll<HTMLElement>('.thumb[data-thumb-id]')) {
    if (远) 收起缩略图(cell, 缩略图观察器_主);
    else 排上队(cell);
  }
}

// In the capture phase, on the document: the event does not bubble, and blocks come and go.
if (报近屏) document.addEventListener('contentvisibilityautostatechange', 近远变了, true);
