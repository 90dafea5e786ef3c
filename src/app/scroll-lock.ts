// While any overlay is open the page behind it stays still, whoever opened or closed it.

const 遮罩选择器 = '.sheet-mask, .drawer-mask, .photo-viewer';

function 判一次(层们: readonly HTMLElement[]): void {
  document.documentElement.classList.toggle(
    'lock-scroll',
    层们.some((el) => !el.hidden),
  );
}

/**
 * Keeps the page root's class `lock-scroll` on exactly while an overlay is visible: one observer
 * of the overlays' hidden mark. Returns the function that stops watching.
 */
export function 装滚动锁(): () => void {
  const 层们 = [...document.querySelectorAll<HTMLElement>(遮罩选择器)];
  const 观察 = new MutationObserver(() => 判一次(层们));
  for (const el of 层们) 观察.observe(el, { attributes: true, attributeFilter: ['hidden'] });
  判一次(层们);
  return () => 观察.disconnect();
}
