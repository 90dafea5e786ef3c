// Our own walk of a .docx container: only the central directory is trusted for sizes, only the
// entries the reader needs are inflated, and every inflated byte is counted against a cap.
import { Inflate } from 'fflate';

/** Entry name → uncompressed bytes; names are only ever keys, never paths. */
export type 条目表 = Map<string, Uint8Array>;

const 空文件 = '这个文件是空的，读不出任何内容';
const 不是压缩包 = '这个文件不是 Word 文档（.docx）—— 打不开它的压缩结构，可能是老版的 .doc、wps 或 rtf';
const 没有正文 = '这个文件不是 Word 文档（.docx）—— 里面没有 word/document.xml';
/** Damaged entries, password-protected ones and lying sizes or checksums all read the same to the user. */
export const 损坏 = '这个文件打不开，可能损坏或加了密码';

/** Bounds that keep a hostile or broken file from exhausting the phone's memory. */
export const 容器上限 = {
  /** Inflated size of word/document.xml. */
  正文字节: 64 * 1024 * 1024,
  /** Inflated size of everything extracted from one file. */
  总字节: 320 * 1024 * 1024,
  /** Largest inflated-to-compressed ratio accepted for an entry of more than 1 MiB. */
  压缩比: 1000,
  /** Entries listed in the directory. */
  条目数: 50000,
};

const MB = (n: number): number => Math.round(n / 1024 / 1024);

/** Accepts bytes, a view on a buffer (offset and length kept) or a list of numbers; else null. */
export function 转字节(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  // Tagged, not instanceof: a buffer from another realm (a frame, a test environment) is one too.
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]')
    return new Uint8Array(value as ArrayBuffer);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Array.isArray(value)) return Uint8Array.from(value, (x) => Number(x) & 0xff);
  return null;
}

export const 读16 = (b: Uint8Array, p: number): number => b[p]! | (b[p + 1]! << 8);
export const 读32 = (b: Uint8Array, p: number): number =>
  (b[p]! | (b[p + 1]! << 8) | (b[p + 2]! << 16) | (b[p + 3]! << 24)) >>> 0;
/** Exact below 2^53. */
export const 读64 = (b: Uint8Array, p: number): number => 读32(b, p) + 读32(b, p + 4) * 4294967296;

/** The chunks one after the other in one array. */
export function 拼字节(chunks: readonly Uint8Array[]): Uint8Array {
  let n = 0;
  for (const c of chunks) n += c.length;
  const out = new Uint8Array(n);
  let p = 0;
  for (const c of chunks) {
    out.set(c, p);
    p += c.length;
  }
  return out;
}

