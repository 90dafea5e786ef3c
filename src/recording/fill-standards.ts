// "填标准": the engine fills the empty standard of every described problem item, item by item, in the
// selected records or the whole sub-item; one undo puts back what was there.
import * as DB from '../store';
import type { IssueItem } from '../store';
import { S, 说失败, toast } from '../ground';
import { 推荐, 就绪, 等推荐库 } from '../suggest';
import { loadIssues, renderIssues } from './list';
import { 可撤回 } from './undo';
import { 要标准, 填标准的记录 } from './fill-scope';

let 填标准中 = false;

/** One fill over the given records, or the whole sub-item; a second start while one runs does nothing. */
export async function 生成标准(ids?: readonly string[] | null): Promise<void> {
  if (填标准中) return;
  填标准中 = true;
  try {
    await 逐条填(ids);
  } finally {
    填标准中 = false;
  }
}

async function 逐条填(ids?: readonly string[] | null): Promise<void> {
  // Just after start-up the engine is still being built in the background: a tap waits for it.
  if (!就绪()) await 等推荐库();
  if (!就绪()) return toast('参照标准正在载入，请稍后重试');
  let k = 0;
  const 改: { id: string; 前: IssueItem[]; 后: IssueItem[] }[] = [];
  for (const it of 填标准的记录(ids)) {
    const 前 = DB.itemsOf(it).map((x) => ({ ...x }));
    let 填了 = false;
    const 后 = 前.map((x) => {
      if (!要标准(x)) return x;
      const 文 = 推荐.自动条文(x.description);
      if (!文) {
        k++;
        return x;
      }
      填了 = true;
      return { ...x, standard: 文 };
    });
    if (填了) 改.push({ id: it.id, 前, 后 });
  }
  if (改.length === 0) {
    toast(k > 0 ? `这 ${k} 个问题无匹配条文，请手动填写` : '无可填写项（已有标准或尚未填写描述）');
    return;
  }
  try {
    await DB.patchIssues(改.map((r) => ({ id: r.id, items: r.后 })));
    await loadIssues();
  } catch (e) {
    说失败('填标准失败：', e);
    return;
  }
  // A record edited since the fill keeps its edit: only items still as the fill wrote them go back.
  可撤回(
    `已为 ${改.length} 条填写参照标准`,
    async () => {
      await DB.putItemsIfUnchanged(改.map((r) => ({ id: r.id, items: r.前, 若: r.后 })));
    },
    loadIssues,
  );
  if (k > 0) toast(`另有 ${k} 个问题无匹配条文，请手动填写`, 3600);
  S.batch = false;
  S.sel.clear();
  renderIssues();
}
