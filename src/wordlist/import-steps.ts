// The steps both Word imports share: reading the chosen file, and storing an entry's pictures.
import * as DB from '../store';
import { 人话报错 } from '../ground';
import { 容器上限 } from '../ground/zip-read';
import { 图类型, 存入导入的图, type 导入图结果 } from './import-photo';
import { 读Word, type WordImportResult } from './read-word';
import type { WordImportEntry, 图片 } from './table-entries';

/** Progress hooks of a picture run: before each picture of a list, and after each attempt. */
export interface 存图进度 {
  前?: (k: number, n: number) => void;
  后?: (成了: boolean) => void;
}

/** The photos stored for each entry, in entry order, and the rows whose pictures could not be read. */
export interface 存好的图 {
  每条: { 现场: string[]; 标准: string[] }[];
  读不出行: number[];
}

/**
 * Stores the pictures of a list one after another; one that cannot be read is left out, its row
 * named. One the phone cannot store ends the run with a sentence: the records must not be written
 * short of pictures, and a replace must not delete what is there for them.
 * Each id goes into `存了` before its photo is stored, so the caller's keep list protects it until its
 * record commits.
 */
async function 存一组图(
  e: WordImportEntry,
  图们: readonly 图片[] | undefined,
  存了: string[],
  进度: 存图进度,
): Promise<{ ids: string[]; 读不出: number }> {
  const ids: string[] = [];
  let 读不出 = 0;
  const list = 图们 ?? [];
  for (let k = 0; k < list.length; k++) {
    const p = list[k]!;
    进度.前?.(k + 1, list.length);
    // Kept before it is stored: a collection running between the store and the record must not take it.
    const id = DB.uid();
    存了.push(id);
    let 果: 导入图结果;
    try {
      果 = await 存入导入的图(p.字节, 图类型(p.名), id);
    } catch (err) {
      throw new Error(`第 ${e.行号} 行的图片存不下（${人话报错(err)}），这次什么都没有改动`, { cause: err });
    }
    if (果.ok) ids.push(id);
    else {
      console.warn('导入的图片读不出，已跳过', p.名, 果.原因);
      读不出++;
    }
    进度.后?.(果.ok);
  }
  return { ids, 读不出 };
}

/** Stores every entry's site pictures, then its standard-cell pictures, entry by entry. */
export async function 存各条的图(
  条目们: readonly WordImportEntry[],
  存了: string[],
  进度: 存图进度 = {},
): Promise<存好的图> {
  const 出: 存好的图 = { 每条: [], 读不出行: [] };
  for (const e of 条目们) {
    const 现场 = await 存一组图(e, e.图片, 存了, 进度);
    const 标准 = await 存一组图(e, e.标准图片, 存了, 进度);
    出.每条.push({ 现场: 现场.ids, 标准: 标准.ids });
    if (现场.读不出 + 标准.读不出 + (e.坏图 ?? 0) > 0) 出.读不出行.push(e.行号);
  }
  return 出;
}

/** The sentence naming the rows whose pictures were left out, or the empty text when there are none. */
export function 读不出句(行们: readonly number[]): string {
  if (行们.length === 0) return '';
  const 前 = 行们.slice(0, 5).join('、');
  const 共 = 行们.length > 5 ? ` 等 ${行们.length} 行` : ' 行';
  return `第 ${前}${共}的图片读不出（不完整或已损坏），没有导入`;
}

/** After a failed import: the pictures it stored go, since no record will hold them (best effort). */
export function 收回导入的图(存了: readonly string[]): void {
  if (存了.length === 0) return;
  DB.gcPhotos(存了).catch((e: unknown) => console.warn('导入剩下的图片没收回，下次再收', e));
}

/** Reads a chosen file as a Word list; a file larger than the reader could ever take is refused unread. */
export async function 读Word文件(f: File): Promise<WordImportResult> {
  if (f.size > 容器上限.总字节 * 1.25) {
    throw new Error(`这个文件太大（${Math.round(f.size / 1024 / 1024)} MB），读不了，请分批发`);
  }
  return 读Word(new Uint8Array(await f.arrayBuffer()), { 文件名: f.name });
}
