// The three text fields of the record sheet hold the open item; the draft's copy of it is brought up
// to date only when the item is left and when the record is saved.
import { 批量撑高, 同步清空按钮, 收起设计文件提示, 清空建议, 忘掉标准候选 } from '../suggest';
import { 当前草稿 } from './draft';

/** A field of the sheet by id; the sheet's markup always holds them. */
export function 字段框(
  id: 'inpDesc' | 'inpStandard' | 'inpAction' | 'inpLocation',
): HTMLInputElement | HTMLTextAreaElement {
  const el = document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
  if (!el) throw new Error('页面缺少控件 #' + id);
  return el;
}

/** Writes the three fields, untrimmed, into the open item. */
export function 暂存当前题(): void {
  const d = 当前草稿();
  const it = d?.items[d.当前题];
  if (!it) return;
  it.description = 字段框('inpDesc').value;
  it.standard = 字段框('inpStandard').value;
  it.action = 字段框('inpAction').value;
}

/**
 * Loads the open item into the three fields and forgets every suggestion computed for another item,
 * so that nothing of it can be tapped into this one; then fits the fields' heights in one pass.
 */
export function 回填当前题(): void {
  const d = 当前草稿();
  const it = d?.items[d.当前题];
  const 描述 = 字段框('inpDesc');
  const 标准 = 字段框('inpStandard');
  const 措施 = 字段框('inpAction');
  描述.value = it?.description ?? '';
  标准.value = it?.standard ?? '';
  措施.value = it?.action ?? '';
  清空建议();
  忘掉标准候选();
  同步清空按钮();
  收起设计文件提示();
  批量撑高([描述, 标准, 措施]);
}
