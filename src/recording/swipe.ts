// The swipe shell of a home-list card: drag left to reveal mark and delete, one shell open at a time.
import type { Issue } from '../store';
import { h } from '../ground';
import { 切换标记, 画标记钮 } from './marks';

/** Width of the action rail: two actions of 62 px. */
export const 滑动轨宽 = 124;
/** A drag below half the rail opens; exactly half closes. */
const 半轨 = 滑动轨宽 / 2;
/** Movement below this, both ways, is still a tap. */
const 起划 = 8;
/** How long the click that ends a drag is waited for, to swallow it. */
const 吞点毫秒 = 350;

/** What the rail's delete does; the list's wiring sets it, since the recycle bin redraws the list. */
let 删这条: (it: Issue) => Promise<unknown> = async () => {};

/** Sets what the rail's delete does; called once while wiring. */
export function 设滑动删除(f: (it: Issue) => Promise<unknown>): void {
  删这条 = f;
}

let 滑开的壳: HTMLElement | null = null;
let 刚划过 = false;
let 划过计时: ReturnType<typeof setTimeout> | undefined;
/** The record each shell holds, for building its rail on demand. */
const 壳的记录 = new WeakMap<HTMLElement, Issue>();

// Constant icons.
const 星图 =
  '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.8 6.8 19.6l1-5.8-4.3-4.1 5.9-.9z" fill="currentColor"/></svg>';
const 桶图 =
  '<svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true"><path d="M5 7h14M10 7V4.5h4V7M7 7l1 12.5h8L17 7M10.5 10.5v6M13.5 10.5v6" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>';

function 图标(svg: string): HTMLElement {
  const s = h('span', { class: 'sw-icon' });
  s.innerHTML = svg;
  return s;
}

function 卡片(壳: HTMLElement): HTMLElement | null {
  return 壳.querySelector<HTMLElement>(':scope > .issue-card');
}

function 移到(壳: HTMLElement, 偏: number): void {
  const card = 卡片(壳);
  if (card) card.style.transform = 偏 ? `translateX(${偏}px)` : '';
}

/** Shells whose rail was built since the last drawing. */
const 有轨的壳 = new Set<HTMLElement>();

/** The list is drawn again: every shell stands closed, and rails wait for the next touch. */
export function 收起动作轨(): void {
  收滑();
  for (const 壳 of 有轨的壳) {
    壳.querySelector(':scope > .swipe-acts')?.remove();
    壳.classList.remove('railed');
  }
  有轨的壳.clear();
  滑开的壳 = null;
}

/** Closes a shell (by default the open one); forgets it when it was the open one. */
export function 收滑(壳: HTMLElement | null = 滑开的壳): void {
  if (!壳) return;
  移到(壳, 0);
  壳.classList.remove('open', 'dragging');
  if (壳 === 滑开的壳) 滑开的壳 = null;
}

function 张开(壳: HTMLElement): void {
  移到(壳, -滑动轨宽);
  壳.classList.add('open');
  滑开的壳 = 壳;
}

/** Builds the shell's two actions once; none when the shell holds no record. */
export function 确保动作轨(壳: HTMLElement): HTMLElement | null {
  const it = 壳的记录.get(壳);
  if (!it) return null;
  const 有的 = 壳.querySelector<HTMLElement>(':scope > .swipe-acts');
  if (有的) return 有的;
  const 标 = h(
    'button',
    { type: 'button', class: 'sw-act mark' },
    图标(星图),
    h('span', { class: 'sw-label' }),
  );
  画标记钮(标, Boolean(it.标记));
  标.onclick = (e) => {
    e.stopPropagation();
    void 切换标记(it, 壳, 标);
  };
  const 删 = h(
    'button',
    { type: 'button', class: 'sw-act del', 'aria-label': '删除这一条' },
    图标(桶图),
    h('span', { class: 'sw-label' }, '删除'),
  );
  删.onclick = (e) => {
    e.stopPropagation();
    收滑(壳);
    void 删这条(it);
  };
  const 轨 = h('div', { class: 'swipe-acts' }, 标, 删);
  壳.prepend(轨);
  // Only a shell with its rail stacks the card over it: most shells never get one, and a stacked box
  // costs memory of its own for every card once seen.
  壳.classList.add('railed');
  有轨的壳.add(壳);
  return 轨;
}

/** One card's drag: undecided until 8 px, then vertical (the page scrolls) or horizontal (the card follows). */
interface 拖动 {
  起: { x: number; y: number; id: number } | null;
  起偏: number;
  偏: number;
  横: boolean;
}

