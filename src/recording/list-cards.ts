// The home list's cards kept by record between drawings. A drawing reuses every card whose record
// and round status are unchanged, patches numbers and ticks in place, builds only new or changed
// cards, and moves only what is out of order; the first screen is placed at once, the rest in short
// slices after it, so that no drawing of a long list holds the page for long.
import type { Issue } from '../store';
import { S, 后台做 } from '../ground';
import { 本轮行 } from '../review/round';
import { 画卡片, type 卡片环境 } from './cards';
import {
  块们于,
  块张数,
  安顿,
  少了一张,
  并薄邻,
  建块,
  放块,
  放开,
  是块于,
  清块,
  理组,
  看得见,
} from './list-near';
import { 壳换记录, 拼滑动壳 } from './swipe';
import { 放下待画, 记下缩略图, 缩略图观察器_主, 缩略图键 } from './thumbs';

/** Milliseconds of one slice of placing cards after the first screen. */
const 片毫秒 = 8;
/** A card's height with the gap below it, before its block was ever laid out. */
const 估高 = 122;
let 张数: number | undefined;
/**
 * Cards placed before the drawing may give way, and kept for the next start's first frame: one more
 * than the screen's height holds. Each card more is laid out in that frame, where layout is slowest.
 * Read when first asked: the window's height lays the page out.
 */
export function 首屏张数(): number {
  return (张数 ??= Math.ceil((globalThis.innerHeight || 844) / 估高) + 1);
}

interface 留卡 {
  /** What stands in the list: the swipe shell, or the bare card in batch mode. */
  件: HTMLElement;
  card: HTMLElement;
  /** The record it was last drawn or kept for. */
  记录: Issue;
  签: string;
  号: number;
}

const 留着 = new Map<string, 留卡>();
const 件的id = new WeakMap<Element, string>();
/** Everything all cards of a drawing share; when it changes every card is built anew. */
let 共签 = '';
/** Cancels the drawing's next slice. */
let 停续画: () => void = () => {};
/** Resolves when the drawing under way has placed its last card. */
let 画完: Promise<void> = Promise.resolve();
let 画完了: () => void = () => {};
let 未完 = false;
/**
 * Blocks far from the screen that still hold cards taken out of the list: emptied in the slices
 * after the first screen, since a narrowing search would otherwise take every one of them out before
 * its first frame. Until then the drawing places no card into them.
 */
const 待清 = new Set<HTMLElement>();

/** A record's text form, made once per record object: drawings without a reload reuse it. */
const 文本形 = new WeakMap<Issue, string>();

function 签名(it: Issue, 环境: 卡片环境): string {
  let s = 文本形.get(it);
  if (s === undefined) {
    s = JSON.stringify(it);
    文本形.set(it, s);
  }
  if (!环境.复核中) return s;
  return s + '\u0000' + (环境.状态们.get(it.id)?.join() ?? '') + JSON.stringify(本轮行(it, 环境.行表));
}

/** The card's number and its meta line's "第 N 条", changed in place. */
function 改号(e: 留卡, 号: number): void {
  const seq = e.card.querySelector('.thumb > .seq');
  if (seq) seq.textContent = String(号);
  const 字 = e.card.querySelector('.meta')?.firstChild;
  if (字 instanceof Text) 字.data = 字.data.replace(/^第 \d+ 条/, '第 ' + 号 + ' 条');
  e.号 = 号;
}

/** The tick of a batch card, changed in place. */
function 改选(card: HTMLElement, 选了: boolean): void {
  if (card.classList.contains('sel') === 选了) return;
  card.classList.toggle('sel', 选了);
  const tick = card.querySelector('.tick');
  if (tick) tick.textContent = 选了 ? '✓' : '';
}

/** A card leaves the list: its picture cell is no longer watched and gives its pixels back. */
function 拿下(件: Element): void {
  放开(件);
  件.remove();
}

function 建卡(it: Issue, 环境: 卡片环境, 文字: string, 签值: string, 号: number): 留卡 {
  const { card, thumb, 图 } = 画卡片(it, 环境);
  const 件 = 环境.批量 ? card : 拼滑动壳(card, it);
  件的id.set(件, it.id);
  // Queued once it stands in a block near the screen.
  if (图.length) 记下缩略图(thumb, 图[0], 文字);
  return { 件, card, 记录: it, 签: 签值, 号 };
}

/**
 * Places the cards of `记录们` in order into the list, reusing what it can. Cards stay in the block
 * they stand in: a card added or taken out changes its own block only, so the blocks away from it
 * keep their content and cost nothing to draw again.
 */
