// Seam of the running recommendation engine: one entry added without a rebuild. The engine itself
// arrives with the suggestions; until then an added entry is simply not suggested.

/** A clause as the engine holds it. */
export interface 引擎条文 {
  规范: string;
  代号: string;
  条款: string;
  文: string;
}

/** One entry in the engine's own shape. */
export interface 引擎条目 {
  来源: string;
  项目id: string;
  主: string;
  副: string;
  要点: string;
  整改措施: string;
  词: string[];
  条文: 引擎条文[];
}

/** Adds entries to the running engine at once. */
export function 追加(_条目们: readonly 引擎条目[]): void {}
