// Cards near the screen. The home list's cards stand in blocks of about 10, the blocks in groups of
// about 10, and a block or group far from the screen skips its rendering (content-visibility: auto):
// the page's cost per frame follows what is near the screen, not the cards, and a far group is one
// thing for the platform to watch instead of ten. The platform says when a block or group starts or
// stops being rendered, so that only the cards of blocks near the screen are watched for their
// thumbnails, and a block that moves far away gives its pixels back.
import { 排队画缩略图, 收起缩略图, 画着, 缩略图观察器_主, 预读照片 } from './thumbs';

/** Cards per block. */
export const 块张数 = 10;
/** Blocks per group. */
export const 组块数 = 10;

/** Whether the platform reports the blocks that start or stop being rendered. */
export const 报近屏 = typeof window !== 'undefined' && 'ContentVisibilityAutoStateChangeEvent' in window;

/**
 * Blocks being rendered in their own right, as the platform last said. A block keeps that state while
 * its group is skipped (the platform says nothing of it then), so it is near only in a group that is.
 */
const 近块 = new WeakSet<Element>();
/** Groups being rendered now, as the platform last said. */
const 近组 = new WeakSet<Element>();

/** Whether a group is rendered: the first always is (the style sheet keeps it so), the others when near. */
function 组近(组: Element): boolean {
  return 近组.has(组) || 组.parentElement?.firstElementChild === 组;
}

/** Whether a block's cards are rendered: the block near the screen, in a group that is rendered. */
function 块近(块: Element): boolean {
  const 组 = 块.parentElement;
  return 近块.has(块) && (!组 || 组近(组));
}

/** Whether a block's cards may be seen, so are watched or hold pixels: every block without the platform's word. */
export function 看得见(块: Element): boolean {
  return !报近屏 || 块近(块);
}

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

/** A new, empty group, as near as the group beside it. */
function 建组(旁?: Element): HTMLElement {
  const 组 = document.createElement('div');
  组.className = 'card-group';
  if (旁 && 近组.has(旁)) 近组.add(组);
  return 组;
}

/** The list's blocks in order, across their groups. */
export function 块们于(清单: HTMLElement): HTMLElement[] {
  const 块们: HTMLElement[] = [];
  for (const 组 of 清单.children) for (const 块 of 组.children) 块们.push(块 as HTMLElement);
  return 块们;
}

/** Whether `块` is one of the list's blocks. */
export function 是块于(块: Element | null, 清单: HTMLElement): 块 is Element {
  return !!块 && 块.parentElement?.parentElement === 清单;
}

/** Moves a block by `挪`; when that takes it near the screen or away from it, its cells follow. */
function 挪块(块: Element, 挪: () => void): void {
  const 前 = 看得见(块);
  挪();
  if (看得见(块) !== 前) 换近远(块, !前);
}

/** The group after `组` when it has room for a block, else a new group put right after `组`. */
function 有空的下一组(组: Element): Element {
  const 下 = 组.nextElementSibling;
  if (下 && 下.childElementCount < 组块数) return 下;
  const 新 = 建组(组);
  组.after(新);
  return 新;
}

/** An overfull group's last block moves on into the next group, or a new one when that is full. */
function 匀出(组: Element): void {
  const 末 = 组.lastElementChild;
  if (!末) return;
  const 到 = 有空的下一组(组);
  挪块(末, () => 到.prepend(末));
}

/**
 * Puts a new block right after `旁`, or first in the list without one. A full group passes its last
 * block on, so that no group grows past `组块数` blocks.
 */
export function 放块(清单: HTMLElement, 块: HTMLElement, 旁?: Element): void {
  const 组 = 旁?.parentElement;
  if (!旁 || !组) {
    let 首 = 清单.firstElementChild;
    if (!首) 清单.prepend((首 = 建组()));
    首.prepend(块);
    if (首.childElementCount > 组块数) 匀出(首);
    return;
  }
  if (组.childElementCount >= 组块数 && !旁.nextElementSibling) {
    有空的下一组(组).prepend(块);
    return;
  }
  旁.after(块);
  if (组.childElementCount > 组块数) 匀出(组);
}

/**
 * Empty holders go and each joins the one before it when both fit in `上限` children, its children
 * moved by `搬`: blocks of cards, and groups of blocks, after a search thinned them.
 */
