let 淡出计时: ReturnType<typeof setTimeout> | undefined;
let 隐藏计时: ReturnType<typeof setTimeout> | undefined;

/** Shows one transient line; the newest call wins and cancels the older one's timers. */
export function toast(msg: string, ms = 1900): void {
  const el = document.getElementById('toast');
  if (!el) return;
  el.textContent = msg;
  el.hidden = false;
  el.classList.remove('show');
  void el.offsetWidth; // force layout so the fade-in plays again
  el.classList.add('show');
  clearTimeout(淡出计时);
  clearTimeout(隐藏计时);
  淡出计时 = setTimeout(() => {
    el.classList.remove('show');
    隐藏计时 = setTimeout(() => {
      el.hidden = true;
    }, 220);
  }, ms);
}
