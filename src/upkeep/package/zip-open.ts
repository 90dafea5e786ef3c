// Reading a package through Blob.slice from the file's end: opened and checked by the one ZIP reader
// the Word reader uses too, and read in windows, never whole.
// Directly, not through the folder's surface: that surface pulls in the Word flows, which restore through us.
import {
  crc32,
  损坏,
  条目起点,
  读Zip条目,
  开Zip,
  type Zip条目,
  type Zip源,
  type 打开的Zip,
} from '../../ground/zip-read';

/** One entry of an opened package; `界` is where the next entry (or the directory) starts. */
export type 包条目 = Zip条目;

/** An opened package: its file and its entries by exact name (names are only ever keys). */
export interface 打开的包 extends 打开的Zip {
  文件: Blob;
}

/** Bounds that keep a hostile or broken file from exhausting the phone's memory. */
export const 包上限 = {
  数据字节: 64 * 1024 * 1024,
  照片字节: 20 * 1024 * 1024,
  条目数: 70000,
};

export const 包坏了 = '备份包损坏了（内容对不上，可能没下载完整）';
const 块 = 4 * 1024 * 1024;

const 包话 = {
  不是: '这不是备份包（不是 zip 文件）',
  坏: 包坏了,
  重名: '备份包里有重名的条目，不像本软件的备份，读不了',
  重叠: '备份包里的条目互相重叠，不像本软件的备份，读不了',
  太多: '这个文件里的条目太多，读不了',
  zip64: '备份包太大（超过 4 GB），读不了',
};

async function 读段(文件: Blob, 起: number, 止: number): Promise<Uint8Array> {
  return new Uint8Array(await 文件.slice(起, 止).arrayBuffer());
}

// Entries are checked and written in file order: reading the file in windows of a few megabytes costs
// one platform read for many photos instead of one each, and holds no more than a window.
const 窗大 = 8 * 1024 * 1024;

/** The file as a source read in windows; a read is a view into the current window, to be copied if kept. */
function 窗源(文件: Blob): Zip源 {
  let w: { 起: number; 字节: Uint8Array } | null = null;
  return {
    长: 文件.size,
    async 读(起, 止) {
      止 = Math.min(止, 文件.size);
      if (w && 起 >= w.起 && 止 <= w.起 + w.字节.length) return w.字节.subarray(起 - w.起, 止 - w.起);
      if (止 - 起 >= 窗大) return 读段(文件, 起, 止);
      const 字节 = await 读段(文件, 起, Math.min(文件.size, 起 + 窗大));
      w = { 起, 字节 };
      return 字节.subarray(0, Math.min(字节.length, 止 - 起));
    },
  };
}

/** Opens the archive: its directory checked whole (methods, encryption, duplicates, overlaps, count). */
export async function 开包(文件: Blob): Promise<打开的包> {
  const zip = await 开Zip(窗源(文件), {
    话: 包话,
    条目数: 包上限.条目数,
    查条目: (e) => {
      if (e.标志 & 1) throw new Error('备份包加了密码，读不了');
      if (e.方法 !== 0 && e.方法 !== 8) throw new Error('备份包用了不认识的压缩方式，读不了');
    },
  });
  return { ...zip, 文件 };
}

/** The entry's bytes, inflated within `最多` and checked against its size and CRC-32. */
export async function 读条目(包: 打开的包, e: 包条目, 最多: number): Promise<Uint8Array> {
  if (e.原长 > 最多) throw new Error('备份包里的条目太大，不像本软件的备份，读不了');
  return 读Zip条目(包, e, 最多);
}

/**
 * Checks a photo entry against its size and CRC-32: false when its bytes are damaged, so that the
 * rest of the package can still be offered; a fault of the archive itself throws. A stored entry is
 * read in slices and nothing of it is kept.
 */
export async function 核对照片(包: 打开的包, e: 包条目): Promise<boolean> {
  if (e.原长 > 包上限.照片字节) throw new Error('备份包里有一张照片大于 20 MB，不像本软件的备份，读不了');
  const 起 = await 条目起点(包, e);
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
    crc = crc32(await 包.源.读(起 + p, 起 + Math.min(e.压缩长, p + 块)), crc);
  }
  return crc === e.crc;
}

/** A checked photo as a JPEG Blob: a slice of the file when stored, else its inflated bytes. */
export async function 取照片(包: 打开的包, e: 包条目): Promise<Blob> {
  if (e.方法 !== 0)
    return new Blob([(await 读条目(包, e, 包上限.照片字节)) as BlobPart], { type: 'image/jpeg' });
  const 起 = await 条目起点(包, e);
  return 包.文件.slice(起, 起 + e.压缩长, 'image/jpeg');
}
