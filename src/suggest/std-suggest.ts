// Clause candidates under the standard field: automatic while the field is empty, on demand through
// "生成建议"; a row appends its clause, its tag opens the standard's full text.
import { 配置, S, toast, 文案, 撑高, 起始候选条数, 收输入键盘 } from '../ground';
import { 条文摘要, 条文出处 } from './clause-lines';
import { 推荐条文 } from './clause-rank';
import { 条文一行 } from './clause-text';
import { 已带设计文件记号, 按强信号补, 补设计文件, 设计文件行 } from './design-marker';
import { 就绪 } from './engine-state';
import type { 条文候选 } from './engine-types';
import { 检索 } from './search';
import { 建议态, 同步建议按钮, 同步清空按钮, 收起设计文件提示 } from './sheet-hooks';
import { 开原文页 } from './reader';

const 文本框 = (id: string) => document.getElementById(id) as HTMLTextAreaElement | null;
const 开着 = () => 配置.推荐开关 !== false && S.自动推荐 !== false && 就绪();

function 收起列(列: HTMLElement): void {
  列.replaceChildren();
  列.hidden = true;
}

/**
 * A clause appended to the standard field; the marker line stays last and appears once at most, so
 * "与设计不符" can still take it off.
 */
export function 加进标准(旧: string, 行文: string): string {
  const 行们 = 旧.replace(/\s+$/u, '').split('\n');
  const 末 = 行们[行们.length - 1] ?? '';
  const 尾 = 已带设计文件记号(末) ? 行们.pop()! : '';
  const 要记 = 行文.endsWith('\n' + 设计文件行);
  const 体新 = 要记 ? 行文.slice(0, -(设计文件行.length + 1)) : 行文;
  const 体旧 = 行们.join('\n').trim();
  const 体 = 体旧 ? 体旧 + '\n' + 体新 : 体新;
  if (尾) return 体 + '\n' + 尾;
  return 要记 ? 补设计文件(体) : 体;
}

function 候选行(c: 条文候选, 填: string, 列: HTMLElement, 描述: string): HTMLElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'std-row';
  const 主 = document.createElement('div');
  主.className = 'std-main';
  主.textContent = 条文摘要(c);
  const 副 = document.createElement('div');
  副.className = 'std-src';
  const 出 = document.createElement('span');
  出.textContent = (c.有图 ? 文案.标记有图 : '') + 条文出处(c);
  const 原 = document.createElement('span');
  原.className = 'std-open';
  原.textContent = '查看原文 ›';
  副.append(出, 原);
  b.append(主, 副);
  b.onclick = (ev) => {
    if (ev.target instanceof Node && 原.contains(ev.target)) {
      void 开原文页(c, 'sheet');
      return;
    }
    填条文(c, 填, b, 列, 描述);
  };
  return b;
}

function 填条文(c: 条文候选, 填: string, b: HTMLElement, 列: HTMLElement, 描述: string): void {
  const 标 = 文本框('inpStandard');
  if (标) {
    标.value = 标.value.trim() ? 加进标准(标.value, 填) : 填;
    撑高(标);
  }
  同步清空按钮();
  收起设计文件提示(true);
  const 源 = (就绪() ? 检索(描述, 8).find((h) => h.主 === c.来自) : undefined) ?? c.源条目;
  const 位 = 文本框('inpLocation');
  const 措 = 文本框('inpAction');
  if (源) {
    if (位 && 位.value.trim() === '' && 源.副 && 源.来源 !== '检查项') 位.value = 源.副;
    if (措 && 措.value.trim() === '' && 源.整改措施) {
      措.value = 源.整改措施;
      撑高(措);
    }
  }
  b.remove();
  if (!列.querySelector('.std-row')) 收起列(列);
  同步建议按钮();
}

/** Draws the candidates for a description; `全部` counts them before those already in the field. */
export function 画标准候选(文本: string): { 画了: number; 全部: number } {
  const 果 = { 画了: 0, 全部: 0 };
  const 列 = document.getElementById('stdSuggest');
  if (!列) return 果;
  收起列(列);
  if (!开着() || 文本.length < 配置.推荐起始字数) return 果;
  if (文本 !== 建议态.标准候选已给文本) {
    建议态.标准候选已给 = 0;
    建议态.标准候选已给文本 = 文本;
  }
  建议态.标准候选已给 = Math.max(建议态.标准候选已给, 起始候选条数());
  const 要 = 建议态.标准候选已给;
  const 候 = 推荐条文(文本, 要);
  果.全部 = 候.length;
  const 已有 = 文本框('inpStandard')?.value ?? '';
  const 留 = 候.filter((c) => !已有.includes(条文一行(c)));
  if (留.length === 0) return 果;
  const 头 = document.createElement('div');
  头.className = 'std-label';
  头.textContent = '以下条文 · 点击填入 · 可自行修改';
  列.append(头);
  for (const c of 留) 列.append(候选行(c, 按强信号补(条文一行(c), c), 列, 文本));
  if (果.全部 >= 要) {
    const 多 = document.createElement('button');
    多.type = 'button';
    多.className = 'std-more';
    多.textContent = '展开更多';
    多.onclick = () => {
      建议态.标准候选已给 += 起始候选条数();
      画标准候选(文本);
      同步建议按钮();
    };
    列.append(多);
  }
  列.hidden = false;
  果.画了 = 留.length;
  return 果;
}

/** The click handler of "生成建议": draws on demand, or collapses a shown list. */
export function 刷新标准建议(): void {
  const 列 = document.getElementById('stdSuggest');
  if (!列 || !S.pending) return;
  if (!列.hidden && 列.childElementCount > 0) {
    收起列(列);
    建议态.标准候选收起 = true;
    同步建议按钮();
    收输入键盘();
    return;
  }
  收起列(列);
  同步建议按钮();
  if (配置.推荐开关 === false || S.自动推荐 === false) return toast('自动推荐已关闭');
  if (!就绪()) return toast('参照标准正在载入，请稍后重试');
  const 文 = (文本框('inpDesc')?.value ?? '').trim();
  if (文.length < 配置.推荐起始字数) return toast('请先填写「问题描述」');
  const r = 画标准候选(文);
  if (r.画了 === 0) return toast(r.全部 > 0 ? '该条参照标准已填写' : '未找到匹配条文，需手动填写');
  建议态.标准候选收起 = false;
  建议态.标准候选文本 = 文;
  同步建议按钮();
  收输入键盘();
  requestAnimationFrame(() => 列.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' }));
}

/** The automatic candidates, last step of a wording refresh; only while the standard field is empty. */
export function 自动标准候选(): void {
  if (!S.pending || 建议态.标准候选收起) return;
  if (!document.getElementById('stdSuggest')) return;
  if ((文本框('inpStandard')?.value ?? '').trim() !== '') return;
  if (!开着()) return;
  const 文 = (文本框('inpDesc')?.value ?? '').trim();
  if (文 === 建议态.标准候选文本) return;
  建议态.标准候选文本 = 文;
  画标准候选(文);
  同步建议按钮();
}

/** The click handler of the standard field's "清空": empties it and drops candidates shown for it. */
export function 清空参照标准(): void {
  const 标 = 文本框('inpStandard');
  if (!标 || 标.value === '') return;
  标.value = '';
  撑高(标);
  const 列 = document.getElementById('stdSuggest');
  if (列 && !列.hidden) 收起列(列);
  同步建议按钮();
  同步清空按钮();
}
