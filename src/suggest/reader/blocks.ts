// The blocks of the clause list: headings, clause blocks with their item lines, and the contents.
import { esc, h } from '../../ground';
import { 条章键, 条节键 } from './numbers';
import type { 原文书 } from './data';

// Most clause text holds nothing to escape; skipping the four replacements then keeps a keystroke quick.
const 转义 = (s: string): string => (/[&<>"]/.test(s) ? esc(s) : s);

/** The text escaped, every case-insensitive literal match of q wrapped in a mark. */
export function 描红(文: unknown, q: unknown): string {
  const t = String(文 ?? '');
  const 找 = String(q ?? '').toLowerCase();
  if (!找) return 转义(t);
  const 低 = t.toLowerCase();
  // A text whose lower-cased form changes length (a rare letter such as İ) stays unmarked rather than cut wrongly.
  if (低.length !== t.length) return 转义(t);
  let out = '';
  let from = 0;
  for (let at = 低.indexOf(找); at >= 0; at = 低.indexOf(找, at + 找.length)) {
    out += 转义(t.slice(from, at)) + '<mark>' + 转义(t.slice(at, at + 找.length)) + '</mark>';
    from = at + 找.length;
  }
  return out + 转义(t.slice(from));
}

const 款行 = /^(\d{1,2})\s/;

/** The markup of one clause block; each line a paragraph, item lines after the first carry `data-k`. */
export function 条块标记(号: string, 文: string, q: string): string {
  let 段 = '';
  String(文 ?? '')
    .split('\n')
    .forEach((行, n) => {
      const k = n > 0 ? 款行.exec(行)?.[1] : undefined;
      段 += (k ? '<p class="cl-k" data-k="' + k + '">' : '<p>') + (q ? 描红(行, q) : 转义(行)) + '</p>';
    });
  const 号字 = 转义(号);
  return (
    '<div class="std-cl" data-no="' +
    号字 +
    '"><div class="cl-n">' +
    号字 +
    '</div><div class="cl-t">' +
    段 +
    '</div></div>'
  );
}

function 标记成块(html: string): HTMLElement {
  const t = document.createElement('template');
  t.innerHTML = html;
  return t.content.firstElementChild as HTMLElement;
}

/** One clause block. */
export function 画条(号: unknown, 文: unknown, q: unknown): HTMLElement {
  return 标记成块(条块标记(String(号 ?? ''), String(文 ?? ''), String(q ?? '')));
}

/** The markup of a chapter (`std-ch`) or section (`std-sec`) heading, anchored for the contents. */
export function 标题标记(cls: 'std-ch' | 'std-sec', text: string, anchor: string): string {
  return '<div class="' + cls + '" data-anchor="' + esc(anchor) + '">' + esc(text) + '</div>';
}

/** One heading block. */
export function 画标题(cls: 'std-ch' | 'std-sec', text: string, anchor: string): HTMLElement {
  return 标记成块(标题标记(cls, text, anchor));
}

/** One contents row. */
export function 目录行(cls: 'toc-ch' | 'toc-sec', 号: string, 名: string): HTMLButtonElement {
  return h(
    'button',
    { type: 'button', class: cls },
    h('span', { class: 's-n' }, 号),
    h('span', { class: 's-t' }, 名),
  );
}

/** Scrolls the first heading of this anchor in the body to its top; nothing when it is not drawn. */
export function 跳到锚(anchor: string): void {
  const body = document.getElementById('stdBody');
  const el = [...(body?.querySelectorAll<HTMLElement>('[data-anchor]') ?? [])].find(
    (e) => e.dataset.anchor === anchor,
  );
  el?.scrollIntoView({ block: 'start' });
}

/** The contents rows of these clauses, with the chapter and section counts. */
export function 建目录内容(
  本: Pick<原文书, '章' | '节'>,
  条们: readonly (readonly [string, string])[],
  收: { 章数?: number; 节数?: number },
  点完?: () => void,
): HTMLButtonElement[] {
  const 章们 = new Map<string, string[]>();
  for (const [号] of 条们) {
    const 章 = 条章键(号);
    const 节 = 条节键(号);
    const 节们 = 章们.get(章) ?? [];
    if (!章们.has(章)) 章们.set(章, 节们);
    if (!节们.includes(节)) 节们.push(节);
  }
  收.章数 = 章们.size;
  收.节数 = [...章们.values()].reduce((n, s) => n + s.length, 0);
  const 行们: HTMLButtonElement[] = [];
  const 加锚 = (b: HTMLButtonElement, 锚: string) => {
    b.addEventListener('click', () => {
      点完?.();
      跳到锚(锚);
    });
    行们.push(b);
  };
  for (const [章, 节们] of 章们) {
    加锚(目录行('toc-ch', 章, 本.章[章] ?? ''), 章);
    for (const 节 of 节们) if (节 !== 章) 加锚(目录行('toc-sec', 节, 本.节[节] ?? ''), 节);
  }
  return 行们;
}

/** The collapsed contents at the top of an unfiltered book. */
export function 画目录(
  本: Pick<原文书, '章' | '节'>,
  条们: readonly (readonly [string, string])[],
): HTMLElement {
  const 收: { 章数?: number; 节数?: number } = {};
  const 行们 = 建目录内容(本, 条们, 收);
  return h(
    'details',
    { class: 'std-toc' },
    h('summary', null, `目录 · ${收.章数} 章 ${收.节数} 节`),
    h('div', { class: 'toc-rows' }, ...行们),
  );
}
