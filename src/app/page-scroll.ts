import { 记吸顶 } from '../recording';

/** The top bar's deeper shadow and the sticky list head both follow the page's scroll past 4 px. */
function 设滚过(过: boolean): void {
  document.getElementById('topbar')?.classList.toggle('scrolled', 过);
  记吸顶(过);
}

/**
 * Installs the page's scroll state and the resize listener. Where the platform watches visibility,
 * a mark 4 px tall at the page's top tells when the page is scrolled past it: reading the scroll
 * position in a scroll handler would force a layout in every frame of a fast scroll.
 */
export function 装页面滚动(): void {
  window.addEventListener('resize', () => 记吸顶(), { passive: true });
  if (typeof IntersectionObserver !== 'function') {
    const 滚动时 = (): void => 设滚过(window.scrollY > 4);
    window.addEventListener('scroll', 滚动时, { passive: true });
    滚动时();
    return;
  }
  const 标 = document.createElement('div');
  标.setAttribute('aria-hidden', 'true');
  标.style.cssText =
    'position:absolute;top:0;left:0;width:1px;height:4px;visibility:hidden;pointer-events:none';
  document.body.prepend(标);
  // Touching the viewport's top edge (scrolled by exactly 4 px) still counts as in view.
  new IntersectionObserver((所见) => 设滚过(!所见[所见.length - 1]!.isIntersecting)).observe(标);
}
