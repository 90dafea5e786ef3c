// Which records hold each photo in their photo list, kept in memory from one reading of the records
// and brought up to date by every committed write to them: asking who else uses a record's photos
// then costs what that record holds, not what the store holds. Only this page writes the store
// (a second page waits behind the lock), so the copy stays exact.
import { 观察写入, 连接代, withStore, type 写入 } from './db';
import { photoIdsOf } from './readers';
import { 逐片读 } from './rows';
import type { Issue } from './types';

interface 索引 {
  代: number;
  各记录: Map<string, readonly string[]>;
  各照片: Map<string, Set<string>>;
}

let 现有: 索引 | null = null;
/** The reading under way, with the connection it reads through. */
let 在建: { 代: number; 读: Promise<索引> } | null = null;

function 挂上(索: 索引, id: string, ids: readonly string[]): void {
  摘下(索, id);
  if (ids.length === 0) return;
  索.各记录.set(id, ids);
  for (const p of ids) {
    let 谁 = 索.各照片.get(p);
    if (!谁) 索.各照片.set(p, (谁 = new Set()));
    谁.add(id);
  }
}

function 摘下(索: 索引, id: string): void {
  for (const p of 索.各记录.get(id) ?? []) {
    const 谁 = 索.各照片.get(p);
    谁?.delete(id);
    if (谁?.size === 0) 索.各照片.delete(p);
  }
  索.各记录.delete(id);
}

// A record's id and photo list, taken when it is put: the caller may change its object afterwards.
观察写入<[string, string[]] | null>('issues', {
  摘: (row) => {
    const it = row as Partial<Issue> | null;
    return typeof it?.id === 'string' ? [it.id, [...photoIdsOf(it)]] : null;
  },
  交: (写们) => {
    if (现有) 照写(现有, 写们);
  },
});

function 照写(索: 索引, 写们: readonly 写入<[string, string[]] | null>[]): void {
  for (const 写 of 写们) {
    if (写 === '清') {
      索.各记录.clear();
      索.各照片.clear();
    } else if ('放' in 写) {
      if (写.放) 挂上(索, 写.放[0], 写.放[1]);
    } else if (typeof 写.删 === 'string') 摘下(索, 写.删);
    else {
      // A key range is never used on records: rather read them all again than guess.
      现有 = null;
      return;
    }
  }
}

/**
 * The index, read once per connection. It is set inside the reading transaction (with its last
 * slice), so every write that waits behind that reading is laid over it when it commits; writes
 * committed before it are in what it reads, and laying them over again changes nothing.
 */
export function 照片用户(): Promise<索引> {
  const 代 = 连接代();
  if (现有?.代 === 代) return Promise.resolve(现有);
  if (在建?.代 === 代) return 在建.读;
  const 建 = withStore('issues', 'readonly', (s) => {
    const 索: 索引 = { 代, 各记录: new Map(), 各照片: new Map() };
    // In slices, each answer its own task: every record is decoded, and at start-up at that.
    逐片读(
      s.issues,
      (rows) => {
        for (const it of rows as Issue[]) 挂上(索, it.id, [...photoIdsOf(it)]);
      },
      () => {
        现有 = 索;
      },
    );
    return 索;
  });
  在建 = { 代, 读: 建 };
  const 完 = (): void => {
    if (在建?.读 === 建) 在建 = null;
  };
  建.then(完, 完);
  return 建;
}

/** Starts reading the index ahead of a question that will need it; a failure waits for that question. */
export function 预备照片用户(): void {
  照片用户().catch(() => {});
}

/** The records other than `除了` whose photo lists hold `ids`, in ascending id order. */
export function 用这些的记录(索: 索引, ids: ReadonlySet<string>, 除了: ReadonlySet<string>): string[] {
  const 谁 = new Set<string>();
  for (const p of ids) for (const id of 索.各照片.get(p) ?? []) if (!除了.has(id)) 谁.add(id);
  // The store's own key order for text keys: by UTF-16 code units, as a plain sort compares.
  return [...谁].sort();
}

/** The photo list of a record the index holds. */
export function 记录的照片(索: 索引, id: string): readonly string[] {
  return 索.各记录.get(id) ?? [];
}
