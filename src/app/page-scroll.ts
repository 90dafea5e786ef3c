import { 记吸顶 } from '../recording';

/** The top bar's deeper shadow and the sticky list head both follow the page's scroll past 4 px. */
function 滚动时(): void {
  document.getElementById('topbar')?.classList.toggle('scrolled', window.scrollY > 4);
  记吸顶();
}

/** Installs the page's passive scroll and resize listeners and runs the scroll handler once. */
export function 装页面滚动(): void {
  window.addEventListener('scroll', 滚动时, { passive: true });
  window.addEventListener('resize', 记吸顶, { passive: true });
  滚动时();
}
