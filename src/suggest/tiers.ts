/** A suggestion tier the user can tick. */
export type 档位 = '个人' | '内置';

/** Any stored form of the ticked tiers → the canonical list, always in the order 个人, 内置. */
export function 归一档位(值: unknown): 档位[] {
  if (Array.isArray(值)) {
    const 有 = new Set(值.map((v) => String(v)));
    return (['个人', '内置'] as 档位[]).filter((t) => 有.has(t));
  }
  if (值 === undefined || 值 === null) return [];
  const 旧 = String(值);
  return 旧 === '个人' || 旧 === '自己的' ? ['个人'] : ['个人', '内置'];
}
