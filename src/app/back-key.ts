// The hardware back key and the browser's back gesture: one press closes the topmost open layer.
// Without the native shell a guard entry in the page's history stays while a layer is open, so the
// system's back steps over it instead of leaving the page.
import { 返回层表, type 层行 } from './layer-table';

/** The topmost open layer as a press finds it. */
export type 最上层 = {
  层: string;
  关键: string | null;
  元素: HTMLElement;
  层级: number;
  行号: number;
  行: 层行;
};

/** Guard entries this app has pushed into the history: 0 or 1. */
let 返回守卫 = 0;
/** True while a step back the app started itself is on its way; its back event closes nothing. */
let 自己退的 = false;
let 对账排队中 = false;
// A step back asked of the history whose back event has not come yet: a second press must not step again.
let 返回在途 = false;

/** The topmost open row: highest stacking level, and the later row among equals; none when all are closed. */
export function 最上面那层(): 最上层 | undefined {
  let 顶: 最上层 | undefined;
  返回层表.forEach((行, 行号) => {
    const 元素 = document.getElementById(行.层);
    // A layer still playing its exit carries no hidden mark yet and still counts.
    if (!元素 || 元素.hidden) return;
    const z = Number(getComputedStyle(元素).zIndex);
    const 层级 = Number.isFinite(z) ? z : 0;
    if (!顶 || 层级 >= 顶.层级) 顶 = { 层: 行.层, 关键: 行.关键, 元素, 层级, 行号, 行 };
  });
  return 顶;
}

/** The standards reader's contents pop-over belongs to the reader: a press closes only it. */
function 关目录浮层(): boolean {
  const pop = document.getElementById('stdTocPop');
  if (!pop || pop.hidden) return false;
  pop.hidden = true;
  pop.replaceChildren();
  return true;
}

/** One press; true when it was consumed (something closed or a question opened), false when no layer is open. */
export function 按返回键(): boolean {
  if (关目录浮层()) return true;
  const 顶 = 最上面那层();
  if (!顶) return false;
  const { 行 } = 顶;
  if (行.问着关) {
    void 行.问着关();
    return true;
  }
  const 键 = 行.关键 ? document.getElementById(行.关键) : null;
  if (键) 键.click();
  else 行.收?.();
  return true;
}

/** Brings the guard in line with the open layers; queued, so several changes in one task give one reconcile. */
function 对返回账(): void {
  // Taken down while this was queued.
  if (!对账排队中) return;
  对账排队中 = false;
  const 要 = 最上面那层() ? 1 : 0;
  if (要 === 返回守卫) return;
  if (要 === 1) {
    返回守卫 = 1;
    try {
      history.pushState({ 守卫: 1 }, '');
    } catch {
      // Some shells and pages opened from a file refuse: the back key then closes layers directly.
      返回守卫 = 0;
    }
    return;
  }
  返回守卫 = 0;
  自己退的 = true;
  try {
    history.back();
  } catch {
    自己退的 = false;
  }
}

function 同步返回守卫(): void {
  if (对账排队中) return;
  对账排队中 = true;
  queueMicrotask(对返回账);
}

function 退了一步(): void {
  返回在途 = false;
  if (自己退的) {
    自己退的 = false;
    返回守卫 = 0;
    return;
  }
  返回守卫 = Math.max(0, 返回守卫 - 1);
  按返回键();
}

/** The native shell's hook: true when a layer is open (it is being closed), false when none is. */
function 返回键(): boolean {
  if (!最上面那层()) return false;
  if (返回守卫 === 1 && !返回在途) {
    // The layer closes in the back event, so the guard's count and the screen stay in step.
    返回在途 = true;
    history.back();
    return true;
  }
  按返回键();
  return true;
}

type 带返回键 = { __返回键?: () => boolean };

/**
 * Installs the hidden-mark observer, the history listener and the page-global `__返回键`; start-up
 * calls it once, after the wiring. The signal takes it all down again, for tests.
 */
export function 装返回键(signal?: AbortSignal): void {
  const 观察 = new MutationObserver(同步返回守卫);
  观察.observe(document.body, { attributes: true, attributeFilter: ['hidden'], subtree: true });
  addEventListener('popstate', 退了一步, { signal });
  (globalThis as 带返回键).__返回键 = 返回键;
  signal?.addEventListener('abort', () => {
    观察.disconnect();
    delete (globalThis as 带返回键).__返回键;
    返回守卫 = 0;
    自己退的 = false;
    对账排队中 = false;
    返回在途 = false;
  });
}
