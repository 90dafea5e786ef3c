// Wiring of the detail page's and the copy sheet's fixed controls; called once from bindEvents.
import { 导航, 控件 } from '../ground';
import { closeDetail, openDetail, 详情页 } from './detail';
import { 关复制页, 全选复制文本, 复制本条 } from './copy-text';
import { 详情回程 } from './draft';
import { reopenIssue } from './save';
import { 加一个问题 } from './sheet-items';
import { removeIssue } from './trash';

/** "编辑": the record sheet opens over the page, which stays under it for both ways out of the sheet. */
function 编辑详情(): void {
  const it = 详情页.详情记录;
  if (!it) return;
  reopenIssue(it);
  // After the opening: every opening of the sheet clears it.
  详情回程.编辑来源详情 = it.id;
}

/** "添加问题": the page closes and the record opens in the sheet with one more, empty item. */
function 详情加问题(): void {
  const it = 详情页.详情记录;
  if (!it) return;
  closeDetail();
  导航.弹层来源 = 'home';
  reopenIssue(it);
  // After the opening, which puts the draft in place before it first waits.
  加一个问题();
}

/** "删除": into the recycle bin after its own question; the page closes only when it was deleted. */
async function 删除详情(): Promise<void> {
  const it = 详情页.详情记录;
  if (!it) return;
  if ((await removeIssue(it)) && 详情页.详情记录 === it) closeDetail();
}

/** Only a tap on the mask itself acts: taps inside the page or the sheet never close it. */
function 点遮罩(id: string, 做: () => void): void {
  const mask = 控件(id);
  mask.onclick = (e) => {
    if (e.target === mask) 做();
  };
}

/** Wires the detail page's buttons and the copy sheet, and lets a save return to the page. */
export function 绑详情(): void {
  控件('detailBack').onclick = () => closeDetail();
  点遮罩('detailMask', closeDetail);
  控件('detailEdit').onclick = () => 编辑详情();
  控件('detailAgain').onclick = () => 详情加问题();
  控件('detailDel').onclick = () => void 删除详情();
  控件('detailCopy').onclick = () => 复制本条(详情页.详情记录);

  控件('copyClose').onclick = () => 关复制页();
  控件('copyCancel').onclick = () => 关复制页();
  点遮罩('copyMask', 关复制页);
  控件('copyAll').onclick = () => 全选复制文本();

  // A save of an edit started on the page shows the page again with the saved record.
  详情回程.开详情 = openDetail;
}
