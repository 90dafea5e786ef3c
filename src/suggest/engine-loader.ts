// Feeding the recommendation engine: the shared library (cache or seed, general entries, one per
// sentence), the enabled personal entries, the current project, its category and design year, the ticks.
import * as DB from '../store';
import { S, currentProject } from '../ground';
import { 当前项目分类, 项目设计年 } from './categories';
import { 载入, 重置 } from './engine-load';
import { 去重各档, 只要通用 } from './library-tiers';
import { 个人库 } from './lib-projection';
import { 归一档位, type 档位 } from './tiers';

export { 就绪 } from './engine-state';

const 无 = Symbol('无');

/** The ticked tiers: the stored list, else the legacy single choice, else the personal library alone. */
export async function 读档位(): Promise<档位[]> {
  const 列 = await DB.getSetting<unknown>('资料库档位', 无);
  if (Array.isArray(列)) return 归一档位(列);
  const 旧 = await DB.getSetting<unknown>('资料库来源', 无);
  if (旧 !== 无) return 归一档位(旧);
  return ['个人'];
}

/** The packaged seed library; a build may ship without it, so anything unreadable is the empty list. */
export async function 读文件资料库(): Promise<unknown[]> {
  try {
    const r = await fetch('资料库.json', { cache: 'no-store' });
    if (!r.ok) return [];
    const v: unknown = await r.json();
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** Rises with every load request; a request overtaken while reading its sources leaves the load to the later one. */
let 请求 = 0;

/** The latest load request while it runs. */
let 在载: Promise<void> | null = null;

/** Resolves once the load under way (if any) is done, however it ended. */
export function 等推荐库(): Promise<void> {
  return 在载 ? 在载.catch(() => {}) : Promise.resolve();
}

/** Loads the engine from the current sources; resolves when it is ready or a later request took over. */
export function 载入推荐库(): Promise<void> {
  const 这次 = 载入一次();
  在载 = 这次;
  const 了 = (): void => {
    if (在载 === 这次) 在载 = null;
  };
  这次.then(了, 了);
  return 这次;
}

async function 载入一次(): Promise<void> {
  const 我 = ++请求;
  const 档 = await 读档位();
  const 云端 = await DB.getSetting<unknown>('资料库', null);
  const 库 = Array.isArray(云端) ? 云端 : await 读文件资料库();
  if (我 !== 请求) return;
  // Hidden entries go first, so that one cannot knock out the general entry it duplicates.
  const [批] = 去重各档([{ 档: '内置', 条目: 只要通用(库) }]);
  await 载入({
    资料: [批],
    本地: 个人库(),
    分类: 当前项目分类(),
    项目id: String(S.projectId ?? ''),
    档位: 档,
    设计年: 项目设计年(currentProject()),
  });
}

/** Resets the engine and loads it again; the lists stay empty until it is ready. */
export async function 重载推荐库(): Promise<void> {
  重置();
  await 载入推荐库();
}
