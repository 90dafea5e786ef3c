// The pressed look of the tab-bar buttons. Pointer events only, so that one touch lights a button once.

/** A quick tap stays lit at least this long, so that the finger sees it. */
const 最短按下毫秒 = 120;

/** Gives each button the class `press` from pointer down until it goes up, but for at least 120 ms. */
export function 装按下样子(按钮们: readonly HTMLElement[]): void {
  for (const btn of 按钮们) {
    let 按下时 = 0;
    let 计时: ReturnType<typeof setTimeout> | undefined;
    btn.onpointerdown = () => {
      clearTimeout(计时);
      按下时 = Date.now();
      btn.classList.add('press');
    };
    const 松开 = (): void => {
      clearTimeout(计时);
      const 还差 = 最短按下毫秒 - (Date.now() - 按下时);
      if (还差 > 0) 计时 = setTimeout(() => btn.classList.remove('press'), 还差);
      else btn.classList.remove('press');
    };
    for (const 事件 of ['pointerup', 'pointercancel', 'pointerleave'] as const)
      btn.addEventListener(事件, 松开);
  }
}
