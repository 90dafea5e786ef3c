// The star mark: the record's own field, toggled from the card's swipe rail without redrawing the list.
import * as DB from '../store';
import type { Issue } from '../store';
import { 说失败, h, toast } from '../ground';

/** A copy of the record with the mark set; every other field as it was. */
export function 带标记(it: Issue, 标记: 0 | 1): Issue {
  return { ...it, 标记 };
}

/**
 * The star of a marked record's picture cell; an unmarked card has none, since most cards of a long
 * list are unmarked and each element costs memory once its card has been seen.
 */
export function 星标(): HTMLElement {
  return h('span', { class: 'star' }, '★');
}

/** Paints the mark button of a rail. */
export function 画标记钮(钮: HTMLElement, 标了: boolean): void {
  钮.classList.toggle('on', 标了);
  钮.setAttribute('aria-label', 标了 ? '取消标记' : '标记这一条');
  const 字 = 钮.querySelector('.sw-label');
  if (字) 字.textContent = 标了 ? '取消' : '标记';
}

/** Toggles the star: stored first, then the record in memory, the card and the button follow. */
export async function 切换标记(it: Issue, 壳: HTMLElement | null, 钮: HTMLElement | null): Promise<void> {
  const 新: 0 | 1 = it.标记 ? 0 : 1;
  try {
    await DB.putIssue(带标记(it, 新));
  } catch (e) {
    说失败('标记失败：', e);
    return;
  }
  it.标记 = 新;
  const card = 壳?.querySelector<HTMLElement>('.issue-card');
  if (card) {
    card.classList.toggle('marked', 新 === 1);
    const 星 = card.querySelector<HTMLElement>('.thumb > .star');
    if (新 !== 1) 星?.remove();
    else if (!星) card.querySelector('.thumb')?.append(星标());
  }
  if (钮) 画标记钮(钮, 新 === 1);
  toast(新 ? '已标记' : '已取消标记');
}
