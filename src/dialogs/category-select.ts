import { 分类词表 } from '../suggest';
import { 文案 } from '../ground';

/**
 * Fills a level-1 building-type drop-down: "待分类" (empty value), then the category list. A stored
 * word the list lacks goes right after the empty option so that it stays shown and selected.
 * Rejects when the category list cannot be read; the drop-down is then left as it was.
 */
export async function 填分类下拉(
  select: HTMLSelectElement | null | undefined,
  value?: unknown,
): Promise<void> {
  if (!select) return;
  const 要 = (value === undefined || value === null ? '' : String(value)).trim();
  const 词 = await 分类词表();
  const 选项 = [new Option(文案.分类未选, ''), ...词.map((w) => new Option(w, w))];
  if (要 && !词.includes(要)) 选项.splice(1, 0, new Option(要, 要));
  select.replaceChildren(...选项);
  select.value = 要;
}