let crc表: Uint32Array | null = null;
/** CRC-32 as ZIP stores it; `前` carries the value of the bytes before these, for reading in slices. */
export function crc32(b: Uint8Array, 前 = 0): number {
  if (!crc表) {
    crc表 = new Uint32Array(256);
    for (let i = 0; i < 256; i++) {
      let c = i;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crc表[i] = c >>> 0;
    }
  }
  let c = (前 ^ 0xffffffff) >>> 0;
  for (let i = 0; i < b.length; i++) c = crc表[(c ^ b[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

// Compressed input is fed in slices so that no single step inflates more than ~1 MiB × 1032.
const 喂块 = 1 << 14;

/**
 * Inflates one entry (method 0 stored, 8 raw deflate). Stops as soon as more than `最多` bytes came
 * out, so a bomb is caught after at most one slice's worth of output.
 */
export async function 解压一段(bytes: Uint8Array, method: number, 最多 = Infinity): Promise<Uint8Array> {
  if (method === 0) {
    if (bytes.length > 最多) throw new Error(损坏);
    return bytes.slice();
  }
  if (method !== 8) throw new Error(`这个 Word 用了不认识的压缩方式（${method}），读不了`);
  const 出: Uint8Array[] = [];
  let n = 0;
  let 超 = false;
  const inf = new Inflate((chunk) => {
    n += chunk.length;
    if (n > 最多) 超 = true;
    else 出.push(chunk);
  });
  try {
    if (bytes.length === 0) inf.push(new Uint8Array(0), true);
    for (let i = 0; i < bytes.length && !超; i += 喂块) {
      inf.push(bytes.subarray(i, i + 喂块), i + 喂块 >= bytes.length);
    }
  } catch {
    throw new Error(损坏);
  }
  if (超) throw new Error(损坏);
  return 拼字节(出);
}

/** Position of the end-of-central-directory record, searched back over the longest comment; -1 for none. */
function 找尾(b: Uint8Array): number {
  for (let p = b.length - 22; p >= Math.max(0, b.length - 22 - 0xffff); p--) {
    if (b[p] === 0x50 && b[p + 1] === 0x4b && b[p + 2] === 0x05 && b[p + 3] === 0x06) return p;
  }
  return -1;
}

export interface 目录项 {
  名: string;
  方法: number;
  /** General-purpose flags; bit 0 marks an encrypted entry. */
  标志: number;
  压缩长: number;
  原长: number;
  crc: number;
  头位: number;
}

const 名解码 = new TextDecoder('utf-8');

/**
 * The central directory's entries. `b` may be only the file's tail from offset `基` on (the directory
 * and its end record), so that a large file is walked without reading it whole.
 */
export function 读目录(b: Uint8Array, 基 = 0, 最多条目 = 容器上限.条目数): 目录项[] {
  const 尾 = 找尾(b);
  if (尾 < 0) throw new Error(不是压缩包);
  let 数 = 读16(b, 尾 + 10);
  let 位 = 读32(b, 尾 + 16);
  if (数 === 0xffff || 位 === 0xffffffff) {
    const 定位 = 尾 - 20;
    if (定位 >= 0 && 读32(b, 定位) === 0x07064b50) {
      const 记 = 读64(b, 定位 + 8) - 基;
      if (记 >= 0 && 记 + 56 <= b.length && 读32(b, 记) === 0x06064b50) {
        数 = 读64(b, 记 + 32);
        位 = 读64(b, 记 + 48);
      }
    }
  }
  const 项: 目录项[] = [];
  位 -= 基;
  for (let i = 0; i < 数; i++) {
    if (位 < 0 || 位 + 46 > b.length || 读32(b, 位) !== 0x02014b50) break;
    if (项.length >= 最多条目) throw new Error('这个文件里的条目太多，读不了');
    const 名长 = 读16(b, 位 + 28);
    if (位 + 46 + 名长 > b.length) break;
    项.push({
      名: 名解码.decode(b.subarray(位 + 46, 位 + 46 + 名长)),
      方法: 读16(b, 位 + 10),
      标志: 读16(b, 位 + 8),
      crc: 读32(b, 位 + 16),
      压缩长: 读32(b, 位 + 20),
      原长: 读32(b, 位 + 24),
      头位: 读32(b, 位 + 42),
    });
    位 += 46 + 名长 + 读16(b, 位 + 30) + 读16(b, 位 + 32);
  }
  return 项;
}

const 是正文 = (名: string): boolean => 名.toLowerCase() === 'word/document.xml';

/**
 * Opens a .docx: the document part and, with `要全部`, everything under word/media/ and word/_rels/.
 * Each entry's inflated bytes must match the directory's size and CRC-32; a later duplicate name wins.
 */
export async function 解Zip(bytes: unknown, 要全部?: unknown): Promise<条目表> {
  const b = 转字节(bytes);
  if (!b || b.length === 0) throw new Error(空文件);
  const 目录 = 读目录(b);
  if (!目录.some((e) => 是正文(e.名))) throw new Error(没有正文);
  const 要 = 目录.filter(
    (e) => 是正文(e.名) || (!!要全部 && (e.名.startsWith('word/media/') || e.名.startsWith('word/_rels/'))),
  );
  // Declared sizes are checked for all picked entries before anything is inflated.
  let 声明总 = 0;
  for (const e of 要) {
    const 上限 = 是正文(e.名) ? 容器上限.正文字节 : 容器上限.总字节;
    声明总 += e.原长;
    if (e.原长 > 上限 || 声明总 > 容器上限.总字节) {
      throw new Error(
        `这个文件解压后太大（超过 ${MB(Math.min(上限, 容器上限.总字节))} MB），读不了，请分批发`,
      );
    }
  }
  const 表: 条目表 = new Map();
  for (const e of 要) {
    if (e.原长 > 1024 * 1024 && e.原长 > 容器上限.压缩比 * Math.max(1, e.压缩长)) {
      throw new Error('这个文件的压缩比不正常，可能损坏或是恶意文件，读不了');
    }
    const 头 = e.头位;
    if (头 + 30 > b.length || 读32(b, 头) !== 0x04034b50) throw new Error(损坏);
    const 起 = 头 + 30 + 读16(b, 头 + 26) + 读16(b, 头 + 28);
    if (起 + e.压缩长 > b.length) throw new Error(损坏);
    const 原 = await 解压一段(b.subarray(起, 起 + e.压缩长), e.方法, e.原长);
    if (原.length !== e.原长 || crc32(原) !== e.crc) throw new Error(损坏);
    表.delete(e.名);
    表.set(e.名, 原);
  }
  return 表;
}
