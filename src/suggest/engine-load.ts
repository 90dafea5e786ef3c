// Loading and resetting the engine. The build runs in slices that let the page handle taps between
// them; a load overtaken by a later load or by a reset drops its result, and additions made while
// not loaded join the load (those that come while it builds are added once it is built).
import { 建最新版表, 空条文索引, 条文入账, 算条文idf } from './clause-pool';
import { 勾选之, 检查项条目, 案例条目, 资料条目, 本地条目, 追加之, type 勾选 } from './engine-entry';
import { 引擎, 清空引擎, 记权, type 条目索引 } from './engine-state';
import type { 引擎条目, 载入参数 } from './engine-types';
import { 条目入账, 数清, 算条目idf } from './entry-index';
import { 按代号筛, 按分类筛 } from './library-filter';
import { 追加 } from './engine-append';
import { 待加 } from './engine-pending';
import { 让一让 } from './turn';

/** Rises with every load and reset; a load whose number was passed keeps nothing. */
let 代次 = 0;

/** Milliseconds of building between two chances for the page to handle input. */
const 片毫秒 = 10;

/** Runs `做` for each entry, giving the page its turn every few milliseconds; false once the load was overtaken. */
async function 逐条(
  全部: readonly 引擎条目[],
  做: (e: 引擎条目, i: number) => void,
  还算数: () => boolean,
): Promise<boolean> {
  let 起 = performance.now();
  for (let i = 0; i < 全部.length; i++) {
    if ((i & 15) === 0 && performance.now() - 起 > 片毫秒) {
      await 让一让();
      if (!还算数()) return false;
      起 = performance.now();
    }
    做(全部[i]!, i);
  }
  return true;
}

const 列之 = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The clause library: given, the test hook, else the packaged file; unreadable counts as none. */
async function 读条文库(库: unknown): Promise<unknown> {
  if (库 !== undefined) return 库;
  const 钩 = (globalThis as { __条文库?: unknown }).__条文库;
  if (钩 !== undefined) return 钩;
  try {
    const r = await fetch('条文库.json', { cache: 'no-store' });
    return r.ok ? await r.json() : null;
  } catch {
    return null;
  }
}

/** The shared batches: a list of tier batches, or one batch of the empty tier. */
function 批们(资料: unknown): { 档: string; 条目: unknown }[] {
  if (Array.isArray(资料) && 资料.length > 0) {
    const 首 = 资料[0];
    if (首 !== null && typeof 首 === 'object' && '条目' in 首) {
      return 资料.map((b) => {
        const x = (b ?? {}) as { 档?: unknown; 条目?: unknown };
        return { 档: typeof x.档 === 'string' ? x.档 : '', 条目: x.条目 };
      });
    }
  }
  return [{ 档: '', 条目: 资料 }];
}

/**
 * Builds the entry index and the clause pool over every entry held, in slices; null when the load
 * was overtaken meanwhile (`还算数` false), and then nothing of it may be used.
 */
export async function 建索引(全部: readonly 引擎条目[], 还算数: () => boolean): Promise<条目索引 | null> {
  const 索引: 条目索引 = { 倒排: new Map(), 出现数: new Map(), idf: new Map(), 条文: 空条文索引() };
  const 入了 = await 逐条(
    全部,
    (e, i) => {
      条目入账(索引, i, e, false);
      记权(i, e);
    },
    还算数,
  );
  if (!入了) return null;
  数清(索引);
  算条目idf(索引, 全部.length);
  if (!(await 逐条(全部, (e, i) => 条文入账(索引.条文, i, e), 还算数))) return null;
  算条文idf(索引.条文);
  return 索引;
}

/** The entries of one load in their fixed order, with the waiting additions at the end. */
function 合并(参: 载入参数, 库: unknown, 勾: 勾选): 引擎条目[] {
  const 文件 = (库 !== null && typeof 库 === 'object' ? 库 : {}) as { 条目?: unknown; 案例?: unknown };
  const 全部: 引擎条目[] = [];
  for (const x of 列之(文件.条目)) 全部.push(检查项条目(x, 勾));
  for (const x of 列之(文件.案例)) 全部.push(案例条目(x, 勾));
  let 分回 = false;
  let 代回 = false;
  for (const b of 批们(参.资料)) {
    const 甲 = 按分类筛(b.条目, 参.分类 ?? '');
    const 乙 = 按代号筛(甲.库, 参.代号 ?? '');
    分回 ||= 甲.回退;
    代回 ||= 乙.回退;
    for (const x of 乙.库) 全部.push(资料条目(x, b.档, 引擎.档位表, 勾));
  }
  引擎.分类回退过 = 分回;
  引擎.代号回退过 = 代回;
  for (const x of 列之(参.本地)) 全部.push(本地条目(x, 引擎.本项目, 引擎.档位表, 勾));
  const 留 = 全部.filter((e) => e.主 !== '' || e.副 !== '');
  // An addition made while not loaded is a relearning too: it retires the earlier entry of its sentence.
  for (const r of 待加.splice(0)) {
    const e = 追加之(r, 引擎.本项目, 引擎.档位表, 勾);
    if (e.主 === '') continue;
    if (e.来源 === '本地') {
      const k = 留.findIndex((x) => x.来源 === '本地' && x.主 === e.主);
      if (k >= 0) 留.splice(k, 1);
    }
    留.push(e);
  }
  return 留;
}

/** Loads the engine from its sources; does nothing when already loaded. */
export async function 载入(参: 载入参数 = {}): Promise<void> {
  if (引擎.已载入) return;
  const 我 = ++代次;
  const 库 = await 读条文库(参.库);
  if (我 !== 代次) return;
  清空引擎();
  引擎.档位表 = Array.isArray(参.档位) ? [...参.档位] : null;
  引擎.本项目 = String(参.项目id ?? '');
  const 全部 = 合并(参, 库, 勾选之(引擎.档位表));
  const 年 = Number(参.设计年 ?? 0);
  引擎.最晚年 = Number.isFinite(年) ? 年 : 0;
  建最新版表(全部);
  引擎.全部 = 全部;
  引擎.活数 = 全部.length;
  全部.forEach((e, i) => {
    if (e.来源 === '本地') 引擎.本地位.set(e.主, i);
  });
  // No pause after its last check: an index it returns belongs to this load.
  const 索引 = await 建索引(全部, () => 我 === 代次);
  if (!索引) return;
  引擎.索引 = 索引;
  引擎.版本++;
  引擎.已载入 = true;
  // Additions that came while it was built.
  for (const r of 待加.splice(0)) 追加(r);
}

/** Forgets the loaded state; a load under way keeps nothing, waiting additions stay. */
export function 重置(): void {
  代次++;
  清空引擎();
}
