// What the record sheet asks of the suggestion interface under its fields: the typing-pause timer,
// clearing both lists, the state of the standard field's buttons and the design-document prompt.
import { 配置, S, 当前草稿 } from '../ground';
import { 停等 } from './suggest-timer';
import { 已带设计文件记号, 弱 as 弱设计信号, 强 as 强设计信号 } from './design-marker';

/** What the lists were last computed for; filling an item's fields forgets all of it. */
export const 建议态 = {
  /** The description the wording suggestions were last searched for. */
  建议输入: '',
  /** The description the clause candidates were last drawn for. */
  标准候选文本: '',
  /** The user collapsed the candidates with the button; only the button draws them again. */
  标准候选收起: false,
  /** How many candidates the current description asks for. */
  标准候选已给: 0,
  /** The description `标准候选已给` counts for. */
  标准候选已给文本: '',
};

/** The open sheet's draft as far as the prompt needs it; a temporary viewing's stand-in has no set. */
function 草稿(): { 当前题: number; 问过设计文件: Set<number> } | null {
  const d = 当前草稿();
  return d && d.问过设计文件 instanceof Set && typeof d.当前题 === 'number' ? d : null;
}

function 取值(id: string): string {
  return (document.getElementById(id) as HTMLTextAreaElement | null)?.value ?? '';
}

/** The candidate button's text follows the list; the button hides while suggestions are switched off. */
export function 同步建议按钮(): void {
  const btn = document.getElementById('genStdBtn');
  if (!btn) return;
  const 列 = document.getElementById('stdSuggest');
  btn.textContent = 列 && !列.hidden && 列.childElementCount > 0 ? '收起建议' : '生成建议';
  btn.hidden = !配置.推荐开关 || S.自动推荐 === false;
}

/** Stops the pending refresh and empties both lists, so nothing computed earlier can be tapped in. */
export function 清空建议(): void {
  停等();
  建议态.建议输入 = '';
  for (const id of ['suggestBox', 'stdSuggest']) {
    const el = document.getElementById(id);
    if (!el) continue;
    el.hidden = true;
    el.replaceChildren();
  }
  建议态.标准候选文本 = '';
  同步建议按钮();
}

/** Forgets what the clause candidates were drawn, counted and collapsed for (a new item's fields). */
export function 忘掉标准候选(): void {
  建议态.标准候选文本 = '';
  建议态.标准候选已给文本 = '';
  建议态.标准候选已给 = 0;
  建议态.标准候选收起 = false;
}

/** "与设计不符" is lit exactly while the standard text carries the marker. */
export function 同步设计按钮(): void {
  document.getElementById('designBtn')?.classList.toggle('on', 已带设计文件记号(取值('inpStandard')));
}

/** The clear button only works on a standard text; the design button follows the same text. */
export function 同步清空按钮(): void {
  const btn = document.getElementById('clrStdBtn') as HTMLButtonElement | null;
  if (btn) btn.disabled = 取值('inpStandard').trim() === '';
  同步设计按钮();
}

/** Hides the design-document prompt; with `不再问` the open item counts as asked. */
export function 收起设计文件提示(不再问 = false): void {
  const d = 草稿();
  if (不再问 && d) d.问过设计文件.add(d.当前题);
  const hint = document.getElementById('designHint');
  if (hint) hint.hidden = true;
}

/** Offers the design-document line once per item, when the description sounds like a design deviation. */
export function 提醒设计文件(): void {
  const hint = document.getElementById('designHint');
  if (!hint) return;
  hint.hidden = true;
  if (S.自动推荐 === false) return;
  const d = 草稿();
  if (!d || d.问过设计文件.has(d.当前题)) return;
  if (!弱设计信号(取值('inpDesc').trim())) return;
  const 标准 = 取值('inpStandard');
  if (已带设计文件记号(标准) || 强设计信号(标准)) return;
  hint.hidden = false;
}
