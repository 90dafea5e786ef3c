// The category and contributor-code filters of the shared library. A filter that would leave a
// non-empty batch empty gives the whole batch back and says so, for the library status line.

/** The entries kept, and whether the filter fell back to all of them. */
export interface 筛结果 {
  库: unknown[];
  回退: boolean;
}

const 字段 = (e: unknown, k: string): string => {
  const v = e !== null && typeof e === 'object' ? (e as Record<string, unknown>)[k] : undefined;
  return typeof v === 'string' ? v.trim() : v === undefined || v === null ? '' : String(v).trim();
};

function 筛一列(列: unknown, 值: unknown, 字: string, 留空: boolean): 筛结果 {
  const 库 = Array.isArray(列) ? 列 : [];
  const 要 = String(值 ?? '').trim();
  if (要 === '') return { 库, 回退: false };
  const 留 = 库.filter((e) => {
    const v = 字段(e, 字);
    return v === 要 || (留空 && v === '');
  });
  if (留.length === 0 && 库.length > 0) return { 库, 回退: true };
  return { 库: 留, 回退: false };
}

/** Entries of the category or unclassified; all of them when none would remain. */
export function 按分类筛(列: unknown, 分类: unknown): 筛结果 {
  return 筛一列(列, 分类, '分类', true);
}

/** Entries of the contributor code only; all of them when none would remain. */
export function 按代号筛(列: unknown, 代号: unknown): 筛结果 {
  return 筛一列(列, 代号, '代号', false);
}
