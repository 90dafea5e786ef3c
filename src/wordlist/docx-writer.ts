// The problem-list writer: fills a Word template's table with one row per record and returns the .docx.
import { unzipSync, strFromU8, strToU8 } from 'fflate';
import { 已带设计文件记号 } from '../suggest';
import {
  dropRowHeight,
  findPhotoPara,
  keepRowTogether,
  renumberDrawings,
  setCellImage,
  setCellJc,
  setCellShade,
  setCellText,
  setCellTextWithPhotos,
  setParagraphText,
  setPhotoCell,
  type Pic,
  type PlacePicture,
} from './docx-cells';
import { 图尺寸, 行高, 量表样 } from './docx-layout';
import { mediaRegistry, pruneImageRels, targetsOf } from './docx-media';
import { W, first, kid, kids, parseXml, withDecl } from './docx-xml';
import type { ExportItem, ExportPicture, ExportRecord, ReviewResultMap } from './export-types';
import { 分片 } from '../suggest';
import { 分段序列化 } from './docx-serialize';
import { packZip, 片毫秒, type ZipEntry } from './zip-pack';

export { PHOTO_W_EMU } from './docx-layout';
/** Fill of every cell of a row whose standard rests on the design documents. */
export const 不符底纹 = 'FFF2CC';

const DOC = 'word/document.xml';
const RELS = 'word/_rels/document.xml.rels';

type CellMap = {
  序号: number;
  部位: number;
  描述: number;
  标准: number;
  类型: number | null;
  措施: number;
  照片: number;
  整改: number;
};

/** Rows of 8 or more cells; fewer cells are the older layout without a type column. */
const MAP8: CellMap = { 序号: 0, 部位: 1, 描述: 2, 标准: 3, 类型: 4, 措施: 5, 照片: 6, 整改: 7 };
const MAP7: CellMap = { 序号: 0, 部位: 1, 描述: 3, 标准: 4, 类型: null, 措施: 5, 照片: 2, 整改: 6 };

/** The record's problem items; a record without any stands for one item of its own fields. */
export function 题们(r: ExportRecord): ExportItem[] {
  if (Array.isArray(r.items) && r.items.length > 0) return r.items;
  return [{ description: r.description ?? '', standard: r.standard ?? '', action: r.action ?? '' }];
}

/**
 * One cell for several items: a single item as it is; several trimmed, empty ones left out, each
 * line numbered by its item's position so that a reader lines items up across the cells.
 */
export function 拼一栏(texts: readonly string[]): string {
  if (texts.length <= 1) return texts[0] ?? '';
  const lines: string[] = [];
  texts.forEach((t, i) => {
    const s = String(t ?? '').trim();
    if (s) lines.push(i + 1 + '. ' + s);
  });
  return lines.join('\n');
}

const 有图 = (list: readonly ExportPicture[] | undefined): Pic[] =>
  (list ?? []).filter((p): p is Pic => Boolean(p && p.bytes && p.bytes.length > 0));

function 打不开(e: unknown): Error {
  return new Error('模板打不开：' + (e instanceof Error ? e.message : String(e)));
}

