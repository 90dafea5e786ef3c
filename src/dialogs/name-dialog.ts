import { 建筑类型, $, 文案 } from '../ground';
import { 填分类下拉 } from './category-select';
import { 规范设计时间 } from './design-date';

/** What the name dialog asks; every field but 标题 optional. */
export type 问名称参数 = {
  标题: string;
  /** The name shown at opening. */
  初值?: string;
  /** Show the level-1 building type (projects). */
  显示分类?: boolean;
  /** The level-1 word selected at opening; empty selects "待分类". */
  分类初值?: string;
  /** Show the level-2 drop-down and the level-3 pills (sub-items). */
  显示类型?: boolean;
  /** The project's level-1 word, which decides the level-2 words offered. */
  一级?: string;
  类型初值?: string;
  类别初值?: string;
  /** Show the design date (projects). */
  显示时间?: boolean;
  /** The design date exactly as stored. */
  时间初值?: string;
  /** The confirm button's text; default the text of 按钮确定. */
  确定文字?: string;
};

/** The answer; an empty level means no class, an empty date no limit. */
export type 名称结果 = { 名称: string; 分类: string; 类型: string; 类别: string; 时间: string };

type 元素 = {
  mask: HTMLElement;
  title: HTMLElement;
  close: HTMLElement;
  input: HTMLInputElement;
  catRow: HTMLElement;
  cat: HTMLSelectElement;
  dateRow: HTMLElement;
  date: HTMLInputElement;
  typeRow: HTMLElement;
  type: HTMLSelectElement;
  pillRow: HTMLElement;
  pills: HTMLElement;
  cancel: HTMLElement;
  ok: HTMLButtonElement;
};

function 找元素(): 元素 | null {
  const 全 = {
    mask: $('#nameMask'),
    title: $('#nameTitle'),
    close: $('#nameClose'),
    input: $<HTMLInputElement>('#nameInput'),
    catRow: $('#nameCatRow'),
    cat: $<HTMLSelectElement>('#nameCat'),
    dateRow: $('#nameDateRow'),
    date: $<HTMLInputElement>('#nameDate'),
    typeRow: $('#nameTypeRow'),
    type: $<HTMLSelectElement>('#nameType'),
    pillRow: $('#namePillRow'),
    pills: $('#namePills'),
    cancel: $('#nameCancel'),
    ok: $<HTMLButtonElement>('#nameOk'),
  };
  return Object.values(全).every((el) => el) ? (全 as 元素) : null;
}

const 净值 = (v: unknown): string => (v === undefined || v === null ? '' : String(v)).trim();

/** Level-2 options: the known level 1's words, else every group; a stored word outside them goes last. */
function 画二级(select: HTMLSelectElement, 一级: string, 选二级: string): void {
  const 有 = new Set<string>();
  const 建选项 = (w: string): HTMLOptionElement => {
    有.add(w);
    return new Option(w, w);
  };
  const 选项: (HTMLOptionElement | HTMLOptGroupElement)[] = [new Option(文案.分类未选, '')];
  const 词 = 建筑类型.二级词表(一级);
  if (词) {
    选项.push(...词.map(建选项));
  } else {
    for (const 组 of 建筑类型.全部分组()) {
      const g = document.createElement('optgroup');
      g.label = 组.一级;
      g.append(...组.词.map(建选项));
      选项.push(g);
    }
  }
  if (选二级 && !有.has(选二级)) 选项.push(new Option(选二级, 选二级));
  select.replaceChildren(...选项);
  select.value = 选二级;
}

/** Asks a name with its building type and design date; nothing when cancelled. */
export function 问名称(参数: 问名称参数): Promise<名称结果 | undefined> {
  const el = 找元素();
  if (!el) return Promise.resolve(undefined);
  const { mask, input, cat, date, type, pills, pillRow, ok } = el;
  const 显示分类 = !!参数.显示分类;
  const 显示类型 = !!参数.显示类型;
  const 显示时间 = !!参数.显示时间;

  return new Promise((resolve) => {
    const 线 = new AbortController();
    const on = { signal: 线.signal };
    let 开着 = true;
    let 选二级 = 净值(参数.类型初值);
    let 选三级 = 净值(参数.类别初值);

    const 画三级 = (): void => {
      const 词 = 建筑类型.三级词表(选二级);
      const 列 = 选三级 && !词.includes(选三级) ? [选三级, ...词] : [...词];
      pills.replaceChildren(
        ...列.map((w) => {
          const b = document.createElement('button');
          b.type = 'button';
          b.className = w === 选三级 ? 'item-tab on' : 'item-tab';
          b.setAttribute('aria-pressed', String(w === 选三级));
          b.textContent = w;
          b.addEventListener(
            'click',
            () => {
              选三级 = 选三级 === w ? '' : w;
              画三级();
            },
            on,
          );
          return b;
        }),
      );
      pillRow.hidden = !(显示类型 && 列.length > 0);
    };

    const 有效 = (): boolean => {
      ok.disabled = !input.value.trim();
      return !ok.disabled;
    };

    const 收场 = (结果: 名称结果 | undefined): void => {
      开着 = false;
      mask.hidden = true;
      线.abort();
      ok.disabled = false;
      // The pill style is shared with the record sheet's problem tabs: leave none behind.
      pills.replaceChildren();
      pillRow.hidden = true;
      resolve(结果);
    };

    const 确定 = (): void => {
      if (!有效()) return;
      收场({
        名称: input.value.trim(),
        分类: 显示分类 ? cat.value : '',
        类型: 显示类型 ? 选二级 : '',
        类别: 显示类型 ? 选三级 : '',
        时间: 显示时间 ? 规范设计时间(date.value) : '',
      });
    };

    el.title.textContent = 参数.标题;
    input.value = 参数.初值 ?? '';
    el.catRow.hidden = !显示分类;
    el.typeRow.hidden = !显示类型;
    el.dateRow.hidden = !显示时间;
    date.value = 显示时间 ? (参数.时间初值 ?? '') : '';
    ok.textContent = 参数.确定文字 || 文案.按钮确定;

    if (显示类型) {
      画二级(type, 净值(参数.一级), 选二级);
      画三级();
    } else {
      type.replaceChildren();
      pills.replaceChildren();
      pillRow.hidden = true;
    }

    input.addEventListener('input', 有效, on);
    ok.addEventListener('click', 确定, on);
    el.cancel.addEventListener('click', () => 收场(undefined), on);
    el.close.addEventListener('click', () => 收场(undefined), on);
    type.addEventListener(
      'change',
      () => {
        选二级 = type.value;
        画三级();
      },
      on,
    );
    const 回车 = (e: KeyboardEvent): void => {
      // An Enter that ends an input-method composition picks the characters; it is no confirmation.
      if (e.key !== 'Enter' || e.isComposing) return;
      e.preventDefault();
      确定();
    };
    for (const f of [input, cat, type, date] as HTMLElement[]) f.addEventListener('keydown', 回车, on);

    const 就绪后 = (): void => {
      if (!开着) return;
      有效();
      input.focus();
    };
    mask.hidden = false;
    if (显示分类) {
      // Until the list arrives (or if it never does) the stored word stays the one selected,
      // never a leftover of the previous opening.
      const 初 = 净值(参数.分类初值);
      cat.replaceChildren(new Option(文案.分类未选, ''), ...(初 ? [new Option(初, 初)] : []));
      cat.value = 初;
      // A failing read rejects unhandled on purpose: the global error capture records it.
      void 填分类下拉(cat, 初).then(就绪后);
    } else {
      就绪后();
    }
  });
}
