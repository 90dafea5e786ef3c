// The home list's first screen as it was last drawn, kept outside the store. Start-up puts it on the
// page before it may even open the store (another page may hold it), so the list is on the screen at
// once; the first drawing from the store replaces it a moment later. The copy is only ever written
// after a drawing, that is after the store's write it shows: at worst it shows the list as it stood
// just before a write the page did not live to draw.
import type { Issue } from '../store';
import { 画首屏, type 首屏 } from '../recording';
import { applyStaticText, applyTheme } from './static-text';
import { 套云端文案, 云端文案覆盖 } from '../ground';
import { 写顶栏, 顶栏字, type 顶栏文字 } from './topbar';

const 键 = 'quarvel.首屏';
/** Raised whenever the shape of the copy changes: an older copy is then ignored. */
const 格式 = 1;

interface 副本 extends 首屏 {
  格式: number;
  顶栏: 顶栏文字;
  文案: Record<string, string>;
}

/** The copy last written or read, as stored: a drawing that changes nothing writes nothing. */
let 上次 = '';
/** Whether the list was drawn from the store: the copy then never goes on the page. */
let 画过 = false;

function 存储(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null; // storage turned off for this page
  }
}

const 是文 = (v: unknown): v is string => typeof v === 'string';

/** The copy when it is whole and of this format, else null. */
function 读副本(文: string | null): 副本 | null {
  if (!文) return null;
  let v: unknown;
  try {
    v = JSON.parse(文);
  } catch {
    return null;
  }
  const c = v as Partial<副本> | null;
  const 顶 = c?.顶栏;
  if (
    c?.格式 !== 格式 ||
    !Number.isInteger(c.条数) ||
    !Array.isArray(c.卡) ||
    c.卡.length === 0 ||
    !c.卡.every((k) => k && typeof k.记录?.id === 'string' && Number.isInteger(k.号)) ||
    !顶 ||
    !是文(顶.项目) ||
    !(顶.子项 === null || 是文(顶.子项)) ||
    !(顶.阶段 === null || 是文(顶.阶段)) ||
    !c.文案 ||
    typeof c.文案 !== 'object'
  )
    return null;
  return c as 副本;
}

/**
 * Puts the kept first screen on the page (the interface texts, the top bar, the list head and the
 * cards) at once, so that the first frame shows it; a list drawn from the store is left as it is.
 * Returns whether there is a copy to draw.
 */
export function 画上次首屏(): boolean {
  let 文: string | null = null;
  try {
    文 = 存储()?.getItem(键) ?? null;
  } catch {
    // unreadable: start-up draws from the store as without a copy
  }
  const c = 读副本(文);
  if (!c) return false;
  上次 = 文 as string;
  if (画过) return true;
  套云端文案(c.文案);
  applyStaticText();
  applyTheme();
  写顶栏(c.顶栏);
  画首屏({ 条数: c.条数, 卡: c.卡.map((k) => ({ 记录: k.记录 as Issue, 号: k.号 })) });
  return true;
}

/** After every drawing of the list: keeps its first screen, or forgets the copy when there is none to show. */
export function 记首屏(首: 首屏 | null): void {
  画过 = true;
  const 库 = 存储();
  if (!库) return;
  const 文 = 首 ? JSON.stringify({ 格式, 顶栏: 顶栏字(), 文案: 云端文案覆盖(), ...首 } satisfies 副本) : '';
  if (文 === 上次) return;
  try {
    if (文) 库.setItem(键, 文);
    else 库.removeItem(键);
    上次 = 文;
  } catch {
    // storage full or refused: a stale copy must not stay behind
    try {
      库.removeItem(键);
      上次 = '';
    } catch {
      // nothing more to do: the store stays the truth
    }
  }
}

/** Before the store is wiped: a copy of what goes must not show at the next start. */
export function 忘记首屏(): void {
  try {
    存储()?.removeItem(键);
  } catch {
    // nothing was kept then
  }
  上次 = '';
}
