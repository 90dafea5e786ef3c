// Wiring of the standards reader and its drawer row.
import { 原文态 } from './data';
import { 原文出口, 原文搜索, 原文退一层, 开原文页, 开目录浮层, 关目录浮层, 清空原文搜索 } from './reader';
import { 取元素 } from '../../ground';
import { 复制条号 } from './copy';

/** Wires the reader once, at start-up; `回抽屉` shows the settings drawer again when the reader closes. */
export function 绑原文页(回抽屉: () => void): void {
  原文出口.回抽屉 = 回抽屉;
  取元素('openStdBrowseBtn')?.addEventListener('click', () => {
    开原文页(null, 'drawer').catch((e: unknown) => console.error(e));
  });
  取元素('stdBack')?.addEventListener('click', 原文退一层);
  取元素('stdTocBtn')?.addEventListener('click', () => {
    const pop = 取元素('stdTocPop');
    if (!pop || !原文态.原文本) return;
    if (pop.hidden) 开目录浮层();
    else 关目录浮层();
  });
  // Before the tapped control's own handler: a tap outside the pop-up closes it and still does its work.
  取元素('stdMask')?.addEventListener(
    'click',
    (e) => {
      const pop = 取元素('stdTocPop');
      const t = e.target as Node | null;
      if (!pop || pop.hidden || pop.contains(t) || 取元素('stdTocBtn')?.contains(t)) return;
      关目录浮层();
    },
    true,
  );
  取元素('stdQuery')?.addEventListener('input', 原文搜索);
  取元素('stdBody')?.addEventListener('click', (e) => {
    const 号 = (e.target as Element | null)?.closest?.('.cl-n')?.textContent ?? '';
    if (号) void 复制条号(号);
  });
  取元素('stdClear')?.addEventListener('click', 清空原文搜索);
}
