// Opening and closing overlay layers. The end of a close is a fixed timer, never animationend:
// where the platform skips animations the end event never comes and the layer would stay up.

/** Each layer's own pending close, so that a reopen can cancel it and two closes never both fire. */
const 收层计时 = new WeakMap<Element, ReturnType<typeof setTimeout>>();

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
