// Gathering one sub-item for the writer: records with their pictures, and a round's review results.
import * as DB from '../store';
import type { Site } from '../store';
import { S } from '../shell/state';
import { photoDims } from '../shell/photo-dims';
import { bakeWatermark, watermarkTextFor } from '../recording/watermark';
import type { ExportItem, ExportPicture, ExportRecord, ReviewResultMap } from './export-types';

/** Turns stored photo ids into document pictures, one after another so that one picture is decoded at a time. */
type 转图 = (ids: readonly string[] | undefined) => Promise<ExportPicture[]>;

/**
 * The picture rule of one sub-item: watermark on, the mark burnt into a fresh JPEG; off, the stored
 * bytes as they are. Missing rows are skipped. The text is worked out once per sub-item.
 */
function 图转换(site: Site): 转图 {
  const wmOn = S.wmOn;
  const style = S.wm;
  const text = watermarkTextFor(site);
  return async (ids) => {
    const out: ExportPicture[] = [];
    for (const id of ids ?? []) {
      const row = await DB.getPhoto(id);
      if (!row?.blob) continue;
      if (wmOn) {
        const baked = await bakeWatermark(row.blob, text, style);
        out.push({
          bytes: new Uint8Array(await baked.blob.arrayBuffer()),
          width: baked.width,
          height: baked.height,
        });
      } else {
        const { width, height } = await photoDims(row);
        out.push({ bytes: new Uint8Array(await row.blob.arrayBuffer()), width, height });
      }
    }
    return out;
  };
}

/** The fixed number: a stored positive 序号, else the position from 1 among the sub-item's records. */
function 定号(stored: unknown, 位: number): number {
  const n = typeof stored === 'number' ? stored : NaN;
  return Number.isFinite(n) && n > 0 ? n : 位 + 1;
}

/** Every record of the sub-item, oldest first, with its pictures ready for the document. */
export async function collectRecords(site: Site): Promise<ExportRecord[]> {
  const 转 = 图转换(site);
  const issues = await DB.listIssues(site.id);
  const out: ExportRecord[] = [];
  for (const [位, issue] of issues.entries()) {
    const stored = DB.itemsOf(issue);
    const photos = await 转(DB.photoIdsOf(issue));
    const 标准图: ExportPicture[] = [];
    for (const it of stored) 标准图.push(...(await 转(it.标准图)));
    const items: ExportItem[] = stored.map((it) => {
      const item: ExportItem = {
        description: it.description ?? '',
        standard: it.standard ?? '',
        action: it.action ?? '',
      };
      if (typeof it.类型 === 'string' && it.类型) item.类型 = it.类型;
      return item;
    });
    out.push({
      id: issue.id,
      序号: 定号(issue.序号, 位),
      location: issue.location ?? '',
      items,
      description: items[0]?.description ?? '',
      standard: items[0]?.standard ?? '',
      action: items[0]?.action ?? '',
      photos,
      标准图,
    });
  }
  return out;
}

/** The review results of one round (below 1 counts as 1): fixed and not-fixed items only. */
export async function collect复核(site: Site, 阶段: number): Promise<ReviewResultMap> {
  const 轮 = Math.max(1, Math.trunc(Number(阶段) || 0));
  const 转 = 图转换(site);
  const 轮次 = (r: DB.ReworkRow) => Math.max(1, Math.trunc(Number(r.轮次) || 0));
  const rows = (await DB.listRework(site.id))
    .filter((r) => 轮次(r) === 轮)
    .sort((a, b) => (Number(a.seq) || 1) - (Number(b.seq) || 1));
  const lines = new Map<string, string[]>();
  const out: ReviewResultMap = {};
  for (const row of rows) {
    const 状态 = row.整改状态 || '未复核';
    if (状态 !== '已整改' && 状态 !== '未整改') continue;
    const line = 状态 === '已整改' ? '已整改' : String(row.复核备注 ?? '').trim() || '未整改';
    const entry = (out[row.issueId] ??= { 文字: '', 照片: [] });
    lines.set(row.issueId, [...(lines.get(row.issueId) ?? []), line]);
    entry.照片.push(...(await 转(row.整改照片)));
  }
  for (const [id, list] of lines) out[id].文字 = list.join('\n');
  return out;
}
