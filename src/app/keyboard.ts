// The soft keyboard either covers the page (only the visible area shrinks) or squeezes it (the page
// itself gets shorter). Sheets are padded by the covered height only; the tab bar's island hides either way.
import { 批量撑高 } from '../suggest';

/** Shrinks of this much or less come from address bars and the like, not from a keyboard. */
const 键盘门槛 = 80;
/** Some web views send no resize when the keyboard comes or goes; these late looks catch it. */
const 聚焦后量 = [60, 180, 320, 480, 650, 820, 1000, 1200];
const 转屏后量 = 400;
const 冻结上限 = 1500;

const 松手事件 = ['pointerup', 'pointercancel', 'mouseup', 'touchend', 'touchcancel'] as const;

/** A button inside a sheet panel, or anything inside such a button. */
function 面板按钮(t: EventTarget | null): boolean {
  return t instanceof Element && !!t.closest('.sheet button');
}

function 是输入框(el: Element | null): boolean {
  return (
    el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement
  );
}

/**
 * Keeps `--kb` at the height the keyboard covers and hides the tab bar's island while the keyboard
 * is up. Without visual-viewport information it installs nothing.
 */
export function watchKeyboard(signal?: AbortSignal): void {
  const vv = globalThis.visualViewport;
  if (!vv) return;
  const on = { capture: true, signal };
  const 静听 = { passive: true, signal };
  let 视口基高 = innerHeight;
  let 冻着 = false;
  let 解冻计时: ReturnType<typeof setTimeout> | undefined;

  /** What the last look saw: a look that sees the same changes nothing (a long list under an open sheet makes each one dear). */
  let 上回 = '';

  function 更新(): void {
    if (冻着 || signal?.aborted) return;
    const h = innerHeight;
    if (h > 视口基高) 视口基高 = h;
    const 记录页 = document.getElementById('sheetMask');
    const 开着 = !!记录页 && !记录页.hidden;
    const 这回 = [h, 视口基高, vv!.height, vv!.offsetTop, 开着].join();
    if (这回 === 上回) return;
    上回 = 这回;
    const 遮挡 = Math.max(0, h - vv!.height - vv!.offsetTop);
    const 挤矮 = Math.max(0, 视口基高 - h);
    const 键盘起 = Math.max(遮挡, 挤矮) > 键盘门槛;
    // The squeezed amount stays out: that page is already shorter, padding it again would push sheets off screen.
    document.documentElement.style.setProperty('--kb', (遮挡 > 键盘门槛 ? 遮挡 : 0) + 'px');
    document.getElementById('tabbar')?.classList.toggle('kb-hidden', 键盘起);
    if (开着) {
      批量撑高(['inpDesc', 'inpStandard', 'inpAction'].map((id) => document.getElementById(id)));
    }
  }

  function 稍后多量(): void {
    for (const ms of 聚焦后量) setTimeout(更新, ms);
  }

  function 转屏(): void {
    // At the event the height is often still the old one: without the reset a landscape screen would count as squeezed.
    setTimeout(() => {
      视口基高 = innerHeight;
      更新();
    }, 转屏后量);
  }

  function 解冻(): void {
    if (!冻着) return;
    冻着 = false;
    clearTimeout(解冻计时);
    更新();
  }

  vv.addEventListener('resize', 更新, 静听);
  vv.addEventListener('scroll', 更新, 静听);
  addEventListener('resize', 更新, 静听);
  addEventListener('orientationchange', 转屏, { signal });
  screen.orientation?.addEventListener?.('change', 转屏, { signal });

  document.addEventListener(
    'focusin',
    (e) => {
      const t = e.target;
      if (t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement) 稍后多量();
    },
    on,
  );
  document.addEventListener('focusout', 稍后多量, on);

  // Held still between the finger's down and up on a sheet button, so the button does not move under it.
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (!面板按钮(e.target)) return;
      冻着 = true;
      clearTimeout(解冻计时);
      解冻计时 = setTimeout(解冻, 冻结上限);
    },
    on,
  );
  for (const 事件 of 松手事件) document.addEventListener(事件, 解冻, on);

  更新();
}

/**
 * A tap outside a field drops the keyboard; a tap on another field moves the focus, and a tap on a
 * sheet's button keeps it, so the sheet does not slide away under the finger.
 */
export function bindBlurOnOutsideTap(signal?: AbortSignal): void {
  const on = { capture: true, signal };
  const 按下 = (e: Event): void => {
    const 焦点 = document.activeElement;
    if (!是输入框(焦点)) return;
    const t = e.target;
    if (t === 焦点) return;
    if (t instanceof Element && 是输入框(t)) return;
    if (面板按钮(t)) return;
    (焦点 as HTMLElement).blur();
  };
  // Older web views have no pointer events; a second run is harmless.
  document.addEventListener('pointerdown', 按下, on);
  document.addEventListener('touchstart', 按下, { ...on, passive: true });
  // Pressing a sheet's button then does not move the focus off the field; its click still runs.
  document.addEventListener(
    'mousedown',
    (e) => {
      if (面板按钮(e.target)) e.preventDefault();
    },
    on,
  );
}
