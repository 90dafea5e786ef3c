// The packaged standards: the catalogue read once, the books read one file each and held eight at most.
import { 规一, 净规名, 拆直达, type 条记录 } from './numbers';
import { 成文 } from '../../shell/helpers';

/** One catalogue entry: book file `i`. */
export interface 目录项 {
  i: number;
  键: string;
  代: string;
  名: string;
  年: number;
  条数: number;
}

/** One book as the reader holds it. */
export interface 原文书 {
  i: number;
  名: string;
  代: string;
  年: number;
  章: Record<string, string>;
  节: Record<string, string>;
  条: [string, string][];
}

/** Books held at most; the one read earliest goes first. */
export const 缓存上限 = 8;

/** The reader's memory while the app runs. */
export const 原文态 = {
  原文目录: null as 目录项[] | null,
  原文本: null as 原文书 | null,
  原文回程: 'drawer' as 'drawer' | 'sheet',
  原文缓存: new Map<number, Omit<原文书, 'i'>>(),
};

async function 取JSON(path: string): Promise<unknown> {
  const r = await fetch(path);
  if (!r.ok) throw new Error('HTTP ' + r.status);
  return r.json();
}

/** The catalogue's books; a failed read keeps nothing, so the next need reads again. */
export async function 取原文目录(): Promise<目录项[]> {
  if (原文态.原文目录) return 原文态.原文目录;
  let v: unknown;
  try {
    v = await 取JSON('规范原文/目录.json');
  } catch {
    throw new Error('目录读不到');
  }
  const 本 = (v as { 本?: unknown } | null)?.本;
  原文态.原文目录 = Array.isArray(本) ? (本 as 目录项[]) : [];
  return 原文态.原文目录;
}

const 成表 = (v: unknown): Record<string, string> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, string>) : {};

/** Book i, from the cache or its own file; the older bare-list shape reads as a book without name. */
export async function 载原文本(i: number): Promise<Omit<原文书, 'i'>> {
  const 有 = 原文态.原文缓存.get(i);
  if (有) return 有;
  const v = await 取JSON('规范原文/b' + String(i).padStart(4, '0') + '.json');
  const o = (Array.isArray(v) ? { 条: v } : (v ?? {})) as Record<string, unknown>;
  const 书 = {
    名: 成文(o.名),
    代: 成文(o.代),
    年: Number(o.年) || 0,
    章: 成表(o.章),
    节: 成表(o.节),
    条: (Array.isArray(o.条) ? o.条 : []).map(
      (p) => [成文((p as unknown[])?.[0]), 成文((p as unknown[])?.[1])] as [string, string],
    ),
  };
  原文态.原文缓存.set(i, 书);
  while (原文态.原文缓存.size > 缓存上限) 原文态.原文缓存.delete(原文态.原文缓存.keys().next().value!);
  return 书;
}

/** The catalogue position of a clause's book: by code (key, then printed code), else by name; else −1. */
export function 找本(条: 条记录 | null | undefined): number {
  const 目录 = 原文态.原文目录 ?? [];
  const 码 = 规一(条?.代号);
  if (码) {
    const k = 目录.findIndex((b) => b.键 === 码);
    if (k >= 0) return k;
    const d = 目录.findIndex((b) => 规一(b.代) === 码);
    if (d >= 0) return d;
  }
  const 名 = 净规名(条?.规范);
  return 名 ? 目录.findIndex((b) => 净规名(b.名) === 名) : -1;
}

/** A typed jump to a book and clause, by code or by full name, or null. */
export function 认直达(q: unknown): { i: number; 号: string; 款: number } | null {
  const 片 = 拆直达(q);
  if (!片) return null;
  const 按码 = 片.代号 ? 找本({ 代号: 片.代号 }) : -1;
  const i = 按码 >= 0 ? 按码 : 片.规范 ? 找本({ 规范: 片.规范 }) : -1;
  return i >= 0 ? { i, 号: 片.号, 款: 片.款 } : null;
}
