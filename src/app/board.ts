// The project/sub-item switch board hanging from the top bar: its two columns, opening and closing (a tapped row
// switches through projects.ts, which draws the board).
import * as DB from '../store';
import type { Site } from '../store';
import { 开层, 退场收层, S, 子项名, 条数, 要显示子项, 文案, h, 下一帧 } from '../ground';

/** Generation of the drawing: a drawing whose store read returns after a newer one started gives up. */
let 级联轮次 = 0;
/** What the last drawing put on the rows; empty until the first drawing, which therefore always builds. */
let 级联指纹 = '';
/** Set once the single idle-time drawing after start-up has been asked for. */
let 级联预热过 = false;

const 板 = '#pickMask';

/** The kind of row a pencil edits. */
export type 行种 = 'project' | 'site';

// A pencil glyph; constant markup.
const 笔图 =
  '<svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path d="M4 20h4L19 9l-4-4L4 16v4z" ' +
  'fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/></svg>';

/** One row: the pick button with name and count, and the pencil beside it (a button may not hold a button). */
export function 级联行(名: string, 条: number, 选中: boolean, 编: { id: string; kind?: 行种 }): HTMLElement {
  const pick = h(
    'button',
    { type: 'button', class: 选中 ? 'ci on' : 'ci', 'data-pick': 编.id },
    h('span', { class: 'nm' }, 名),
    条 > 0 && h('span', { class: 'cn' }, `${条} 条`),
  );
  const row = h('div', { class: 选中 ? 'cirow on' : 'cirow' }, pick);
  if (编.kind) {
    const pen = h('button', {
      type: 'button',
      class: 'ci-edit',
      'data-edit': 编.id,
      'data-kind': 编.kind,
      'aria-label': 编.kind === 'project' ? '编辑这个项目' : '编辑这个子项',
    });
    pen.innerHTML = 笔图;
    row.append(pen);
  }
  return row;
}

// Joiners of the fingerprint: fields, entries, parts. Control characters never occur in names.
const 字段 = '\u0002';
const 条目 = '\u0003';
const 部分 = '\u0001';

/** Draws both columns; a drawing that finds nothing changed since the last one rebuilds nothing. */
export async function 渲染级联(): Promise<void> {
  const 项目栏 = document.getElementById('cascProjects');
  const 子项栏 = document.getElementById('cascSites');
  if (!项目栏 || !子项栏) return;
  const 轮 = ++级联轮次;
  const 全部子项 = await DB.listSites();
  if (轮 !== 级联轮次) return; // a newer drawing started meanwhile; the newest wins

  const 按项目 = new Map<string, Site[]>();
  for (const s of 全部子项) {
    const 组 = 按项目.get(s.projectId);
    if (组) 组.push(s);
    else 按项目.set(s.projectId, [s]);
  }
  const 项目们 = S.projects.map((p) => ({
    p,
    条: (按项目.get(p.id) ?? []).reduce((n, s) => n + 条数(S.counts, s.id), 0),
  }));
  const 当前在 = S.projects.some((p) => p.id === S.projectId);
  let 列出 = 当前在 && S.projectId ? (按项目.get(S.projectId) ?? []) : [];
  if (!要显示子项(列出, S.counts)) 列出 = [];

  // The fold follows a project switch even when the fingerprint below stays the same.
  document.querySelector(`${板} .casc-in`)?.classList.toggle('one', 列出.length === 0);

  const 显示层 = 要显示子项();
  const 指纹 = [
    S.projectId ?? '',
    S.siteId ?? '',
    显示层 ? '1' : '0',
    项目们.map(({ p, 条 }) => [p.id, p.name, 条].join(字段)).join(条目),
    列出.map((s) => [s.id, 子项名(s), 条数(S.counts, s.id)].join(字段)).join(条目),
  ].join(部分);
  if (指纹 === 级联指纹) return;
  级联指纹 = 指纹;

  项目栏.replaceChildren(
    ...项目们.map(({ p, 条 }) =>
      级联行(p.name || '未命名项目', 条, p.id === S.projectId, { id: p.id, kind: 'project' }),
    ),
  );

  const 删子项 = document.querySelector<HTMLButtonElement>(`${板} [data-act="delSite"]`);
  if (删子项) 删子项.disabled = !显示层; // the hidden placeholder is never offered for deletion

  if (列出.length === 0) {
    子项栏.replaceChildren(
      h('div', { class: 'cempty', 'data-t': '空态没有子项' }, 文案.空态没有子项 ?? '无子项'),
    );
  } else {
    子项栏.replaceChildren(
      ...列出.map((s) =>
        级联行(子项名(s), 条数(S.counts, s.id), s.id === S.siteId, { id: s.id, kind: 'site' }),
      ),
    );
  }
}

/** True while the board shows, its exit motion included. */
export function 板子开着(): boolean {
  const mask = document.querySelector<HTMLElement>(板);
  return Boolean(mask && !mask.hidden);
}

/** Draws the board, then shows it with the selected rows scrolled into their lists. */
export async function 开板子(): Promise<void> {
  const mask = document.querySelector<HTMLElement>(板);
  if (!mask) return;
  // Drawn before it shows, so it never flashes stale or empty columns.
  await 渲染级联();
  开层(板);
  document.getElementById('ctxLabel')?.setAttribute('aria-expanded', 'true');
  下一帧(() => {
    for (const id of ['cascProjects', 'cascSites']) {
      const list = document.getElementById(id);
      if (list) 选中行入视野(list);
    }
  });
}

/** Closes the board with its exit motion. */
export function 关板子(): void {
  document.getElementById('ctxLabel')?.setAttribute('aria-expanded', 'false');
  退场收层(板, 190);
}

/** The context button: opens the board, or closes it when it shows. */
export async function 开关板子(): Promise<void> {
  if (板子开着()) 关板子();
  else await 开板子();
}

/** Scrolls only the list itself (never the page behind the layer) so its selected row is in view. */
function 选中行入视野(list: HTMLElement): void {
  const row = list.querySelector<HTMLElement>('.cirow.on');
  if (!row) return;
  const 框 = list.getBoundingClientRect();
  const 行 = row.getBoundingClientRect();
  const 上 = 框.top + list.clientTop;
  const 下 = 上 + list.clientHeight;
  if (行.top < 上) list.scrollTop += 行.top - 上;
  else if (行.bottom > 下) list.scrollTop += 行.bottom - 下;
}

/** After the first list load: one more drawing when the page is idle, so the first opening costs nothing. */
export function 预热板子(): void {
  if (级联预热过) return;
  级联预热过 = true;
  const 画一次 = (): void => void 渲染级联().catch(() => {});
  const 空闲 = (globalThis as { requestIdleCallback?: (fn: () => void) => number }).requestIdleCallback;
  if (typeof 空闲 === 'function') 空闲(画一次);
  else setTimeout(画一次, 300);
}

/** Only for tests: forget what was drawn, as at page load. */
export function _重置板子(): void {
  级联指纹 = '';
  级联预热过 = false;
}
