// Which library entries reach the engine: the cache or the seed, the general entries, one entry per
// problem sentence across the tiers' batches.
import { 去重键 } from './dedup-key';
import type { 档批 } from './engine-types';
import { 归一档位 } from './tiers';

/** The cached library once a sync stored one (an empty list too), else the seed; never both. */
export function 该用哪份库(云端: unknown, 种子: unknown): unknown[] {
  if (云端 !== undefined && 云端 !== null) return Array.isArray(云端) ? 云端 : [];
  return Array.isArray(种子) ? 种子 : [];
}

/** The general entries: only the boolean false hides one, so entry numbers stay stable. */
export function 只要通用(条目: unknown): unknown[] {
  if (!Array.isArray(条目)) return [];
  return 条目.filter((e) => e !== null && typeof e === 'object' && (e as { 通用?: unknown }).通用 !== false);
}

function 问题之(e: unknown): string {
  const v = e !== null && typeof e === 'object' ? (e as { 问题?: unknown }).问题 : undefined;
  return v === undefined || v === null ? '' : String(v);
}

/** The first entry of each problem sentence wins across all batches; a batch losing nothing keeps its list. */
export function 去重各档(各档: readonly { 档: string; 条目?: readonly unknown[] }[]): 档批[] {
  const 见过 = new Set<string>();
  return 各档.map((b) => {
    const 列 = Array.isArray(b.条目) ? b.条目 : [];
    let 新: unknown[] | null = null;
    列.forEach((e, i) => {
      const k = 去重键(问题之(e));
      const 重 = k !== '' && 见过.has(k);
      if (k !== '' && !重) 见过.add(k);
      if (重 && !新) 新 = 列.slice(0, i);
      else if (!重 && 新) 新.push(e);
    });
    return { 档: b.档, 条目: 新 ?? 列 };
  });
}

/** The library batches of the ticked tiers: 个人 comes through the local channel, 内置 is one batch. */
export function 按档取库(档位: unknown, 云端: unknown, 种子: unknown): 档批[] {
  const 批: 档批[] = [];
  for (const t of 归一档位(档位)) if (t === '内置') 批.push({ 档: '内置', 条目: 该用哪份库(云端, 种子) });
  return 去重各档(批);
}
