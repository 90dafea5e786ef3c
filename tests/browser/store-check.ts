// The consistency of the stored data, checked straight in the page's database after a fault: every
// photo a row names exists, no record is both live and in the bin, nothing hangs where it is never listed.
import type { Page } from '@playwright/test';
import { 照片键, 读库 } from './raw-db';

type 行 = Record<string, unknown>;
const 字 = (v: unknown): string => String(v ?? '');
const 表 = (v: unknown): string[] => (Array.isArray(v) ? v.map(字) : []);

/** Every photo id a record names: its photo list and the standard-cell pictures of its items. */
function 记录的照片(it: 行): string[] {
  const items = Array.isArray(it.items) ? (it.items as 行[]) : [];
  return [...表(it.photoIds), ...items.flatMap((x) => 表(x?.标准图))];
}

/** One sentence per fault found in the stored data; an empty list when it is consistent. */
export async function 查库(page: Page): Promise<string[]> {
  const [projects, sites, issues, trash, keys] = await Promise.all([
    读库(page, 'projects'),
    读库(page, 'sites'),
    读库(page, 'issues'),
    读库(page, 'trash'),
    照片键(page),
  ]);
  const 错: string[] = [];
  const 照片 = new Set(keys);
  const 项目 = new Set(projects.map((p) => 字(p.id)));
  const 子项 = new Map(sites.map((s) => [字(s.id), 字(s.projectId)]));
  const 活的 = new Set(issues.map((it) => 字(it.id)));
  for (const [id, pid] of 子项) if (!项目.has(pid)) 错.push(`子项 ${id} 的项目 ${pid} 不在`);
  for (const it of issues) {
    const pid = 子项.get(字(it.siteId));
    if (pid === undefined || !项目.has(pid))
      错.push(`记录 ${字(it.id)} 挂在不存在的子项「${字(it.siteId)}」上，哪里都不显示`);
    for (const id of 记录的照片(it)) if (!照片.has(id)) 错.push(`记录 ${字(it.id)} 的照片 ${id} 不在`);
  }
  const 进站 = new Map<string, number>();
  for (const row of trash) {
    for (const id of [...表(row.保留照片), ...(row.照片id ? [字(row.照片id)] : [])])
      if (!照片.has(id)) 错.push(`回收站 ${字(row.id)} 的照片 ${id} 不在`);
    const 载荷 = row.类型 === '条目' ? (row.载荷 as 行 | undefined) : undefined;
    if (!载荷) continue;
    const id = 字(载荷.id);
    if (活的.has(id)) 错.push(`回收站 ${字(row.id)} 旁边还有活着的记录 ${id}`);
    进站.set(id, (进站.get(id) ?? 0) + 1);
  }
  for (const [id, n] of 进站) if (n > 1) 错.push(`记录 ${id} 在回收站里有 ${n} 行`);
  return 错;
}