export function 并薄邻(
  们: readonly HTMLElement[],
  上限: number,
  搬: (子: Element, 到: HTMLElement) => void,
): void {
  let 前: HTMLElement | null = null;
  for (const 这 of 们) {
    const n = 这.childElementCount;
    if (n > 0 && 前 && 前.childElementCount + n <= 上限) for (const 子 of [...这.children]) 搬(子, 前);
    if (这.childElementCount === 0) 这.remove();
    else 前 = 这;
  }
}

/** A block's or group's resting size, for as long as it was never laid out; written only on change. */
function 定估高(el: HTMLElement, 高: number): void {
  const 估 = 'auto ' + 高 + 'px';
  if (el.style.containIntrinsicSize !== 估) el.style.containIntrinsicSize = 估;
}

/**
 * Evens out the groups after a drawing: none empty, and thin neighbours (after a search) joined.
 * Each block's resting size is `估高` of it, and each group's the sum of its blocks'.
 */
export function 理组(清单: HTMLElement, 估高: (块: HTMLElement) => number): void {
  const 原首 = 清单.firstElementChild;
  并薄邻([...清单.children] as HTMLElement[], 组块数, (块, 到) => 挪块(块, () => 到.append(块)));
  首组变了(清单, 原首);
  for (const 组 of 清单.children as HTMLCollectionOf<HTMLElement>) 定组估高(组, 估高);
}

/** A group that became the first is rendered from now on, and the platform says nothing of it. */
function 首组变了(清单: HTMLElement, 原首: Element | null): void {
  const 首 = 清单.firstElementChild;
  if (报近屏 && 首 && 首 !== 原首 && !近组.has(首))
    for (const 块 of 首.children) if (近块.has(块)) 换近远(块, true);
}

/** The resting sizes of a group's blocks and of the group, their sum. */
function 定组估高(组: HTMLElement, 估高: (块: HTMLElement) => number): void {
  let 高 = 0;
  for (const 块 of 组.children as HTMLCollectionOf<HTMLElement>) {
    const 块高 = 估高(块);
    定估高(块, 块高);
    高 += 块高;
  }
  定估高(组, 高);
}

/**
 * A block that lost one card, tidied on its own, the resting sizes following. Emptied, it stays
 * while its group holds a card, out of the flow (the style sheet says so), until the next drawing
 * fills or removes it: taking a block, a box with style containment, out of the layout costs the
 * browser a walk over the whole page (about 20 ms at 2,000 cards, CPU slowed 4×), and the frame of
 * a delete need not wait for it. A group left without a card goes at once. Thin blocks stay too.
 */
export function 少了一张(清单: HTMLElement, 块: HTMLElement, 估高: (块: HTMLElement) => number): void {
  const 组 = 块.parentElement;
  if (!组) return;
  for (const 旁 of 组.children) if (旁.childElementCount > 0) return 定组估高(组, 估高);
  const 原首 = 清单.firstElementChild;
  组.remove();
  首组变了(清单, 原首);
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
  if (看得见(块)) 排上队(cell);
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
  if (看得见(块)) {
    for (const 件 of 全) if (!留下(件)) 拿下(件);
  } else 块.replaceChildren(...留);
}

/** A card leaves the list: its cell is no longer watched and gives its pixels back. */
export function 放开(件: Element): void {
  const cell = 格子(件);
  if (cell) 收起缩略图(cell, 缩略图观察器_主);
}

/** The cells of a block that became near (watched) or far (no pixels held). */
function 换近远(块: Element, 近: boolean): void {
  const 格们 = 块.querySelectorAll<HTMLElement>('.thumb[data-thumb-id]');
  if (近) 预读照片(格们);
  for (const cell of 格们) {
    if (近) 排上队(cell);
    else 收起缩略图(cell, 缩略图观察器_主);
  }
}

function 近远变了(e: Event): void {
  const 它 = e.target;
  if (!(它 instanceof HTMLElement)) return;
  const 远 = (e as ContentVisibilityAutoStateChangeEvent).skipped;
  if (它.classList.contains('card-group')) {
    if (远) 近组.delete(它);
    else 近组.add(它);
    // Only its blocks near in their own right change; the others tell of themselves.
    for (const 块 of 它.children) if (近块.has(块)) 换近远(块, !远);
    return;
  }
  if (!它.classList.contains('card-block')) return;
  if (远) 近块.delete(它);
  else 近块.add(它);
  const 组 = 它.parentElement;
  if (!组 || 组近(组)) 换近远(它, !远);
}

// In the capture phase, on the document: the event does not bubble, and blocks come and go.
if (报近屏) document.addEventListener('contentvisibilityautostatechange', 近远变了, true);