/** The drag state of each card touched since the last drawing; cards never touched have none. */
const 拖动们 = new WeakMap<HTMLElement, 拖动>();

/** The card a pointer event is about, with its shell; none outside a swipe shell (batch mode). */
function 事件的卡(e: Event): { 壳: HTMLElement; card: HTMLElement } | null {
  const card = e.target instanceof Element ? e.target.closest<HTMLElement>('.issue-card') : null;
  const 壳 = card?.parentElement;
  return card && 壳 && 壳的记录.has(壳) ? { 壳, card } : null;
}

function 按下(e: PointerEvent): void {
  const 中 = 事件的卡(e);
  if (!中) return;
  if (e.pointerType === 'mouse' && e.button !== 0) return;
  const { 壳, card } = 中;
  if (滑开的壳 && 滑开的壳 !== 壳) 收滑(滑开的壳);
  确保动作轨(壳);
  const 起偏 = 壳.classList.contains('open') ? -滑动轨宽 : 0;
  拖动们.set(card, { 起: { x: e.clientX, y: e.clientY, id: e.pointerId }, 起偏, 偏: 起偏, 横: false });
}

function 移动(e: PointerEvent): void {
  const 中 = 事件的卡(e);
  const 拖 = 中 && 拖动们.get(中.card);
  if (!中 || !拖?.起 || e.pointerId !== 拖.起.id) return;
  const { 壳, card } = 中;
  const dx = e.clientX - 拖.起.x;
  const dy = e.clientY - 拖.起.y;
  if (!拖.横) {
    if (Math.abs(dx) < 起划 && Math.abs(dy) < 起划) return;
    if (Math.abs(dy) > Math.abs(dx)) {
      拖.起 = null; // a scroll: the page takes it
      return;
    }
    拖.横 = true;
    壳.classList.add('dragging');
    try {
      card.setPointerCapture(e.pointerId);
    } catch {
      // the drag goes on without the capture
    }
  }
  拖.偏 = Math.min(0, Math.max(-滑动轨宽, 拖.起偏 + dx));
  移到(壳, 拖.偏);
}

function 放手(e: PointerEvent): void {
  const 中 = 事件的卡(e);
  const 拖 = 中 && 拖动们.get(中.card);
  if (!中 || !拖?.起 || e.pointerId !== 拖.起.id) return;
  const { 壳 } = 中;
  壳.classList.remove('dragging');
  if (拖.横) {
    if (拖.偏 < -半轨) 张开(壳);
    else 收滑(壳);
    刚划过 = true;
    clearTimeout(划过计时);
    划过计时 = setTimeout(() => (刚划过 = false), 吞点毫秒);
  }
  拖.起 = null;
  拖.横 = false;
}

/** A kept shell takes the record as it was read again, so its rail acts on the one in memory. */
export function 壳换记录(壳: HTMLElement, it: Issue): void {
  if (壳的记录.has(壳)) 壳的记录.set(壳, it);
}

/** Wraps a card in a swipe shell that remembers its record. */
export function 拼滑动壳(card: HTMLElement, it: Issue): HTMLElement {
  const 壳 = h('div', { class: 'swipe' }, card);
  壳的记录.set(壳, it);
  return 壳;
}

/**
 * Runs before any card's own tap: the click ending a drag is swallowed, and a tap on an open card
 * only closes it. Taps on the rail pass on.
 */
function 截点击(e: MouseEvent): void {
  const t = e.target instanceof Element ? e.target : null;
  if (!t?.closest('#issueList') || t.closest('.swipe-acts')) return;
  const 吞掉 = (): void => {
    e.stopPropagation();
    e.preventDefault();
  };
  if (刚划过) {
    刚划过 = false;
    clearTimeout(划过计时);
    吞掉();
    return;
  }
  const 开着 = t.closest<HTMLElement>('.swipe.open');
  if (开着) {
    收滑(开着);
    吞掉();
  }
}

// Installed once as the module loads, before any card exists, and in the capture phase so that it
// runs before the cards' own taps. On the document, so a list element drawn anew keeps it.
// The drag listens the same way, once for every card: a list of hundreds of cards is redrawn on
// every action, and four listeners per card were most of the cost of drawing it.
if (typeof document !== 'undefined') {
  document.addEventListener('click', 截点击, true);
  document.addEventListener('pointerdown', 按下, { capture: true, passive: true });
  document.addEventListener('pointermove', 移动, true);
  document.addEventListener('pointerup', 放手, true);
  document.addEventListener('pointercancel', 放手, true);
}
