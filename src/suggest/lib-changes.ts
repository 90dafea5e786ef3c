// Every change the personal-library page and the imports make: each is undone in memory when the
// store write fails, so the next save never stores what the user saw fail.
import { S, type PersonalLibraryEntry, 成文 } from '../ground';
import { 重载推荐库 } from './engine-loader';
import { 个人库上限, 存个人库 } from './personal-library';
import { 最短描述 } from './lib-projection';

/** What a merge did. */
export interface LibraryMergeCounts {
  新增: number;
  已有: number;
  太短: number;
  /** New entries the cap left out: the import's report says why they are missing. */
  超上限: number;
}

/** The report's part on the entries the cap left out. */
export function 超上限说明(n: number): string {
  return `个人资料库最多存 ${个人库上限} 条，另有 ${n} 条没放进去`;
}

/** Stores the library as `change` left it; on failure puts the library and the touched flags back. */
async function 改了就存(change: () => void, flagsOf: readonly PersonalLibraryEntry[] = []): Promise<void> {
  const 旧表 = S.learned;
  const 旧旗 = flagsOf.map((e) => [e, Object.prototype.hasOwnProperty.call(e, '停用'), e.停用] as const);
  change();
  try {
    await 存个人库();
  } catch (e) {
    S.learned = 旧表;
    for (const [条, 有, 值] of 旧旗) {
      if (有) 条.停用 = 值;
      else delete 条.停用;
    }
    throw e;
  }
  await 重载推荐库();
}

/** Disables (or enables) the given entries; their data stay as they are. */
export async function 停用条目(entries: readonly PersonalLibraryEntry[], disabled: boolean): Promise<void> {
  await 改了就存(() => {
    for (const e of entries) {
      if (disabled) e.停用 = true;
      else delete e.停用;
    }
  }, entries);
}

/** Removes the given entries, compared by identity; resolves with how many went. */
export async function 删除条目(entries: readonly PersonalLibraryEntry[]): Promise<number> {
  const 去 = new Set(entries);
  let n = 0;
  await 改了就存(() => {
    const 留 = S.learned.filter((e) => !去.has(e));
    n = S.learned.length - 留.length;
    S.learned = 留;
  });
  return n;
}

/** Merges library-shaped entries: unseen descriptions are appended, nothing on the phone is changed. */
export async function 并入个人库(
  entries: readonly unknown[],
  options: { 留部位?: boolean } = {},
): Promise<LibraryMergeCounts> {
  const 已知 = new Set(S.learned.map((e) => e.描述));
  const counts: LibraryMergeCounts = { 新增: 0, 已有: 0, 太短: 0, 超上限: 0 };
  const 新: PersonalLibraryEntry[] = [];
  const 时 = Date.now();
  for (const raw of entries) {
    const o = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const 描述 = 成文(o.问题 ?? o.描述).trim();
    if (描述.length < 最短描述) {
      counts.太短++;
      continue;
    }
    if (已知.has(描述)) {
      counts.已有++;
      continue;
    }
    已知.add(描述);
    const 条文 = Array.isArray(o.条文) ? o.条文 : [];
    新.push({
      描述,
      标准: 条文
        .map((c) => 成文((c as { 文?: unknown } | null)?.文))
        .filter((t) => t !== '')
        .join('\n'),
      部位: options.留部位 ? 成文(o.部位) : '',
      整改措施: 成文(o.整改措施),
      分类: 成文(o.分类),
      时,
      项目id: '',
      项目: '',
      子项id: '',
      子项: '',
      类型: '',
      导入: true,
    });
  }
  if (新.length === 0) return counts;
  const 合 = [...S.learned, ...新].slice(0, 个人库上限);
  await 改了就存(() => (S.learned = 合));
  const 留下 = new Set(合);
  counts.新增 = 新.filter((e) => 留下.has(e)).length;
  counts.超上限 = 新.length - counts.新增;
  return counts;
}
