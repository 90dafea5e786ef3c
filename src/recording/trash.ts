// The recycle bin's rows: putting deleted records and removed photos in, and bringing them back.
// A row never holds picture bytes; it pins its photos in the store until it is gone.
import * as DB from '../store';
import { 问一句 } from '../dialogs';
import { 成了但, 说失败, 跑完后续, S, currentSite, 子项名, 画完这帧, 画完再做, toast } from '../ground';
import { refreshStorage } from './storage-hooks';
import { loadIssues } from './list';
import { 刷回收站那一行 } from './trash-row';

type Issue = DB.Issue;
type TrashRow = DB.TrashRow;

/** Where a removed photo goes back to. */
export type 挂哪条 = DB.挂哪条;

/** A row as its caller gives it; the id, the current place and the time are added when it is put in. */
export type 待收行 = Partial<TrashRow> & Pick<TrashRow, '类型' | '标题'>;

/** The id, the current place and the time added to a row as its caller gives it. */
function 补全(行: 待收行): TrashRow {
  return { id: DB.uid(), 项目id: S.projectId ?? '', 子项id: S.siteId ?? '', 删除时间: Date.now(), ...行 };
}

/** After rows went in: the expired ones purged and the drawer's count redrawn, neither failing the put. */
async function 入站后(): Promise<void> {
  try {
    await DB.清过期回收站();
  } catch (e) {
    console.warn('清回收站失败', e);
  }
  void 刷回收站那一行();
}

/** Completes the rows, stores them in one go and purges the expired ones; empty entries are dropped. */
export async function 收进回收站(行们: readonly (待收行 | null | undefined)[]): Promise<void> {
  const rows = 行们.filter((行): 行 is 待收行 => !!行).map(补全);
  if (rows.length === 0) return;
  await DB.putTrashes(rows);
  await 入站后();
}

/** Puts one removed photo in, to be hung on `挂哪条` again at a restore; without an id, nothing. */
export async function 照片进回收站(
  id: string | null | undefined,
  标题?: string | null,
  挂哪条?: 挂哪条 | null,
): Promise<void> {
  if (!id) return;
  await 收进回收站([{ 类型: '照片', 照片id: id, 标题: 标题 || '照片', 挂哪条: 挂哪条 ?? null }]);
}

/** The bin row of a record, as a deep copy that later writes to a record of the same id never reach. */
function 条目行(it: Issue): TrashRow {
  return 补全({
    类型: '条目',
    标题: String(it.location ?? '').trim() || '（未填部位）',
    说明: String(DB.itemsOf(it)[0]?.description ?? '').trim() || '（未填问题描述）',
    载荷: JSON.parse(JSON.stringify(it)) as Issue,
    // The standard-cell pictures too: a restored record would otherwise point at collected photos.
    保留照片: [...new Set(DB.photosUsedBy(it))],
  });
}

/**
 * Moves the stored record into the bin in one step; false when it is no longer live or already in
 * the bin, which then stays as it was. The collection of its photos (its bin row keeps them all) and
 * the purge of expired rows wait until the list without it is drawn.
 */
export async function 条目进回收站(it: Issue): Promise<boolean> {
  return DB.删进回收站(it.id, 条目行, (收) => 画完再做(() => void 收().then(入站后)));
}

