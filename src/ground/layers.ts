// Opening and closing overlay layers. The end of a close is a fixed timer, never animationend:
// where the platform skips animations the end event never comes and the layer would stay up.

/** Each layer's own pending close, so that a reopen can cancel it and two closes never both fire. */
const 收层计时 = new WeakMap<Element, ReturnType<typeof setTimeout>>();

/** How often the layers have changed: one opened, was drawn again, began to leave or was hidden. */
let 层变次数 = 0;

function 记层变(): void {
  层变次数++;
}

function 取消收层(el: Element): void {
  clearTimeout(收层计时.get(el));
  收层计时.delete(el);
}

/** Opens a layer; a layer still playing its exit comes back instead of sliding away. */
export function 开层(选择器: string): void {
  const el = document.querySelector<HTMLElement>(选择器);
  if (!el) return;
  取消收层(el);
  el.classList.remove('closing');
  el.hidden = false;
  记层变();
}

/**
 * Closes a layer with its exit animation and hides it after `毫秒`, then runs `落下后`.
 * A missing, hidden or already closing layer changes nothing and runs `落下后` at once.
 */
export function 退场收层(选择器: string, 毫秒 = 190, 落下后?: () => void): void {
  const el = document.querySelector<HTMLElement>(选择器);
  if (!el || el.hidden || el.classList.contains('closing')) {
    落下后?.();
    return;
  }
  el.classList.add('closing');
  记层变();
  取消收层(el);
  收层计时.set(
    el,
    setTimeout(() => {
      收层计时.delete(el);
      el.hidden = true;
      el.classList.remove('closing');
      落下后?.();
    }, 毫秒),
  );
}

/** Hides a layer at once, without an exit animation (the dialogs). */
export function 立即收层(选择器: string): void {
  const el = document.querySelector<HTMLElement>(选择器);
  if (!el || el.hidden) return;
  取消收层(el);
  el.classList.remove('closing');
  el.hidden = true;
  记层变();
}

/** The last pointer that went down, and how many changes of the layers there had been when its run of taps began. */
interface 按下 {
  id: number;
  t: number;
  x: number;
  y: number;
  串起时次数: number;
}

/** Taps this close to each other and this quick in a row are one run, as the phone's double tap. */
const 连点半径 = 24;
const 连点毫秒 = 300;

/** The last pointer that went down: the click that ends its sequence is judged by it. */
let 上次: 按下 | null = null;
let 闸装了 = false;

function 记按下(e: PointerEvent): void {
  // The time the finger went down, not when a busy page got round to it: two taps far apart stay two runs.
  const t = e.timeStamp;
  const 连着 =
    !!上次 &&
    t >= 上次.t &&
    t - 上次.t < 连点毫秒 &&
    Math.hypot(e.clientX - 上次.x, e.clientY - 上次.y) <= 连点半径;
  上次 = { id: e.pointerId, t, x: e.clientX, y: e.clientY, 串起时次数: 连着 ? 上次!.串起时次数 : 层变次数 };
}

/**
 * A click is dropped when the layers changed after its run of taps began: the tap began before the
 * change, or it repeats at one spot a tap that caused it (保存, 删除 and the confirm button sit where
 * each other was), so it was not aimed at what the change brought or uncovered.
 */
function 该丢(e: MouseEvent): boolean {
  const 按 = 上次;
  return !!按 && 按.id === (e as PointerEvent).pointerId && 按.串起时次数 < 层变次数;
}

/**
 * Installs, once, the guard of `该丢`. Clicks of no pointer sequence (keys, the back key's presses)
 * always pass.
 */
export function 装层点击闸(): void {
  if (闸装了) return;
  闸装了 = true;
  window.addEventListener('pointerdown', 记按下, true);
  window.addEventListener(
    'click',
    (e) => {
      if (!该丢(e)) return;
      e.preventDefault();
      e.stopImmediatePropagation();
    },
    true,
  );
}
