// Reading a package through Blob.slice from the file's end: the directory is walked by the Word
// reader's code, every entry is checked before use, and the file is read in windows, never whole.
// Directly, not through the folder's surface: that surface pulls in the Word flows, which restore through us.
import { crc32, 损坏, 读16, 读32, 读目录, 解压一段, type 目录项 } from '../../wordlist/zip-read';

/** One entry of an opened package; `界` is where the next entry (or the directory) starts. */
export interface 包条目 extends 目录项 {
  界: number;
}

/** An opened package: its file and its entries by exact name (names are only ever keys). */
export interface 打开的包 {
  文件: Blob;
  条目: Map<string, 包条目>;
}

/** Bounds that keep a hostile or broken file from exhausting the phone's memory. */
export const 包上限 = {
  数据字节: 64 * 1024 * 1024,
  照片字节: 20 * 1024 * 1024,
  条目数: 70000,
};

const 不是包 = '这不是备份包（不是 zip 文件）';
export const 包坏了 = '备份包损坏了（内容对不上，可能没下载完整）';
const 名编码 = new TextEncoder();
const 块 = 4 * 1024 * 1024;

async function 读段(文件: Blob, 起: number, 止: number): Promise<Uint8Array> {
  return new Uint8Array(await 文件.slice(起, 止).arrayBuffer());
}

// Entries are checked and written in file order: reading the file in windows of a few megabytes costs
// one platform read for many photos instead of one each, and holds no more than a window.
const 窗大 = 8 * 1024 * 1024;
const 窗们 = new WeakMap<打开的包, { 起: number; 字节: Uint8Array }>();

/** Bytes `起` to `止` of the package; a view into the current window, to be copied if kept. */
async function 读一段(包: 打开的包, 起: number, 止: number): Promise<Uint8Array> {
  const w = 窗们.get(包);
  if (w && 起 >= w.起 && 止 <= w.起 + w.字节.length) return w.字节.subarray(起 - w.起, 止 - w.起);
  if (止 - 起 >= 窗大) return 读段(包.文件, 起, 止);
  const 字节 = await 读段(包.文件, 起, Math.min(包.文件.size, 起 + 窗大));
  窗们.set(包, { 起, 字节 });
  return 字节.subarray(0, Math.min(字节.length, 止 - 起));
}

function 找尾(b: Uint8Array): number {
  for (let p = b.length - 22; p >= 0; p--) {
    if (b[p] === 0x50 && b[p + 1] === 0x4b && b[p + 2] === 0x05 && b[p + 3] === 0x06) return p;
  }
  return -1;
}

/** Opens the archive: its directory checked whole (methods, encryption, duplicates, overlaps, count). */
export async function 开包(文件: Blob): Promise<打开的包> {
  if (文件.size < 22) throw new Error(不是包);
  const 尾起 = Math.max(0, 文件.size - 22 - 0xffff);
  const 尾 = await 读段(文件, 尾起, 文件.size);
  const p = 找尾(尾);
  if (p < 0) throw new Error(不是包);
  const 数 = 读16(尾, p + 10);
  const 目录长 = 读32(尾, p + 12);
  const 目录位 = 读32(尾, p + 16);
  if (数 === 0xffff || 目录位 === 0xffffffff) throw new Error('备份包太大（超过 4 GB），读不了');
  const 尾位 = 尾起 + p;
  if (目录位 + 目录长 > 尾位) throw new Error(包坏了);
  const 项 = 读目录(await 读段(文件, 目录位, 文件.size), 目录位, 包上限.条目数);
  if (项.length !== 数) throw new Error(包坏了);
  const 条目 = new Map<string, 包条目>();
  for (const e of 项) {
    if (e.标志 & 1) throw new Error('备份包加了密码，读不了');
    if (e.方法 !== 0 && e.方法 !== 8) throw new Error('备份包用了不认识的压缩方式，读不了');
    if (条目.has(e.名)) throw new Error('备份包里有重名的条目，不像本软件的备份，读不了');
    条目.set(e.名, { ...e, 界: 目录位 });
  }
  const 按位 = [...条目.values()].sort((a, b) => a.头位 - b.头位);
  for (let i = 0; i < 按位.length; i++) {
    const e = 按位[i]!;
    const 界 = i + 1 < 按位.length ? 按位[i + 1]!.头位 : 目录位;
    if (e.头位 + 30 + 名编码.encode(e.名).length + e.压缩长 > 界) {
      throw new Error('备份包里的条目互相重叠，不像本软件的备份，读不了');
    }
    e.界 = 界;
  }
  return { 文件, 条目 };
}

const 数据起 = new WeakMap<包条目, number>();

/** Where the entry's bytes start, after its local header has been checked against the directory. */
async function 起点(包: 打开的包, e: 包条目): Promise<number> {
  const 已知 = 数据起.get(e);
  if (已知 !== undefined) return 已知;
  const 名 = 名编码.encode(e.名);
  const h = await 读一段(包, e.头位, e.头位 + 30 + 名.length);
  if (h.length < 30 + 名.length || 读32(h, 0) !== 0x04034b50 || 读16(h, 26) !== 名.length)
    throw new Error(包坏了);
  for (let i = 0; i < 名.length; i++) if (h[30 + i] !== 名[i]) throw new Error(包坏了);
  const 起 = e.头位 + 30 + 名.length + 读16(h, 28);
  if (起 + e.压缩长 > e.界) throw new Error(包坏了);
  数据起.set(e, 起);
  return 起;
}

/** The entry's bytes, inflated within `最多` and checked against its size and CRC-32. */
export async function 读条目(包: 打开的包, e: 包条目, 最多: number): Promise<Uint8Array> {
  if (e.原长 > 最多) throw new Error('备份包里的条目太大，不像本软件的备份，读不了');
  const 起 = await 起点(包, e);
  // Inflation stops just past the declared size: a size that lies is caught without inflating the rest.
  const 原 = await 解压一段(await 读一段(包, 起, 起 + e.压缩长), e.方法, e.原长);
  if (原.length !== e.原长 || crc32(原) !== e.crc) throw new Error(包坏了);
  return 原;
}

/**
 * Checks a photo entry against its size and CRC-32: false when its bytes are damaged, so that the
 * rest of the package can still be offered; a fault of the archive itself throws. A stored entry is
 * read in slices and nothing of it is kept.
 */
export async function 核对照片(包: 打开的包, e: 包条目): Promise<boolean> {
  if (e.原长 > 包上限.照片字节) throw new Error('备份包里有一张照片大于 20 MB，不像本软件的备份，读不了');
  const 起 = await 起点(包, e);
  if (e.方法 !== 0) {
    try {
      await 读条目(包, e, 包上限.照片字节);
      return true;
    } catch (err) {
      if (err instanceof Error && (err.message === 包坏了 || err.message === 损坏)) return false;
      throw err;
    }
  }
  if (e.原长 !== e.压缩长) return false;
  let crc = 0;
  for (let p = 0; p < e.压缩长; p += 块) {
    crc = crc32(await 读一段(包, 起 + p, 起 + Math.min(e.压缩长, p + 块)), crc);
  }
  return crc === e.crc;
}

/** A checked photo as a JPEG Blob: a slice of the file when stored, else its inflated bytes. */
export async function 取照片(包: 打开的包, e: 包条目): Promise<Blob> {
  if (e.方法 !== 0)
    return new Blob([(await 读条目(包, e, 包上限.照片字节)) as BlobPart], { type: 'image/jpeg' });
  const 起 = await 起点(包, e);
  return 包.文件.slice(起, 起 + e.压缩长, 'image/jpeg');
}
