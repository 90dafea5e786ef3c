// The engine's weights. 1.05 × 1.25 = 1.3125 < 1.35: the same-project bonus on the second tier never
// lifts an entry above the first tier.

/** Base weight by source; any other source weighs 1. */
export const 来源权重: Readonly<Record<string, number>> = { 本地: 1.35, 资料: 1.15, 案例: 1.1, 检查项: 1.0 };

/** Field weights of the entry index; `整改措施` and `有图` are never indexed. */
export const 字段权重 = { 主: 6, 词: 9, 副: 3, 要点: 1, 场所: 3 } as const;

/** Tier weight by position in the ticked list: the first, then every later one. */
export const 档位权重 = [1.35, 1.05] as const;

/** Same-project bonus of a personal entry. */
export const 同项目加成 = 1.25;

/** The weight of a tier in the kept tier list; 0 (source weight applies) when absent or unlisted. */
export function 档权重(档: string, 档位表: readonly string[] | null): number {
  const i = 档位表 ? 档位表.indexOf(档) : -1;
  if (i < 0) return 0;
  return i === 0 ? 档位权重[0] : 档位权重[1];
}

/** The base weight an entry scores with: its tier weight when set and not 0, else its source weight. */
export function 基础权重(e: { 档权重?: number; 来源: string }): number {
  return e.档权重 ? e.档权重 : (来源权重[e.来源] ?? 1);
}
