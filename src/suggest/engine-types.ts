// The records the recommendation engine reads and hands on. Every library format cites clauses the
// same way; the engine's own entry unifies the four sources.

/** One referenced clause: standard name, code (with year), clause number and text. */
export interface 条文 {
  规范: string;
  代号: string;
  条款: string;
  文: string;
}

/** The engine's unified entry; its position in the engine's list is its identity in the indexes. */
export interface 引擎条目 {
  来源: string;
  档: string;
  /** Weight of the entry's tier; 0 falls back to the source weight. Shared and personal entries only. */
  档权重?: number;
  /** A personal entry learned in the project the engine was loaded for. */
  同项目?: boolean;
  主: string;
  副: string;
  要点: string;
  场所?: readonly string[];
  整改措施: string;
  有图: boolean;
  词: readonly string[];
  条文: readonly 条文[];
  /** Whether the entry's tier is ticked; only the wording suggestions look at it. */
  本档: boolean;
  项目id?: string;
}

/** What a caller hands to `追加`: shaped like an entry, every field but `主` optional. */
export type 追加条目 = Partial<Omit<引擎条目, '主'>> & { 主: string; 项目id?: string };

/** A clause as the engine hands it on, with the entry that carried it; `分` once ranked. */
export interface 条文候选 extends 条文 {
  来源: string;
  来自: string;
  有图: boolean;
  源条目: { 来源: string; 副: string; 整改措施: string };
  分?: number;
}

/** One search hit: a shallow copy of the entry, its relative score and the query tokens it holds. */
export type 检索命中 = 引擎条目 & { 分: number; 命中: string[] };

/** One shared-library batch under its tier. */
export interface 档批 {
  档: string;
  条目: readonly unknown[];
}

/** The arguments of one load; every field optional. */
export interface 载入参数 {
  库?: unknown;
  资料?: unknown;
  本地?: unknown;
  分类?: string;
  代号?: string;
  项目id?: string;
  档位?: readonly string[] | null;
  设计年?: number;
}
