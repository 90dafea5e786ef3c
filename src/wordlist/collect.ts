// Gathering one sub-item for the writer: records with their pictures, and a round's review results.
import * as DB from '../store';
import type { Site } from '../store';
import { S } from '../ground';
import { photoDims } from '../recording';
import { bakeWatermark, watermarkTextFor, 烤图并行数 } from '../recording/watermark';
import type { ExportItem, ExportPicture, ExportRecord, ReviewResultMap } from './export-types';

/** Turns stored photo ids into document pictures, in the same order; a missing photo gives null. */
type 转图 = (ids: readonly string[]) => Promise<(ExportPicture | null)[]>;

/**
 * Maps each item through `f`, at most `n` at a time, the results in the items' order. Once one
 * fails no further item is started, and the call fails with that error.
 */
export async function 按序并行<T, R>(items: readonly T[], n: number, f: (t: T) => Promise<R>): Promise<R[]> {
  const out = new Array<R>(items.length);
  let next = 0;
  let failed = false;
  const 跑 = async (): Promise<void> => {
    while (!failed && next < items.length) {
      const i = next++;
      try {
        out[i] = await f(items[i]);
      } catch (e) {
        failed = true;
        throw e;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(n, items.length)) }, 跑));
  return out;
}

/**
 * The picture rule of one sub-item: watermark on, the mark burnt into a fresh JPEG; off, the stored
 * bytes as they are. Missing rows are skipped. The text is worked out once per sub-item. Baking
 * workers take several photos side by side; the page bakes one at a time, since each decoded
 * photo holds tens of megabytes.
 */
function 图转换(site: Site): 转图 {
  const wmOn = S.wmOn;
  const style = S.wm;
  const text = watermarkTextFor(site);
  const 工人 = 烤图并行数();
  // Two more than the workers, so each finds its next photo read from the store already.
  const 同时 = !wmOn ? 4 : 工人 > 0 ? 工人 + 2 : 1;
  const 一张 = async (id: string): Promise<ExportPicture | null> => {
    const row = await DB.getPhoto(id);
    if (!row?.blob) return null;
    if (wmOn) {
      const size = { width: Number(row.width) || 0, height: Number(row.height) || 0 };
      const baked = await bakeWatermark(row.blob, text, style, undefined, size);
      return {
        bytes: new Uint8Array(await baked.blob.arrayBuffer()),
        width: baked.width,
        height: baked.height,
      };
    }
    const { width, height } = await photoDims(row);
    return { bytes: new Uint8Array(await row.blob.arrayBuffer()), width, height };
  };
  return (ids) => 按序并行(ids, 同时, 一张);
}

/** The next `n` pictures of a list met in order, those of missing photos left out. */
function 依次取(pics: readonly (ExportPicture | null)[]): (n: number) => ExportPicture[] {
  let at = 0;
  return (n) => pics.slice(at, (at += n)).filter((p): p is ExportPicture => p !== null);
}

/** The fixed number: a stored positive 序号, else the position from 1 among the sub-item's records. */
function 定号(stored: unknown, 位: number): number {
  const n = typeof stored === 'number' ? stored : NaN;
  return Number.isFinite(n) && n > 0 ? n : 位 + 1;
}

/** Every record of the sub-item, oldest first, with its pictures ready for the document. */
export async function collectRecords(site: Site): Promise<ExportRecord[]> {
  const 转 = 图转换(site);
  const issues = (await DB.listIssues(site.id)).map((issue) => {
    const stored = DB.itemsOf(issue);
    return { issue, stored, 照片: DB.photoIdsOf(issue), 标准: stored.flatMap((it) => it.标准图 ?? []) };
  });
  const 取 = 依次取(await 转(issues.flatMap((x) => [...x.照片, ...x.标准])));
  return issues.map(({ issue, stored, 照片, 标准 }, 位) => {
    const photos = 取(照片.length);
    const 标准图 = 取(标准.length);
    const items: ExportItem[] = stored.map((it) => {
      const item: ExportItem = {
        description: it.description ?? '',
        standard: it.standard ?? '',
        action: it.action ?? '',
      };
      if (typeof it.类型 === 'string' && it.类型) item.类型 = it.类型;
      return item;
    });
    return {
      id: issue.id,
      序号: 定号(issue.序号, 位),
      location: issue.location ?? '',
      items,
      description: items[0]?.description ?? '',
      standard: items[0]?.standard ?? '',
      action: items[0]?.action ?? '',
      photos,
      标准图,
    };
  });
}

/** The review results of one round (below 1 counts as 1): fixed and not-fixed items only. */
export async function collect复核(site: Site, 阶段: number): Promise<ReviewResultMap> {
  const 轮 = Math.max(1, Math.trunc(Number(阶段) || 0));
  const 转 = 图转换(site);
  const 轮次 = (r: DB.ReworkRow) => Math.max(1, Math.trunc(Number(r.轮次) || 0));
  const rows = (await DB.listRework(site.id))
    .filter((r) => 轮次(r) === 轮)
    .sort((a, b) => (Number(a.seq) || 1) - (Number(b.seq) || 1))
    .filter((r) => r.整改状态 === '已整改' || r.整改状态 === '未整改');
  const 取 = 依次取(await 转(rows.flatMap((r) => r.整改照片 ?? [])));
  const lines = new Map<string, string[]>();
  const out: ReviewResultMap = {};
  for (const row of rows) {
    const line = row.整改状态 === '已整改' ? '已整改' : String(row.复核备注 ?? '').trim() || '未整改';
    const entry = (out[row.issueId] ??= { 文字: '', 照片: [] });
    lines.set(row.issueId, [...(lines.get(row.issueId) ?? []), line]);
    entry.照片.push(...取((row.整改照片 ?? []).length));
  }
  for (const [id, list] of lines) out[id].文字 = list.join('\n');
  return out;
}
