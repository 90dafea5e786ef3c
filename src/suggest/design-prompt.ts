// The record sheet's two design-document controls: the toggle "与设计不符" and the prompt's buttons.
import { toast, 撑高 } from '../ground';
import { 已带设计文件记号, 补设计文件, 设计文件行 } from './design-marker';
import { 同步清空按钮, 收起设计文件提示 } from './sheet-hooks';

const 标准栏 = () => document.getElementById('inpStandard') as HTMLTextAreaElement | null;

function 改完(标: HTMLTextAreaElement): void {
  撑高(标);
  同步清空按钮();
  收起设计文件提示(true);
}

/** Switches the bare marker line on or off; text the inspector wrote after it is never touched. */
export function 切换设计不符(): void {
  const 标 = 标准栏();
  if (!标) return;
  const 旧 = 标.value;
  if (!已带设计文件记号(旧)) {
    const 体 = 旧.replace(/\s+$/u, '');
    标.value = 体 ? 体 + '\n' + 设计文件行 : 设计文件行;
    return 改完(标);
  }
  const 行们 = 旧.split('\n');
  let k = 行们.length - 1;
  while (k >= 0 && 行们[k]!.trim() === '') k--;
  if (k < 0 || !已带设计文件记号(行们[k])) return;
  if (行们[k]!.replace(/设计文件\s*[：:]\s*/u, '').trim() !== '') {
    toast('参照标准里已经写着设计文件依据了；要整栏清掉请按「清空」');
    return;
  }
  标.value = 行们.slice(0, k).join('\n').replace(/\s+$/u, '');
  改完(标);
}

/** "加上": the marker line appended once, the caret after its colon. */
export function 加上设计文件(): void {
  const 标 = 标准栏();
  if (!标) return;
  标.value = 标.value.trim() === '' ? 设计文件行 : 补设计文件(标.value);
  改完(标);
  标.focus();
  标.setSelectionRange(标.value.length, 标.value.length);
}
