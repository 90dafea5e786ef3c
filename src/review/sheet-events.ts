// Wiring of the review sheet's fixed controls, and its save button; called once from bindEvents.
import { 人话报错, S, toast, 控件 } from '../ground';
import { loadIssues, openDetail, 详情页 } from '../recording';
import * as 错误上报 from '../ground/error-capture';
import { 保存复核, 关复核弹层, 问着关复核弹层 } from './sheet';

let 保存中 = false;

/** "保存": stores the item; after the last one closes the sheet, refreshes the list and the detail page. */
export async function 点保存复核(): Promise<void> {
  if (保存中) return;
  保存中 = true;
  错误上报.记一步('保存复核');
  try {
    if (!(await 保存复核())) return;
    关复核弹层();
    await loadIssues();
    const 详 = 详情页.详情记录;
    if (详) void openDetail(S.issues.find((it) => it.id === 详.id) ?? 详);
    toast('已保存');
  } catch (e) {
    console.error('保存复核失败', e);
    toast('保存失败：' + 人话报错(e));
  } finally {
    保存中 = false;
  }
}

/** ✕ and "放弃" close at once; the dimmed area asks first, being the tap most easily made by mistake. */
export function 绑复核弹层(): void {
  控件('reviewClose').onclick = () => 关复核弹层();
  控件('reviewCancel').onclick = () => 关复核弹层();
  控件('reviewSave').onclick = () => void 点保存复核();
  const mask = 控件('reviewMask');
  mask.onclick = (e) => {
    if (e.target === mask) void 问着关复核弹层();
  };
}
