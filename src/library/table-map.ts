// The column-mapping panel of the table import: the guess, the user's changes, the preview, the import.
import { toast, 人话报错, h, 取元素 } from '../ground';
import { 词表 } from './word';
import { 并入个人库, 超上限说明, type LibraryMergeCounts } from '../suggest';
import { 写框 } from './result-box';
import { renderMyLib } from './page';
import { 找表头行, type 表格 } from './table-read';

/** A field a column can feed; empty = not used. */
export type 库字段值 = '' | '描述' | '部位' | '标准' | '整改措施' | '分类';

/** The drop-down's choices, in order. */
export const 库字段: readonly { 值: 库字段值; 名: string }[] = [
  { 值: '', 名: '不用' },
  { 值: '描述', 名: '问题' },
  { 值: '部位', 名: '部位' },
  { 值: '标准', 名: '参照标准' },
  { 值: '整改措施', 名: '整改措施' },
  { 值: '分类', 名: '分类' },
];

/** The pending import. */
export interface ColumnMapping {
  表头: string[];
  数据: 表格;
  映射: 库字段值[];
}

/** The table waiting in the panel, or null. */
export const 表格态: { 待导表格: ColumnMapping | null } = { 待导表格: null };

const 预览几行 = 3;
const 预览字数 = 60;

function 列号(m: ColumnMapping, f: 库字段值): number {
  return m.映射.indexOf(f);
}

/** The library-shaped entries of the pending table under its mapping; the leftmost column of a field wins. */
export function 按对应成条目(m: ColumnMapping): Record<string, unknown>[] {
  const 取格 = (row: readonly string[], f: 库字段值) => {
    const c = 列号(m, f);
    return c < 0 ? '' : String(row[c] ?? '').trim();
  };
  return m.数据.map((row) => {
    const 标准 = 取格(row, '标准');
    return {
      问题: 取格(row, '描述'),
      部位: 取格(row, '部位'),
      整改措施: 取格(row, '整改措施'),
      分类: 取格(row, '分类'),
      条文: 标准 ? [{ 文: 标准 }] : [],
    };
  });
}

function 画预览(m: ColumnMapping): void {
  const pv = 取元素('lmPreview');
  const ok = 取元素('lmOk') as HTMLButtonElement | null;
  const c = 列号(m, '描述');
  if (ok) ok.disabled = c < 0;
  if (!pv) return;
  if (c < 0) {
    pv.replaceChildren(h('b', null, '还没有把哪一列指定成「问题」'), ' —— 至少要选一列，不然没法导。');
    return;
  }
  pv.replaceChildren(
    ...m.数据
      .slice(0, 预览几行)
      .map((row, i) =>
        h(
          'div',
          { class: 'lm-pv-row' },
          h('b', null, i + 1 + '.'),
          ' ',
          String(row[c] ?? '').slice(0, 预览字数) || '（空）',
        ),
      ),
  );
}

function 画列(m: ColumnMapping): void {
  const rows = 取元素('lmRows');
  if (!rows) return;
  rows.replaceChildren(
    ...m.表头.map((名, i) => {
      const sel = h('select', { class: 'lm-sel', 'aria-label': `第 ${i + 1} 列` });
      for (const f of 库字段) sel.appendChild(new Option(f.名, f.值, false, f.值 === m.映射[i]));
      sel.addEventListener('change', () => {
        m.映射[i] = sel.value as 库字段值;
        画预览(m);
      });
      return h(
        'div',
        { class: 'lm-row' },
        h(
          'span',
          { class: 'lm-label' },
          h('span', { class: 'muted' }, `第 ${i + 1} 列 `),
          名 || '（没表头）',
        ),
        sel,
      );
    }),
  );
}

/** Opens the panel for a table: the header row found, each column's field guessed, the preview drawn. */
export function 开列对应(rows: 表格, box: HTMLElement): void {
  const 头行 = 找表头行(rows);
  const 表头 = (rows[头行] ?? []).map((c) => String(c ?? ''));
  const 猜 = 词表().猜列(表头) as Partial<Record<string, number>>;
  const 映射: 库字段值[] = 表头.map(() => '');
  for (const f of 库字段) {
    const c = f.值 ? 猜[f.值] : undefined;
    if (c !== undefined && c < 映射.length) 映射[c] = f.值;
  }
  const m: ColumnMapping = { 表头, 数据: rows.slice(头行 + 1), 映射 };
  表格态.待导表格 = m;
  box.hidden = true;
  画列(m);
  画预览(m);
  const n = m.数据.length;
  const hint = 取元素('lmHint');
  if (hint)
    hint.textContent =
      `读到 ${n} 行` + (n ? '' : '（没有数据行）') + '。上面是自动认出来的对应关系，不对就改一改。';
  const wrap = 取元素('libMapWrap');
  if (wrap) {
    wrap.hidden = false;
    wrap.scrollIntoView?.({ block: 'nearest' });
  }
}

/** The import's report line. */
export function 表格报告(c: LibraryMergeCounts): string {
  const 段 = [`已导入 ${c.新增} 条`];
  if (c.已有 > 0) 段.push(`${c.已有} 条本机已有`);
  if (c.太短 > 0) 段.push(`${c.太短} 条太短没收`);
  if (c.超上限 > 0) 段.push(超上限说明(c.超上限));
  return 段.join('；');
}

/** Imports the pending table; a failed store write is said and leaves the panel open. */
export async function 按对应导入(): Promise<void> {
  const m = 表格态.待导表格;
  const box = 取元素('myLibResult');
  if (!m || 列号(m, '描述') < 0 || !box) return;
  写框(box, '正在导入…');
  try {
    const c = await 并入个人库(按对应成条目(m), { 留部位: true });
    写框(box, 表格报告(c));
    toast(`已导入资料库（${c.新增} 条）`);
  } catch (e) {
    console.error(e);
    写框(box, '导入失败：' + 人话报错(e), true);
    return;
  }
  const wrap = 取元素('libMapWrap');
  if (wrap) wrap.hidden = true;
  if (表格态.待导表格 === m) 表格态.待导表格 = null;
  await renderMyLib();
}

/** Drops the pending table and says that nothing was imported. */
export function 取消对应(): void {
  表格态.待导表格 = null;
  const wrap = 取元素('libMapWrap');
  if (wrap) wrap.hidden = true;
  const box = 取元素('myLibResult');
  if (box) 写框(box, '已取消，什么都没导');
}
