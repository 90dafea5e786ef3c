// Wiring of the suggestion controls of the record sheet and the drawer's automatic-suggestion switch.
import * as DB from '../store';
import { S, toast, 人话报错 } from '../ground';
import { 切换设计不符, 加上设计文件 } from './design-prompt';
import { 按同步, 存档位 } from './lib-settings';
import { 清空建议, 同步建议按钮, 同步清空按钮, 收起设计文件提示, 提醒设计文件 } from './sheet-hooks';
import { 刷新标准建议, 清空参照标准 } from './std-suggest';
import { 安排建议 } from './suggest-box';

/** The user's switch: off empties both lists at once and settles the open item's prompt. */
async function 切自动推荐(box: HTMLInputElement): Promise<void> {
  S.自动推荐 = box.checked;
  if (!S.自动推荐) {
    清空建议();
    收起设计文件提示(true);
  }
  同步建议按钮();
  try {
    await DB.setSetting('自动推荐', S.自动推荐);
    toast(S.自动推荐 ? '已开启自动推荐' : '已关闭自动推荐：问题和规范都不再自动推荐');
  } catch (e) {
    console.error(e);
    toast('保存失败：' + 人话报错(e));
  }
}

/** Wires the description and standard fields' suggestion controls; called once at start-up. */
export function 绑建议(): void {
  const 描 = document.getElementById('inpDesc') as HTMLTextAreaElement | null;
  const 标 = document.getElementById('inpStandard') as HTMLTextAreaElement | null;
  描?.addEventListener('input', 安排建议);
  描?.addEventListener('blur', () => {
    if (描.value.trim() === '') 清空建议();
    提醒设计文件();
  });
  标?.addEventListener('input', 同步清空按钮);
  const 点按 = (id: string, 做: () => void) => {
    const el = document.getElementById(id);
    if (el) el.onclick = 做;
  };
  点按('genStdBtn', 刷新标准建议);
  点按('clrStdBtn', 清空参照标准);
  点按('designBtn', 切换设计不符);
  点按('designHintAdd', 加上设计文件);
  点按('designHintClose', () => 收起设计文件提示(true));
  const box = document.getElementById('autoRec') as HTMLInputElement | null;
  if (box) box.onchange = () => void 切自动推荐(box);
}

/** Wires the library source page: either tick stores the tiers, the button syncs with `事后`. */
export function 绑资料库页(事后: () => Promise<void>): void {
  for (const box of document.querySelectorAll<HTMLInputElement>('input[name="libArch"]'))
    box.onchange = () => void 存档位();
  const btn = document.getElementById('libSyncBtn');
  // A failing store or after-action is left to the global capture once the box has said so.
  if (btn) btn.onclick = () => void 按同步(事后);
}
