// The packaged standards: the catalogue read once, the books read one file each and held eight at most.
import { 代号年, 印代号, 规一, 净规名, 拆直达, type 条记录 } from './numbers';
import { 成文 } from '../../ground';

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

/** A book found for a clause: its catalogue position, and the edition named but not packaged (else empty). */
export interface 找到的本 {
  i: number;
  缺版: string;
}

/**
 * The book of a clause: by code (key, then printed code), else by name; of its editions the one of the
 * year the code names, else the newest, and then the named edition is reported as missing. Null when
 * no edition is packaged.
 */
export function 找本(条: 条记录 | null | undefined): 找到的本 | null {
  const 目录 = 原文态.原文目录 ?? [];
  const 码 = 规一(条?.代号);
  let 版们: 目录项[] = [];
  if (码) {
    版们 = 目录.filter((b) => b.键 === 码);
    if (版们.length === 0) 版们 = 目录.filter((b) => 规一(b.代) === 码);
  }
  const 名 = 版们.length === 0 ? 净规名(条?.规范) : '';
  if (名) 版们 = 目录.filter((b) => 净规名(b.名) === 名);
  if (版们.length === 0) return null;
  const 年 = 代号年(条?.代号);
  const 本年 = (b: 目录项): number => Number(b.年) || 代号年(b.代);
  const 正 = 年 ? 版们.find((b) => 本年(b) === 年) : undefined;
  const 取 = 正 ?? 版们.reduce((a, b) => (本年(b) > 本年(a) ? b : a));
  return { i: 目录.indexOf(取), 缺版: 年 && !正 ? 印代号(条?.代号) : '' };
}

/** A typed jump to a book and clause, by code or by full name, or null. */
export function 认直达(q: unknown): ({ 号: string; 款: number } & 找到的本) | null {
  const 片 = 拆直达(q);
  if (!片) return null;
  const 本 = (片.代号 ? 找本({ 代号: 片.代号 }) : null) ?? (片.规范 ? 找本({ 规范: 片.规范 }) : null);
  return 本 ? { ...本, 号: 片.号, 款: 片.款 } : null;
}
