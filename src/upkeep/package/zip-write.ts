// The package written as Blob parts: each photo's stored Blob goes in by reference, so a backup of
// hundreds of megabytes never sits in one array; only the headers and "data.json" are made here.
import { deflateSync } from 'fflate';
// Directly, not through the folder's surface: that surface pulls in the Word flows, which restore through us.
import { crc32 } from '../../ground';

/** An archive being written; entries in the order added. */
export interface 写包 {
  部分: BlobPart[];
  目录: Uint8Array[];
  目录长: number;
  位: number;
  数: number;
  时: number;
  日: number;
}

const 最多条目 = 0xffff;
const 最大位 = 0xffffffff;
const 太多 = '照片太多（超过 65535 张），装不进一个备份包，请分项目备份';
const 太大 = '备份包会超过 4 GB，装不下，请分项目备份';
const 名编码 = new TextEncoder();
// Bit 11: names are UTF-8.
const UTF8 = 0x0800;

/** Starts an empty archive; entries carry the given moment as their DOS time (UTC). */
export function 新包(at = new Date()): 写包 {
  const 时 = (at.getUTCHours() << 11) | (at.getUTCMinutes() << 5) | (at.getUTCSeconds() >> 1);
  const 日 =
    ((Math.max(1980, at.getUTCFullYear()) - 1980) << 9) | ((at.getUTCMonth() + 1) << 5) | at.getUTCDate();
  return { 部分: [], 目录: [], 目录长: 0, 位: 0, 数: 0, 时, 日 };
}

function 建头(
  包: 写包,
  sig: number,
  n: number,
  名: Uint8Array,
  方法: number,
  crc: number,
  压缩长: number,
  原长: number,
): Uint8Array {
  const out = new Uint8Array(n + 名.length);
  const v = new DataView(out.buffer);
  v.setUint32(0, sig, true);
  let p = 4;
  if (sig === 0x02014b50) {
    v.setUint16(p, 20, true);
    p += 2;
  }
  v.setUint16(p, 20, true);
  v.setUint16(p + 2, UTF8, true);
  v.setUint16(p + 4, 方法, true);
  v.setUint16(p + 6, 包.时, true);
  v.setUint16(p + 8, 包.日, true);
  v.setUint32(p + 10, crc, true);
  v.setUint32(p + 14, 压缩长, true);
  v.setUint32(p + 18, 原长, true);
  v.setUint16(p + 22, 名.length, true);
  if (sig === 0x02014b50) v.setUint32(42, 包.位, true);
  out.set(名, n);
  return out;
}

function 加条目(
  包: 写包,
  名字: string,
  方法: number,
  crc: number,
  原长: number,
  数据: Blob | Uint8Array,
): void {
  if (包.数 >= 最多条目) throw new Error(太多);
  const 名 = 名编码.encode(名字);
  const 长 = 数据 instanceof Blob ? 数据.size : 数据.length;
  const 本地 = 建头(包, 0x04034b50, 30, 名, 方法, crc, 长, 原长);
  if (包.位 + 本地.length + 长 + 包.目录长 + 46 + 名.length + 22 > 最大位) throw new Error(太大);
  const 中央 = 建头(包, 0x02014b50, 46, 名, 方法, crc, 长, 原长);
  包.部分.push(本地 as BlobPart, 数据 as BlobPart);
  包.目录.push(中央);
  包.目录长 += 中央.length;
  包.位 += 本地.length + 长;
  包.数++;
}

/** Adds a Blob stored as it is; its bytes are read once, for the CRC, and let go at once. */
export async function 加存储(包: 写包, 名字: string, blob: Blob): Promise<void> {
  const crc = crc32(new Uint8Array(await blob.arrayBuffer()));
  加条目(包, 名字, 0, crc, blob.size, blob);
}

/** Adds bytes deflated. */
export function 加压缩(包: 写包, 名字: string, bytes: Uint8Array): void {
  加条目(包, 名字, 8, crc32(bytes), bytes.length, deflateSync(bytes, { level: 6 }));
}

/** The central directory and its end record after the entries: the archive as one Blob of parts. */
export function 封包(包: 写包, type = 'application/zip'): Blob {
  const 尾 = new Uint8Array(22);
  const v = new DataView(尾.buffer);
  v.setUint32(0, 0x06054b50, true);
  v.setUint16(8, 包.数, true);
  v.setUint16(10, 包.数, true);
  v.setUint32(12, 包.目录长, true);
  v.setUint32(16, 包.位, true);
  return new Blob([...包.部分, ...(包.目录 as BlobPart[]), 尾], { type });
}
