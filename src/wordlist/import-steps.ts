// The steps both Word imports share: reading the chosen file, and storing an entry's pictures.
import * as DB from '../store';
import { 图类型, 存入导入的图 } from './import-photo';
import { 读Word, type WordImportResult } from './read-word';
import type { 图片 } from './table-entries';
import { 容器上限 } from './zip-read';

/** Progress hooks of a picture run: before each picture of a list, and after each attempt. */
export interface 存图进度 {
  前?: (k: number, n: number) => void;
  后?: (成了: boolean) => void;
}

/**
 * Stores the pictures of a list one after another; a picture that fails is left out and logged.
 * Each id goes into `存了` before its photo is stored, so the caller's keep list protects it until its
 * record commits.
 */
export async function 存一组图(
  图们: readonly 图片[] | undefined,
  存了: string[],
  进度: 存图进度 = {},
): Promise<string[]> {
  const ids: string[] = [];
  const list = 图们 ?? [];
  for (let k = 0; k < list.length; k++) {
    const p = list[k]!;
    进度.前?.(k + 1, list.length);
    // Kept before it is stored: a collection running between the store and the record must not take it.
    const id = DB.uid();
    存了.push(id);
    try {
      await 存入导入的图(p.字节, 图类型(p.名), id);
      ids.push(id);
      进度.后?.(true);
    } catch (e) {
      console.warn('导入的图片存不了，已跳过', p.名, e);
      进度.后?.(false);
    }
  }
  return ids;
}

/** Reads a chosen file as a Word list; a file larger than the reader could ever take is refused unread. */
export async function 读Word文件(f: File): Promise<WordImportResult> {
  if (f.size > 容器上限.总字节 * 1.25) {
    throw new Error(`这个文件太大（${Math.round(f.size / 1024 / 1024)} MB），读不了，请分批发`);
  }
  return 读Word(new Uint8Array(await f.arrayBuffer()), { 文件名: f.name });
}