export function 铺卡片(
  清单: HTMLElement,
  记录们: readonly Issue[],
  环境: 卡片环境,
  文字: string,
  号于: (it: Issue) => number,
): void {
  停续画();
  const 新共签 = 共签于(环境, 文字);
  if (新共签 !== 共签) {
    共签 = 新共签;
    留着.clear();
    放下待画(缩略图观察器_主);
    清单.replaceChildren();
    待清.clear();
  }
  // Records gone from the sub-item are forgotten; cards not shown now leave the list. Every card in
  // the list is one kept here, so only the blocks holding a card that goes are looked into.
  const 在 = new Set(S.issues.map((it) => it.id));
  const 要 = new Set(记录们.map((it) => it.id));
  const 动块 = new Set<Element>();
  for (const [id, e] of 留着) {
    if (要.has(id)) continue;
    const 块 = e.件.parentElement;
    if (是块于(块, 清单)) 动块.add(块);
    if (!在.has(id)) 留着.delete(id);
  }
  const 留下 = (件: Element): boolean => {
    const id = 件的id.get(件);
    return id !== undefined && 要.has(id) && 留着.get(id)?.件 === 件;
  };
  for (const 块 of 待清) 动块.add(块);
  待清.clear();
  const 块们 = 块们于(清单).filter((块) => {
    if (!动块.has(块)) return true;
    if (看得见(块)) {
      清块(块, 留下, 拿下);
      return true;
    }
    待清.add(块);
    return false;
  });
  /** Empties the far blocks in turn until the slice's time is up; whether any is left. */
  const 清一些 = (起: number): boolean => {
    for (const 块 of 待清) {
      if (performance.now() - 起 > 片毫秒) return true;
      清块(块, 留下, 拿下);
      待清.delete(块);
    }
    return false;
  };

  // The place the next card goes: before `光标` in block `第几块`, or at that block's end when it is null.
  let i = 0;
  let 第几块 = 0;
  let 光标: Element | null = 块们[0]?.firstElementChild ?? null;
  /** A new block right after block `k` (first when there is none), standing as near as that one. */
  const 块后加块 = (k: number): HTMLElement => {
    const 旁 = 块们[k];
    const 新 = 建块(旁);
    放块(清单, 新, 旁);
    块们.splice(旁 ? k + 1 : 0, 0, 新);
    return 新;
  };
  const 放 = (件: HTMLElement): void => {
    if (光标 === 件) {
      光标 = 件.nextElementSibling;
      return;
    }
    if (光标 === null) {
      let 下 = 第几块 + 1;
      while (下 < 块们.length && 块们[下].childElementCount === 0) 下++;
      if (下 < 块们.length && 块们[下].firstElementChild === 件) {
        第几块 = 下;
        光标 = 件.nextElementSibling;
        return;
      }
    } else if (块们[第几块].childElementCount >= 块张数) {
      // A full block: the cards from the cursor on, not placed yet, move on into a block of their own.
      const 后 = 块后加块(第几块);
      for (let 这 = 光标 as Element | null; 这;) {
        const 次 = 这.nextElementSibling;
        后.append(这);
        安顿(这, 后);
        这 = 次;
      }
      光标 = null;
    }
    if (!块们[第几块] || 块们[第几块].childElementCount >= 块张数) {
      块后加块(第几块);
      if (块们.length > 1) 第几块++;
    }
    const 块 = 块们[第几块];
    块.insertBefore(件, 光标);
    安顿(件, 块);
  };
  const 铺一段 = (起: number, 首段 = false): void => {
    // Below the first screen: anything the user does meanwhile goes first.
    const 续 = (): void => {
      停续画 = 后台做(() => 铺一段(performance.now()));
    };
    if (!首段 && 清一些(起)) return 续();
    for (; i < 记录们.length; i++) {
      // The first slice ends with the first screen: its frame comes before any card below it.
      if (i >= 首屏张数() && (首段 || performance.now() - 起 > 片毫秒)) return 续();
      const it = 记录们[i];
      const 号 = 号于(it);
      const 签值 = 签名(it, 环境);
      let e = 留着.get(it.id);
      if (e && e.签 !== 签值) {
        if (光标 === e.件) 光标 = 光标.nextElementSibling;
        拿下(e.件);
        e = undefined;
      }
      if (!e) {
        e = 建卡(it, 环境, 文字, 签值, 号);
        留着.set(it.id, e);
      } else {
        e.记录 = it;
        if (e.件 !== e.card) 壳换记录(e.件, it);
        if (e.号 !== 号) 改号(e, 号);
        if (环境.批量) 改选(e.card, S.sel.has(it.id));
      }
      放(e.件);
    }
    if (待清.size) return 续();
    收尾(清单);
    未完 = false;
    画完了();
  };
  if (!未完) {
    未完 = true;
    画完 = new Promise((r) => (画完了 = r));
  }
  铺一段(performance.now(), true);
}