/** Deletes one record into the bin after asking; false when the user declined or the delete failed. */
export async function removeIssue(it: Issue): Promise<boolean> {
  const photoIds = DB.photoIdsOf(it);
  // Read while the question is up, so that the message after the delete reads nothing but its answer.
  if (photoIds.length) DB.预备照片用户();
  const 留期 = '删掉的会放进回收站，' + DB.回收站保留天数 + ' 天内可以恢复。';
  const ok = await 问一句({
    标题: '删除此记录',
    代价: (photoIds.length ? '含 ' + photoIds.length + ' 张照片，' : '') + 留期,
  });
  if (!ok) return false;
  let 进了: boolean;
  try {
    进了 = await 条目进回收站(it);
  } catch (e) {
    说失败('删除失败：', e);
    return false;
  }
  // Reloaded either way: a card of a record already gone must not stay on screen.
  const 后续 = await 跑完后续(() => loadIssues(进了 ? { 删了: it.id } : undefined), refreshStorage);
  if (!进了) {
    toast(成了但('这一条已经删过了', 后续));
    return true;
  }
  // Only the message needs it: asked once the card is gone. The record is in the bin by now, so what
  // it finds are the other records; unreadable, the message says less.
  const 无: DB.SharedBy = { photos: [], 用它的记录: [] };
  if (photoIds.length) await 画完这帧();
  const shared = await DB.photoSharedBy(photoIds, [it.id]).catch(() => 无);
  if (shared.photos.length) {
    toast(
      成了但(
        '已删除。其中 ' +
          shared.photos.length +
          ' 张照片还被另外 ' +
          shared.用它的记录.length +
          ' 条记录使用，未删除。',
        后续,
      ),
      3600,
    );
  } else toast(成了但('已删除', 后续));
  return true;
}

async function 恢复条目(r: TrashRow): Promise<string> {
  const 当前 = currentSite();
  const 做了 = await DB.恢复条目(r.id, 当前?.id);
  switch (做了.结果) {
    case '不在了':
      return '这一条已经不在了';
    case '还在清单里':
      return '「' + r.标题 + '」还在清单里，没有拿旧的盖掉它';
    case '没处放':
      return '它原来的子项已经不在了 —— 先选一个子项，再恢复这一条';
    case '恢复了':
      // Its sub-item is gone: written back unchanged it would show nowhere, so it joined the current one.
      return 做了.换到子项 && 当前
        ? '已恢复「' + r.标题 + '」。原来的子项已经删了，放进了当前的「' + 子项名(当前) + '」'
        : '已恢复「' + r.标题 + '」';
  }
}

async function 照片回记录(r: TrashRow, 照片id: string, issueId: string): Promise<string> {
  // By id wherever it hangs now: a batch move to another sub-item does not lose it.
  const rec = await DB.getIssue(issueId);
  if (!rec) return '它原来挂的那条记录不在清单里 —— 先把那条记录恢复了，再恢复这张图';
  const ids = DB.photoIdsOf(rec);
  if (!ids.includes(照片id)) await DB.putIssue({ ...rec, photoIds: [...ids, 照片id] });
  await DB.deleteTrash(r.id);
  return '已恢复这张照片';
}

async function 照片回复核(r: TrashRow, 照片id: string, reworkId: string): Promise<string> {
  const row = await DB.getRework(reworkId);
  if (!row) return '它原来挂的那条复核已经不在了 —— 先把那条复核恢复了，再恢复这张图';
  const ids = Array.isArray(row.整改照片) ? row.整改照片 : [];
  if (!ids.includes(照片id)) await DB.putRework({ ...row, 整改照片: [...ids, 照片id] });
  await DB.deleteTrash(r.id);
  return '已恢复这张照片';
}

/**
 * Restores one row and returns the sentence for the user. The row is read again first: one purged or
 * restored since the page was drawn is not written back a second time.
 */
export async function 恢复回收站行(r: TrashRow | null | undefined): Promise<string> {
  const 行 = r?.id ? await DB.getTrash(r.id) : undefined;
  if (!行) return '这一条已经不在了';
  if (行.类型 === '条目') return 恢复条目(行);
  const 挂 = 行.挂哪条;
  if (行.照片id && 挂?.类型 === '记录') return 照片回记录(行, 行.照片id, 挂.id);
  if (行.照片id && 挂?.类型 === '复核') return 照片回复核(行, 行.照片id, 挂.id);
  return '这张图没有挂在哪一条上（原来是草稿里的），恢复不回去';
}
