// The personal-library file: what leaves the phone, and reading a colleague's file back in.
import { S, safeName, download, toast, 文案, 人话报错, APP_VERSION } from '../ground';
import { 载入词表 } from './word';
import type { PersonalLibraryEntry } from '../ground';
import { 个人库, 本机攒的写法, type 库条目 } from '../suggest';
import { 并入个人库, 超上限说明, type LibraryMergeCounts } from '../suggest';
import { 写框 } from './result-box';
import { renderMyLib } from './page';
import { 读成表格 } from './table-read';
import { 开列对应 } from './table-map';

/** Marks a file as a personal library. */
export const 个人库类型 = '个人资料库';

/** A file bigger than this is no personal library and is refused unread. */
export const 文件上限 = 20 * 1024 * 1024;

/** The file's one shape; key order is the file's order. */
export interface PersonalLibraryFile {
  类型: typeof 个人库类型;
  格式: 1;
  软件版本: string;
  导出时间: string;
  条目: (库条目 & { 分类: string })[];
}

/** The file of the given entries (the enabled ones by default), each with its project's category. */
export function 个人库文件(entries: readonly PersonalLibraryEntry[] = 个人库()): PersonalLibraryFile {
  const 分类 = new Map(S.projects.map((p) => [p.id, String(p.分类 ?? '')]));
  const 条目: PersonalLibraryFile['条目'] = [];
  for (const e of entries) {
    const [写法] = 本机攒的写法([e]);
    if (写法) 条目.push({ ...写法, 分类: 分类.get(String(e.项目id ?? '')) ?? '' });
  }
  return { 类型: 个人库类型, 格式: 1, 软件版本: APP_VERSION, 导出时间: new Date().toISOString(), 条目 };
}

/** The file name: the UTC date as eight digits. */
export function 个人库文件名(now = new Date()): string {
  return safeName('个人资料库-' + now.toISOString().slice(0, 10).replace(/-/g, '') + '.json');
}

/** Saves the file of the enabled entries and reports in the box. */
export async function 导出个人库(box: HTMLElement): Promise<void> {
  写框(box, '');
  const file = 个人库文件();
  if (file.条目.length === 0) {
    写框(box, 文案.个人库无内容 ?? '', true);
    toast('个人资料库暂无可导出的内容');
    return;
  }
  写框(box, '正在整理…');
  try {
    const name = 个人库文件名();
    const blob = new Blob([JSON.stringify(file, null, 2)], { type: 'application/json' });
    const saved = await download(blob, name);
    const n = file.条目.length;
    const m = S.learned.filter((e) => e.停用).length;
    (await 载入词表()).showResult(
      box,
      `已导出 ${n} 条：${name}` + (m ? `（已停用 ${m} 条未包含）` : ''),
      [{ blob, name }],
      saved.where,
    );
    toast(`已导出个人资料库（${n} 条）`);
  } catch (e) {
    console.error(e);
    写框(box, '导出失败：' + 人话报错(e), true);
  }
}

/** What a chosen JSON text holds: the entries to merge, or the sentence that refuses it. */
export function 读库文件(text: string): { ok: true; 条目: unknown[] } | { ok: false; 原因: string } {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    v = null;
  }
  const o = v as { 类型?: unknown; 条目?: unknown } | null;
  if (typeof o !== 'object' || o === null || Array.isArray(o) || !Array.isArray(o.条目)) {
    return { ok: false, 原因: '这份文件里没有可导入的内容' };
  }
  const 类型 = o.类型 === undefined || o.类型 === null ? '' : String(o.类型);
  if (类型 !== '' && 类型 !== 个人库类型) {
    return { ok: false, 原因: `这是一份「${类型}」文件，不是个人资料库。资料库提交文件请交给管理员。` };
  }
  return { ok: true, 条目: o.条目 };
}

/** The import's report line of a merge. */
export function 导入报告(c: LibraryMergeCounts): string {
  const 段 = [`已导入 ${c.新增} 条`];
  if (c.已有 > 0) 段.push(`另有 ${c.已有} 条本机已有，未覆盖`);
  if (c.太短 > 0) 段.push(`${c.太短} 条不足 4 字，未收录`);
  if (c.超上限 > 0) 段.push(超上限说明(c.超上限));
  return 段.join('；') + '。';
}

/** Imports one chosen file: a table goes to the column mapping, anything else is read as a library file. */
export async function 导入个人库(file: File, box: HTMLElement): Promise<void> {
  写框(box, '正在读取…');
  const 名 = file.name.toLowerCase();
  if (名.endsWith('.docx') || 名.endsWith('.csv')) {
    try {
      const rows = await 读成表格(file);
      if (rows.length < 2) 写框(box, '这份表格里没读到内容', true);
      else 开列对应(rows, box);
    } catch (e) {
      console.error(e);
      写框(box, '这份表格读不出来：' + 人话报错(e), true);
    }
    return;
  }
  if (file.size > 文件上限) {
    写框(box, '这份文件太大（超过 20 MB），不像是个人资料库，没有导入。', true);
    return;
  }
  try {
    const 读 = 读库文件(await file.text());
    if (!读.ok) {
      写框(box, 读.原因, true);
      return;
    }
    const c = await 并入个人库(读.条目);
    写框(box, 导入报告(c));
    toast(`已导入个人资料库（${c.新增} 条）`);
    await renderMyLib();
  } catch (e) {
    console.error(e);
    写框(box, '导入失败：文件无法读取。', true);
  }
}
