// A tap on a drawn photo opens the full-screen viewer over a list of photos that belongs to no draft.
import { 开临时看图 } from './viewer';

/**
 * Makes every `.detail-photo` carrying a `data-pid` inside the container open the temporary viewer
 * over `ids` at its own photo. The start comes from the picture, not its position: unreadable
 * photos were skipped while drawing, so positions no longer match the ids.
 */
export function 绑照片点开(容器: Element | null | undefined, ids: readonly unknown[]): void {
  if (!容器) return;
  const 列表 = ids.filter((id): id is string => typeof id === 'string' && id !== '');
  if (列表.length === 0) return;
  for (const el of 容器.querySelectorAll<HTMLElement>('.detail-photo[data-pid]')) {
    el.style.cursor = 'zoom-in';
    el.onclick = () => void 开临时看图(列表, el.dataset.pid);
  }
}
