// How each source becomes the engine's entry. One malformed published entry must never stop a load:
// a list field that is not a list counts as empty, a number or a truth value as its text.
import type { 引擎条目, 条文, 追加条目 } from './engine-types';
import { 档权重 } from './engine-weights';

type 记录 = Record<string, unknown>;

/** A field as text: texts as they are, numbers and truth values written out, anything else empty. */
export function 文本(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

/** A list of texts; shared as it is when every element already is one. */
function 词列(v: unknown): readonly string[] {
  if (!Array.isArray(v)) return [];
  return v.every((x) => typeof x === 'string') ? (v as string[]) : v.map(文本);
}

/** One clause record with text fields; none for an element that is no record. */
function 条文之(v: unknown): 条文 | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const c = v as 记录;
  return { 规范: 文本(c.规范), 代号: 文本(c.代号), 条款: 文本(c.条款), 文: 文本(c.文) };
}

/** The clause list of a source record, absent elements left out. */
export function 条文列(v: unknown): 条文[] {
  if (!Array.isArray(v)) return [];
  const out: 条文[] = [];
  for (const x of v) {
    const c = 条文之(x);
    if (c) out.push(c);
  }
  return out;
}

const 记录之 = (x: unknown): 记录 => (x !== null && typeof x === 'object' ? (x as 记录) : {});
const 首个 = (x: 记录, ...键: string[]): string => {
  for (const k of 键) {
    const t = 文本(x[k]);
    if (t !== '') return t;
  }
  return '';
};

/** Which tiers are ticked: both when there is no tier list. */
export interface 勾选 {
  个人: boolean;
  内置: boolean;
}

export function 勾选之(档位表: readonly string[] | null): 勾选 {
  return { 个人: !档位表 || 档位表.includes('个人'), 内置: !档位表 || 档位表.includes('内置') };
}

const 本档之 = (档: string, 勾: 勾选): boolean => (档 === '个人' ? 勾.个人 : 勾.内置);

/** A check item (项, 内容, 要点) or a case (描述, 部位, 措施) of the clause library. */
function 库条目(
  v: unknown,
  来源: '检查项' | '案例',
  键: readonly [string, string, string],
  勾: 勾选,
): 引擎条目 {
  const x = 记录之(v);
  return {
    来源,
    档: '内置',
    主: 文本(x[键[0]]),
    副: 文本(x[键[1]]),
    要点: 文本(x[键[2]]),
    整改措施: '',
    有图: false,
    词: 词列(x.词),
    条文: 条文列(x.条文),
    本档: 勾.内置,
  };
}

export const 检查项条目 = (v: unknown, 勾: 勾选): 引擎条目 => 库条目(v, '检查项', ['项', '内容', '要点'], 勾);
export const 案例条目 = (v: unknown, 勾: 勾选): 引擎条目 => 库条目(v, '案例', ['描述', '部位', '措施'], 勾);

/** A shared-library entry of one batch; older entries hold their texts under older names. */
export function 资料条目(v: unknown, 档: string, 档位表: readonly string[] | null, 勾: 勾选): 引擎条目 {
  const x = 记录之(v);
  return {
    来源: '资料',
    档,
    档权重: 档权重(档, 档位表),
    同项目: false,
    主: 首个(x, '问题', '项', '主'),
    副: 首个(x, '部位', '内容'),
    要点: 首个(x, '要点', '说明'),
    场所: 词列(x.场所),
    整改措施: 文本(x.整改措施),
    有图: x.有图 === true,
    词: 词列(x.词),
    条文: 条文列(x.条文),
    本档: 本档之(档, 勾),
  };
}

/** A personal-library entry; its whole standard text is one clause without name, code or number. */
export function 本地条目(v: unknown, 本项目: string, 档位表: readonly string[] | null, 勾: 勾选): 引擎条目 {
  const x = 记录之(v);
  const 标准 = 文本(x.标准);
  const 项目id = 文本(x.项目id);
  return {
    来源: '本地',
    档: '个人',
    档权重: 档权重('个人', 档位表),
    同项目: 本项目 !== '' && 项目id === 本项目,
    主: 文本(x.描述),
    副: 文本(x.部位),
    要点: '',
    整改措施: 文本(x.整改措施),
    有图: false,
    词: [],
    条文: 标准 ? [{ 规范: '', 代号: '', 条款: '', 文: 标准 }] : [],
    本档: 勾.个人,
    项目id,
  };
}

/** An entry added while the engine runs: a personal entry whose own fields override the defaults. */
export function 追加之(r: 追加条目, 本项目: string, 档位表: readonly string[] | null, 勾: 勾选): 引擎条目 {
  const x = r as unknown as 记录;
  const 档 = '档' in x ? 文本(x.档) : '个人';
  const e: 引擎条目 = {
    来源: 文本(x.来源),
    档,
    档权重: typeof x.档权重 === 'number' ? x.档权重 : 档权重('个人', 档位表),
    同项目: typeof x.同项目 === 'boolean' ? x.同项目 : 本项目 !== '' && 文本(x.项目id) === 本项目,
    主: 文本(x.主),
    副: 文本(x.副),
    要点: 文本(x.要点),
    整改措施: 文本(x.整改措施),
    有图: x.有图 === true,
    词: 词列(x.词),
    条文: 条文列(x.条文),
    本档: 本档之(档, 勾),
    项目id: 文本(x.项目id),
  };
  if ('场所' in x) e.场所 = 词列(x.场所);
  return e;
}