/** What every card of a drawing shares; a change draws every card anew. */
function 共签于(环境: Pick<卡片环境, '批量' | '复核中'>, 文字: string): string {
  return [环境.批量, 环境.复核中, 缩略图键('', 文字)].join('\u0000');
}

/**
 * One record deleted, without drawing the list again: its card leaves its block, and each card
 * takes the number `新号` gives from the one it shows (null when none changes), those near the
 * screen at once and the rest in short slices after. False, with nothing done, while a drawing is
 * under way or the cards were drawn for another environment: the caller then draws the list.
 */
export function 拿掉卡片(
  清单: HTMLElement,
  id: string,
  环境: Pick<卡片环境, '批量' | '复核中'>,
  文字: string,
  新号: ((it: Issue, 号: number) => number) | null,
): boolean {
  if (未完 || 共签于(环境, 文字) !== 共签) return false;
  const 它 = 留着.get(id);
  if (它) {
    留着.delete(id);
    const 块 = 它.件.parentElement;
    拿下(它.件);
    if (是块于(块, 清单)) 少了一张(清单, 块 as HTMLElement, 块估高);
  }
  if (!新号) return true;
  const 改过 = new Set<留卡>();
  const 改 = (e: 留卡): void => {
    改过.add(e);
    const 号 = 新号(e.记录, e.号);
    if (号 !== e.号) 改号(e, 号);
  };
  for (const 块 of 块们于(清单)) {
    if (!看得见(块)) continue;
    for (const 件 of 块.children) {
      const e = 留着.get(件的id.get(件) ?? '');
      if (e) 改(e);
    }
  }
  未完 = true;
  画完 = new Promise((r) => (画完了 = r));
  // Cards out of the list keep their old number: a drawing that shows them again sets it.
  const 余下 = 留着.values();
  const 改一段 = (): void => {
    const 起 = performance.now();
    for (let 步 = 余下.next(); !步.done; 步 = 余下.next()) {
      if (!改过.has(步.value) && 步.value.件.parentElement) 改(步.value);
      if (performance.now() - 起 > 片毫秒) {
        停续画 = 后台做(改一段);
        return;
      }
    }
    未完 = false;
    画完了();
  };
  停续画 = 后台做(改一段);
  return true;
}

/** A block's resting size, before it was ever laid out: its number of cards. */
const 块估高 = (块: HTMLElement): number => 块.childElementCount * 估高;

/**
 * Empty blocks go and thin neighbours join (after a search), so that the blocks near the screen
 * stay few and full, and the groups are evened out; each resting size follows the cards.
 */
function 收尾(清单: HTMLElement): void {
  并薄邻(块们于(清单), 块张数, (件, 到) => {
    到.append(件);
    安顿(件, 到);
  });
  理组(清单, 块估高);
}

/**
 * The first screen's cards drawn before the store is read, from a kept copy: the cards a drawing of
 * those records makes, in their blocks, but inert (no tap, no picture asked for, since the store may
 * not be opened yet). The first drawing from the store replaces them all.
 */
export function 铺首屏(清单: HTMLElement, 卡们: readonly { 记录: Issue; 号: number }[]): void {
  清空卡片(清单);
  const 环境: 卡片环境 = {
    复核中: false,
    批量: false,
    状态们: new Map(),
    位置表: new Map(卡们.map((k) => [k.记录.id, k.号])),
    行表: new Map(),
  };
  let 块: HTMLElement | null = null;
  for (const k of 卡们) {
    const { card } = 画卡片(k.记录, 环境);
    card.onclick = null;
    if (!块 || 块.childElementCount >= 块张数) {
      const 新 = 建块();
      放块(清单, 新, 块 ?? undefined);
      块 = 新;
    }
    块.append(拼滑动壳(card, k.记录));
  }
  收尾(清单);
}

/** Takes every card out of the list and forgets them. */
export function 清空卡片(清单: HTMLElement | null): void {
  停续画();
  留着.clear();
  共签 = '';
  放下待画(缩略图观察器_主);
  清单?.replaceChildren();
  待清.clear();
  未完 = false;
  画完了();
}

/** Resolves once every card of the latest drawing is in the list. */
export function 卡片画完(): Promise<void> {
  return 画完;
}
