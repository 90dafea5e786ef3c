// Marks that hold the cloud back from the phone's data: after a deliberate wipe, after a restore
// that stopped half-way, and on a phone that never took or sent the copy of its code. Written quietly,
// so that they never arm an upload themselves.
import * as DB from '../store';
import type { SettingRow } from '../store';
import * as 云同步 from './cloud';

const 清空记号 = '云同步:清空后不取回';
const 恢复记号 = '云同步:恢复没做完';
/** False once the clear mark is known to be gone, so that saves stop reading it. */
let 清空记号在 = true;

async function 读(key: string): Promise<boolean> {
  try {
    return Boolean(await DB.getSetting(key, false));
  } catch {
    return false;
  }
}

async function 写(key: string, 是: boolean): Promise<void> {
  await DB.setSettingQuietly(key, 是).catch((e: unknown) => console.warn('云备份记号没写上', e));
}

/** Set by "清空全部": the start-up restore keeps away until a record is saved or a restore is done by hand. */
export const 清空后别取回 = (): Promise<boolean> => 读(清空记号);
export async function 记下清空全部(): Promise<void> {
  清空记号在 = true;
  // Not swallowed: the clear tells the user when this step failed.
  await DB.setSettingQuietly(清空记号, true);
}

/**
 * Stands from a restore's first write (in that write's transaction) until it completes, so that a
 * restore cut off by a full phone or a killed page holds the uploads until the user uploads or restores.
 */
export const 恢复没做完 = (): Promise<boolean> => 读(恢复记号);

/** How far an unfinished restore got, kept as the mark's value: a retry of its package skips that much. */
export interface 恢复进度 {
  /** The package's fingerprint: only a retry of the same package skips anything. */
  包: string;
  /** Sub-item entries written whole (records and review rows), by package position → records written. */
  完: Record<string, number>;
  /** The entry being written: its position and its records' new ids so far, in package order. */
  当前: { 键: string; ids: string[] } | null;
}

/** The mark's row holding this progress, to be put in the same transaction as the write it describes. */
export const 恢复记号行 = (进度: 恢复进度): SettingRow => ({ key: 恢复记号, value: 进度 });

/** The progress the standing mark holds, or null (no mark, or one set before marks held progress). */
export async function 读恢复进度(): Promise<恢复进度 | null> {
  const v = await DB.getSetting<unknown>(恢复记号, null).catch(() => null);
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Partial<恢复进度>;
  if (typeof o.包 !== 'string' || typeof o.完 !== 'object' || o.完 === null) return null;
  const c = o.当前;
  const 当前 =
    c && typeof c.键 === 'string' && Array.isArray(c.ids) && c.ids.every((x) => typeof x === 'string')
      ? c
      : null;
  return { 包: o.包, 完: o.完, 当前 };
}

/** A saved record: the phone is in use again. Reads only until the mark is known to be gone. */
export async function 存过记录(): Promise<void> {
  if (!清空记号在) return;
  if (await 清空后别取回()) await 写(清空记号, false);
  清空记号在 = false;
}

// Per code, and lost with the browser's data on purpose: a cleared browser is a new phone.
const 用过键 = (): string => '云同步:本机用过:' + 云同步.同步码();

/**
 * True once this phone restored from the current code, uploaded under it or made it. Before that the
 * cloud copy may be another phone's whole work, and this phone's few records must not replace it.
 */
export async function 本机用过这个码(): Promise<boolean> {
  if (await 读(用过键())) return true;
  // An install from before this mark: its last upload under the code says the same.
  return (await 云同步.上次成功()) > 0 || (await 云同步.上次条数()) > 0;
}

/** A restore from the cloud went through, or the code was made here: the cloud copy is this phone's to update. */
export const 记下用过这个码 = (): Promise<void> => 写(用过键(), true);

/** An upload the user chose to make: the phone's data is what they want in the cloud. */
export async function 手动传过(): Promise<void> {
  await 写(恢复记号, false);
  await 记下用过这个码();
}

/** A restore that went through: the phone holds what the user wanted back. */
export async function 恢复做完了(): Promise<void> {
  await 写(恢复记号, false);
  await 写(清空记号, false);
}
