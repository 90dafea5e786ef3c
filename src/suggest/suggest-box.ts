// Wording suggestions under the description: earlier wordings as chips, a tap fills the blank fields.
import { 配置, S, esc, 文案, 撑高 } from '../ground';
import { 可荐之 } from './clause-pool';
import { 条文一行 } from './clause-text';
import { 按强信号补 } from './design-marker';
import { 就绪 } from './engine-state';
import type { 检索命中 } from './engine-types';
import { 推荐写法 } from './search';
import { 建议态, 清空建议, 同步清空按钮, 收起设计文件提示 } from './sheet-hooks';
import { 自动标准候选 } from './std-suggest';
import { 等停顿 } from './suggest-timer';

const 文本框 = (id: string) => document.getElementById(id) as HTMLTextAreaElement | null;

/** Re-arms the typing-pause timer: the suggestions follow the last keystroke after a pause. */
export function 安排建议(): void {
  等停顿(() => 刷新建议(false), 配置.推荐延迟);
}

/** Both switches on and the engine ready: the only state in which anything is suggested. */
export function 可推荐(): boolean {
  return 配置.推荐开关 !== false && S.自动推荐 !== false && 就绪();
}

/**
 * The sentence's markup with the matched terms marked. The terms are found on the raw text, longest
 * first and never overlapping, and each piece is escaped afterwards, so markup and entities in the
 * text stay literal and a term never matches inside an earlier mark or an escape.
 */
export function 描命中(文本: unknown, 命中: Iterable<string> | null | undefined): string {
  const t = String(文本 ?? '');
  const 词 = [...new Set(命中 ?? [])].filter((w) => w.length >= 2).sort((a, b) => b.length - a.length);
  if (词.length === 0) return esc(t);
  const 占 = new Array<boolean>(t.length).fill(false);
  const 段: [number, number][] = [];
  for (const w of 词) {
    for (let i = t.indexOf(w); i >= 0; i = t.indexOf(w, i + 1)) {
      if (占.slice(i, i + w.length).some(Boolean)) continue;
      占.fill(true, i, i + w.length);
      段.push([i, i + w.length]);
    }
  }
  段.sort((a, b) => a[0] - b[0]);
  let 出 = '';
  let 到 = 0;
  for (const [a, b] of 段) {
    出 += esc(t.slice(到, a)) + '<mark>' + esc(t.slice(a, b)) + '</mark>';
    到 = b;
  }
  return 出 + esc(t.slice(到));
}

function 建议组(标题: string, 条: readonly 检索命中[]): HTMLElement {
  const g = document.createElement('div');
  g.className = 'suggest-group';
  const h = document.createElement('div');
  h.className = 'suggest-title';
  h.textContent = 标题;
  g.append(h);
  for (const e of 条) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'chip suggest-chip';
    const 文 = document.createElement('span');
    // The sentence is escaped piece by piece; the marks are our own.
    文.innerHTML = 描命中(e.主, e.命中);
    b.append(文);
    const 签 = [e.来源 === '案例' ? '案例' : '', e.副].filter((x) => x).join('·');
    if (签) {
      const tag = document.createElement('small');
      tag.className = 'suggest-tag src-' + e.来源;
      tag.textContent = 签;
      b.append(tag);
    }
    b.onclick = () => 填写法(e);
    g.append(b);
  }
  return g;
}

/** Computes and draws the wording list; `强制` skips the check that the description is unchanged. */
export function 刷新建议(强制 = false): void {
  const box = document.getElementById('suggestBox');
  if (!S.pending || !box) return;
  if (!可推荐()) return 清空建议();
  const 文 = (文本框('inpDesc')?.value ?? '').trim();
  if (文 === '') return 清空建议();
  if (文.length < 配置.推荐起始字数) return;
  if (文 === 建议态.建议输入 && !强制) return;
  建议态.建议输入 = 文;
  const r = 推荐写法(文, 配置.推荐写法条数);
  const 我 = r.我写过.filter((e) => e.主.trim() !== 文);
  const 库 = r.库.filter((e) => e.主.trim() !== 文);
  box.replaceChildren();
  if (我.length + 库.length > 0) {
    const head = document.createElement('div');
    head.className = 'suggest-head';
    head.textContent = 文案.推荐常用写法 + ' · 点击填入描述';
    box.append(head);
    if (我.length) box.append(建议组(文案.推荐我写过的 ?? '', 我));
    if (库.length) box.append(建议组(文案.推荐问题库 ?? '', 库));
  }
  box.hidden = box.childElementCount === 0;
  自动标准候选();
}

/** A chip fills the description and only the blank fields it has a value for. */
function 填写法(e: 检索命中): void {
  const 描 = 文本框('inpDesc');
  const 位 = 文本框('inpLocation');
  const 标 = 文本框('inpStandard');
  const 措 = 文本框('inpAction');
  if (描) {
    描.value = e.主;
    撑高(描);
  }
  if (位 && 位.value.trim() === '' && e.副) 位.value = e.副;
  if (标 && 标.value.trim() === '') {
    // Only what the candidate list would offer this project: no edition the design year or a newer
    // edition rules out.
    const 可 = 可荐之(e.条文);
    const 行 = 可
      .map((c) => 条文一行(c))
      .filter((x) => x !== '')
      .join('\n');
    const 文 = 行 ? 按强信号补(行, 可) : '';
    if (文) {
      标.value = 文;
      撑高(标);
      同步清空按钮();
    }
  }
  收起设计文件提示(true);
  if (措 && 措.value.trim() === '' && e.整改措施) {
    措.value = e.整改措施;
    撑高(措);
  }
  刷新建议(true);
}
