// The personal library grouped for its page: by project and sub-item id, shown by current name.
import * as DB from '../store';
import { S, type PersonalLibraryEntry, 成文 } from '../ground';

/** One unit (the sub-item level) of a group. */
export interface LibraryTreeUnit {
  id: string;
  名: string;
  型: string;
  条: PersonalLibraryEntry[];
}

/** One top-level group of the tree. */
export interface LibraryTreeGroup {
  key: string;
  名: string;
  型: string;
  计数: number;
  单元: LibraryTreeUnit[];
}

/** The groups of the tree: living projects in list order, then the buckets of projects gone. */
export async function 个人库分组(): Promise<LibraryTreeGroup[]> {
  const 放了 = new Set<PersonalLibraryEntry>();
  const 组们: LibraryTreeGroup[] = [];
  const 按项目 = new Map<string, LibraryTreeGroup>();
  for (const p of S.projects) {
    const g: LibraryTreeGroup = {
      key: p.id,
      名: p.name || '未命名项目',
      型: 成文(p.分类),
      计数: 0,
      单元: [],
    };
    for (const site of await DB.listSites(p.id)) {
      const 条 = S.learned.filter((e) => !放了.has(e) && 成文(e.子项id) === site.id && 成文(e.子项id) !== '');
      if (条.length === 0) continue;
      for (const e of 条) 放了.add(e);
      g.单元.push({ id: site.id, 名: site.name, 型: 成文(site.类型), 条 });
    }
    组们.push(g);
    按项目.set(p.id, g);
  }
  // Buckets in the order of their first entry: a living project's leftovers, or a remembered name.
  const 遗留 = new Map<string, PersonalLibraryEntry[]>();
  const 无主 = new Map<string, PersonalLibraryEntry[]>();
  for (const e of S.learned) {
    if (放了.has(e)) continue;
    const pid = 成文(e.项目id);
    const [表, 键] = 按项目.has(pid) ? [遗留, pid] : [无主, 成文(e.项目)];
    const 桶 = 表.get(键);
    if (桶) 桶.push(e);
    else 表.set(键, [e]);
  }
  for (const [pid, 条] of 遗留) {
    按项目.get(pid)!.单元.push({ id: '__old__' + pid, 名: '（原项目下的遗留）', 型: '', 条 });
  }
  for (const [名, 条] of 无主) {
    const key = '__orphan__' + 名;
    组们.push({
      key,
      名: 名 ? 名 + '（项目已删）' : '早期积累（未归属项目）',
      型: '未归属',
      计数: 0,
      单元: [{ id: key, 名: '早期积累', 型: '', 条 }],
    });
  }
  for (const g of 组们) g.计数 = g.单元.reduce((n, u) => n + u.条.length, 0);
  return 组们.filter((g) => g.计数 > 0);
}
