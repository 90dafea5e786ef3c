// Batch mode of the home list: the selection, the batch bar, and the actions on the selected records,
// each written in one transaction and offered once for undo.
import * as DB from '../store';
import type { Issue } from '../store';
import { refreshStorage } from './storage-hooks';
import { 问一句 } from '../dialogs';
import { 退场收层, 开层, 成了但, 说失败, 跑完后续, 子项标签, 取元素, S, toast } from '../ground';
import { loadIssues, renderIssues } from './list';
import { 可撤回 } from './undo';

export type 批量种类 = 'loc' | 'move';

/** The selected records as the list holds them; only these can be put back, so only these are written. */
function 选中的记录(): Issue[] {
  return S.issues.filter((it) => S.sel.has(it.id));
}

function 离开批量(): void {
  S.batch = false;
  S.sel.clear();
}

/** Turns batch mode on or off (off empties the selection) and redraws the list. */
export function 切换批量(): void {
  S.batch = !S.batch;
  if (!S.batch) S.sel.clear();
  renderIssues();
}

/** Opens the batch dialog for a location change or a move of the selected records. */
export function 打开批量弹层(种类: 批量种类): void {
  const n = S.sel.size;
  if (n === 0) {
    toast('请先选择记录');
    return;
  }
  const mask = 取元素('batchMask');
  const input = 取元素<HTMLInputElement>('batchInput');
  const select = 取元素<HTMLSelectElement>('batchSelect');
  const locRow = 取元素('batchLocRow');
  const moveRow = 取元素('batchMoveRow');
  const title = 取元素('batchTitle');
  const tip = 取元素('batchTip');
  if (!mask || !input || !select || !locRow || !moveRow || !title || !tip) return;
  if (种类 === 'move') {
    const 别的 = S.sites.filter((s) => s.id !== S.siteId);
    if (别的.length === 0) {
      toast('仅有一个子项，无法移动');
      return;
    }
    select.replaceChildren(...别的.map((s) => new Option(子项标签(s), s.id)));
    title.textContent = '批量移子项';
    tip.textContent = `以下 ${n} 条记录移至其他子项。`;
  } else {
    input.value = '';
    title.textContent = '批量改部位';
    tip.textContent = `以下 ${n} 条记录的「部位」改为同一值。留空即清除部位。`;
  }
  locRow.hidden = 种类 !== 'loc';
  moveRow.hidden = 种类 !== 'move';
  开层('#batchMask');
  mask.dataset.act = 种类;
}

/** Closes the batch dialog with its exit animation. */
export function 关批量弹层(): void {
  退场收层('#batchMask');
}

/** Runs one store write; a failure is shown with its stage word and the error's sentence. */
async function 试写<T>(阶段: string, 写: () => Promise<T>): Promise<{ ok: true; 值: T } | { ok: false }> {
  try {
    return { ok: true, 值: await 写() };
  } catch (e) {
    说失败(阶段, e);
    return { ok: false };
  }
}

/**
 * After a write that committed: leave batch mode, reload, and offer the undo. The undo is offered
 * whatever the reload does, since the data did change; a failure of the reload says so on its own.
 */
async function 写成后(
  重载: () => Promise<void>,
  标题: string,
  撤销: () => Promise<void>,
  之后: () => Promise<void>,
): Promise<void> {
  离开批量();
  const 后续 = await 跑完后续(重载, refreshStorage);
  可撤回(标题, 撤销, 之后);
  if (后续) toast(成了但(标题, 后续));
}

/** Reloads the sub-items (their counts change) and then the list; the shell sets it when wired, as it sits above. */
let 重载子项法: (siteId: string | null) => Promise<void> = () => loadIssues();

/** Sets how a batch write reloads the sub-items; called once while wiring. */
export function 设批量重载子项(f: (siteId: string | null) => Promise<void>): void {
  重载子项法 = f;
}

const 重载子项 = (): Promise<void> => 重载子项法(S.siteId);

/** Applies the batch dialog: one location for every selected record, or a move to the chosen sub-item. */
export async function 确认批量(): Promise<void> {
  const mask = 取元素('batchMask');
  // An Enter while the dialog is already going must not write twice.
  if (!mask || mask.hidden || mask.classList.contains('closing')) return;
  const 种类: 批量种类 = mask.dataset.act === 'move' ? 'move' : 'loc';
  const 部位 = (取元素<HTMLInputElement>('batchInput')?.value ?? '').trim();
  const 去向 = 取元素<HTMLSelectElement>('batchSelect')?.value ?? '';
  const 记录 = 选中的记录();
  关批量弹层();
  if (记录.length === 0) return;
  const ids = 记录.map((it) => it.id);
  const n = ids.length;

  if (种类 === 'loc') {
    const 旧值 = 记录.map((it) => ({ id: it.id, siteId: it.siteId, location: it.location ?? '' }));
    const 写了 = await 试写('修改失败：', () => DB.updateIssues(ids, { location: 部位 }));
    if (!写了.ok) return;
    await 写成后(重载子项, `已改 ${n} 条记录的部位`, () => DB.patchIssues(旧值), loadIssues);
    return;
  }

  if (!去向) return;
  const 目标名 = S.sites.find((s) => s.id === 去向)?.name ?? '其他子项';
  const 搬了 = await 试写('修改失败：', () => DB.moveIssues(ids, 去向));
  if (!搬了.ok) return;
  await 写成后(重载子项, `已将 ${n} 条移至「${目标名}」`, () => DB.moveIssuesBack(搬了.值), 重载子项);
}

/** Deletes the selected records past the recycle bin, after asking; the undo strip is the way back. */
export async function 批量删除(): Promise<void> {
  const 记录 = 选中的记录();
  const n = 记录.length;
  if (n === 0) return;
  const 标题 = `删除选中的 ${n} 条记录`;
  const 要删 = await 问一句({
    标题,
    代价: '照片一并删除（仍被其他记录引用的会保留）。删完下方会出现「撤回」，点一下即可全部恢复。',
  });
  if (!要删) return;
  const ids = 记录.map((it) => it.id);

  // Everything the undo needs is read before anything is deleted; the blobs are held, not copied.
  const 读了 = await 试写('删除失败：', () =>
    Promise.all([
      DB.getPhotos(记录.flatMap((it) => DB.photosUsedBy(it))),
      DB.photoSharedBy([...new Set(记录.flatMap((it) => DB.photoIdsOf(it)))], ids),
    ]),
  );
  if (!读了.ok) return;
  const [照片表, 共用] = 读了.值;
  // One transaction: a failure leaves every record in place. The photo collection after it cannot fail the delete.
  if (!(await 试写('删除失败：', () => DB.deleteIssues(ids))).ok) return;

  const k = 共用.photos.length;
  const 说明 =
    k > 0
      ? `已删除 ${n} 条记录（其中 ${k} 张照片还被另外 ${共用.用它的记录.length} 条记录使用，未删除）`
      : `已删除 ${n} 条记录`;
  await 写成后(重载子项, 说明, () => DB.putIssuesWithPhotos(记录, [...照片表.values()]), loadIssues);
}