/** Fills the template with the records of one sub-item and returns the finished .docx. */
export async function buildDocx(
  template: Uint8Array,
  project: string,
  site: string,
  records: readonly ExportRecord[],
  onProgress?: (percent: number) => void,
  复核表?: ReviewResultMap | null,
): Promise<Uint8Array> {
  if (typeof unzipSync !== 'function') throw new Error('压缩组件未加载，无法生成文档');
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(template);
  } catch (e) {
    throw 打不开(e);
  }
  if (!files[DOC] || !files[RELS]) throw new Error('模板缺少 document.xml 或其关系表');
  const doc = parseXml(strFromU8(files[DOC]));
  if (!doc) throw new Error('模板的 document.xml 解析失败');
  const rels = parseXml(strFromU8(files[RELS]));
  if (!rels) throw new Error('模板的关系表解析失败');
  const 初次 = 复核表 === null || 复核表 === undefined;
  const media = mediaRegistry(rels, Object.keys(files));

  const body = first(doc.documentElement, 'body', W);
  if (!body) throw new Error('模板缺少正文');
  const paras = kids(body, 'p');
  if (!paras[0]) throw new Error('模板缺少标题段落');
  setParagraphText(paras[0], project);
  if (site) {
    if (!paras[2]) throw new Error('模板缺少子项标题段落');
    setParagraphText(paras[2], site);
  } else {
    // The heading carries a numbering of its own: an emptied paragraph would leave a bare number.
    paras[2]?.remove();
  }

  const table = kid(body, 'tbl');
  if (!table) throw new Error('模板缺少问题表格');
  const skeleton = kids(table, 'tr')[1];
  if (!skeleton) throw new Error('模板的表格缺少数据行');
  const skeletonCells = kids(skeleton, 'tc');
  const map = skeletonCells.length >= 8 ? MAP8 : MAP7;
  // Standard and review cells have no picture paragraph of their own: they borrow the photo cell's.
  const borrowedSrc = skeletonCells[map.照片] ? findPhotoPara(skeletonCells[map.照片]) : null;
  const borrowed = borrowedSrc ? (borrowedSrc.cloneNode(true) as Element) : null;
  const 样 = 量表样(body, table, skeleton);
  // Each picture as wide as the cell it stands in allows.
  const placeIn =
    (i: number): PlacePicture =>
    (p, pic) => {
      const { cx, cy } = 图尺寸(pic.width, pic.height, 样.格[i], 样.可用);
      setCellImage(p, media.add(pic.bytes), cx, cy);
    };

  let 首行 = true;
  // Rows, serialising and packing run in slices, so the page keeps answering and shows the progress.
  const 歇一下 = 分片(片毫秒);
  for (const rec of records) {
    await 歇一下();
    const photos = 有图(rec.photos);
    const 标准图 = 有图(rec.标准图);
    const items = 题们(rec);
    const 空 =
      !String(rec.location ?? '').trim() &&
      items.every((it) => !String(it.description ?? '').trim()) &&
      !photos.length;
    if (空) continue;

    const row = skeleton.cloneNode(true) as Element;
    table.insertBefore(row, skeleton);
    const cells = kids(row, 'tc');
    const cell = (i: number | null): Element | null => (i === null ? null : (cells[i] ?? null));
    const text = (i: number | null, t: string) => {
      const c = cell(i);
      if (c) setCellText(c, t);
    };

    if (初次) text(map.序号, rec.序号 === undefined || rec.序号 === null ? '' : String(rec.序号));
    text(map.部位, rec.location ?? '');
    text(map.描述, 拼一栏(items.map((it) => it.description ?? '')));
    const 标准 = 拼一栏(items.map((it) => it.standard ?? ''));
    const 标准格 = cell(map.标准);
    if (标准格 && 标准图.length) setCellTextWithPhotos(标准格, 标准, 标准图, borrowed, placeIn(map.标准));
    else text(map.标准, 标准);
    if (map.类型 !== null) text(map.类型, 拼一栏(items.map((it) => it.类型 ?? '')));
    text(map.措施, 拼一栏(items.map((it) => it.action ?? '')));

    for (const [i, jc] of [
      [map.序号, 'center'],
      [map.部位, 'center'],
      [map.描述, 'left'],
      [map.标准, 'left'],
      [map.类型, 'left'],
      [map.措施, 'left'],
    ] as const) {
      const c = cell(i);
      if (c) setCellJc(c, jc);
    }

    const 结果 = 初次 ? undefined : 复核表[rec.id];
    const 结果图 = 有图(结果?.照片);
    const 整改格 = cell(map.整改);
    if (结果 && (结果.文字 || 结果图.length) && 整改格) {
      setCellTextWithPhotos(整改格, 结果.文字 ?? '', 结果图, borrowed, placeIn(map.整改));
    } else text(map.整改, rec.fixed ?? '');

    if (初次 && 已带设计文件记号(标准)) for (const c of cells) setCellShade(c, 不符底纹);

    const 照片格 = cell(map.照片);
    const 照 = 照片格 ? setPhotoCell(照片格, photos, placeIn(map.照片)) : 0;
    if (照 > 0 || 结果图.length > 0) {
      dropRowHeight(row);
      // Held together, a row taller than a page would be cut off at the page's foot, and the first
      // row, when taller than the room under the headings, would leave the first page bare.
      if (!首行 && 行高(row, 样.格) <= 样.可用) keepRowTogether(row);
    }
    首行 = false;
  }
  skeleton.remove();

  const gone = pruneImageRels(doc, rels, RELS);
  renumberDrawings(body);

  const relsXml = withDecl(new XMLSerializer().serializeToString(rels));
  const stillTargeted = new Set<string>();
  for (const name of Object.keys(files)) {
    if (name.endsWith('.rels') && name !== RELS)
      for (const t of targetsOf(name, strFromU8(files[name]))) stillTargeted.add(t);
  }
  for (const t of targetsOf(RELS, relsXml)) stillTargeted.add(t);

  files[DOC] = strToU8(withDecl(await 分段序列化(doc, table, 歇一下)));
  files[RELS] = strToU8(relsXml);
  for (const t of gone) if (!stillTargeted.has(t)) delete files[t];

  const entries: ZipEntry[] = Object.keys(files).map((name) => ({ name, bytes: files[name], level: 6 }));
  for (const [name, bytes] of media.files) entries.push({ name, bytes, level: 0 });
  return packZip(entries, onProgress, 歇一下);
}
