/** A suggestion tier the user can tick. */
export type 档位 = '个人' | '内置';

/** The legacy single-choice value → one of its three meanings. */
export function 归一来源(来源: unknown): '默认' | '公共' | '个人' {
  const v = String(来源 ?? '');
  if (v === '个人' || v === '自己的') return '个人';
  if (v === '默认') return '默认';
  return '公共';
}

/** The channel a legacy choice read the shared library through. */
export function 按来源分(来源: unknown): { 通道: '种子' | '云端' | '无' } {
  const v = 归一来源(来源);
  return { 通道: v === '个人' ? '无' : v === '默认' ? '种子' : '云端' };
}

/**
 * Any stored form of the ticked tiers → the canonical list, always in the order 个人, 内置. Anything
 * but a list is a legacy value: a broken setting never empties the suggestions.
 */
export function 归一档位(值: unknown): 档位[] {
  if (Array.isArray(值)) {
    const 有 = new Set(值.map((v) => String(v ?? '')));
    return (['个人', '内置'] as 档位[]).filter((t) => 有.has(t));
  }
  return 按来源分(值).通道 === '无' ? ['个人'] : ['个人', '内置'];
}
