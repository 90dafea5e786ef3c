// Our own walk of a .docx container: only the central directory is trusted for sizes, only the
// entries the reader needs are inflated, and every inflated byte is counted against a cap.
import { Inflate } from 'fflate';
import { crc32 } from './crc32';

/** CRC-32 as ZIP stores it, one routine for reading and writing. */
export { crc32 };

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

/** A checked entry; `界` is where the next entry (or the directory) starts, so its bytes end before it. */
export interface Zip条目 extends 目录项 {
  界: number;
}

/** Where an archive's bytes come from: the whole array in memory, or a file read in windows. */
export interface Zip源 {
  长: number;
  /** Bytes `起` to `止` (fewer at the end); a view that the reader copies if it keeps it. */
  读(起: number, 止: number): Promise<Uint8Array>;
}

/** The caller's sentences for what the checks find: the Word reader and the backup reader word them their own way. */
export interface Zip话 {
  不是: string;
  坏: string;
  重名: string;
  重叠: string;
  太多: string;
  /** Given: a zip64 archive is refused with it; absent: its zip64 records are read. */
  zip64?: string;
}

export interface Zip选项 {
  话: Zip话;
  条目数: number;
  /** A check of each entry's own kind (methods, encryption), run in directory order before the others. */
  查条目?: (e: 目录项) => void;
}

/** An opened archive: its entries by exact name (names are only ever keys) and the checks' sentences. */
export interface 打开的Zip {
  源: Zip源;
  条目: Map<string, Zip条目>;
  话: Zip话;
}

/** A source over bytes already in memory. */
export const 字节源 = (b: Uint8Array): Zip源 => ({
  长: b.length,
  读: (起, 止) => Promise.resolve(b.subarray(起, Math.min(止, b.length))),
});

const 名解码 = new TextDecoder('utf-8');
const 名编码 = new TextEncoder();

/**
 * Opens an archive and checks its directory whole before any entry is read: the directory lies
 * before its end record, lists as many entries as the record declares, no name twice, and no two
 * entries share bytes (overlapping entries would let a small file inflate the same data many times).
 */
export async function 开Zip(源: Zip源, 选项: Zip选项): Promise<打开的Zip> {
  const 话 = 选项.话;
  if (源.长 < 22) throw new Error(话.不是);
  const 尾起 = Math.max(0, 源.长 - 22 - 0xffff);
  const 尾 = await 源.读(尾起, 源.长);
  const p = 找尾(尾);
  if (p < 0) throw new Error(话.不是);
  let 数 = 读16(尾, p + 10);
  let 目录长 = 读32(尾, p + 12);
  let 目录位 = 读32(尾, p + 16);
  let 目录界 = 尾起 + p;
  if (数 === 0xffff || 目录位 === 0xffffffff) {
    if (话.zip64) throw new Error(话.zip64);
    const 定位 = 目录界 - 20;
    const 定 = 定位 >= 0 ? await 源.读(定位, 定位 + 20) : new Uint8Array(0);
    if (定.length === 20 && 读32(定, 0) === 0x07064b50) {
      const 记位 = 读64(定, 8);
      const 记 = 记位 + 56 <= 定位 ? await 源.读(记位, 记位 + 56) : new Uint8Array(0);
      if (记.length === 56 && 读32(记, 0) === 0x06064b50) {
        数 = 读64(记, 32);
        目录长 = 读64(记, 40);
        目录位 = 读64(记, 48);
        目录界 = 记位;
      }
    }
  }
  if (目录位 + 目录长 > 目录界) throw new Error(话.坏);
  const b = await 源.读(目录位, 目录位 + 目录长);
  const 项: Zip条目[] = [];
  let 位 = 0;
  for (let i = 0; i < 数; i++) {
    if (位 + 46 > b.length || 读32(b, 位) !== 0x02014b50) break;
    if (i >= 选项.条目数) throw new Error(话.太多);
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
      界: 目录位,
    });
    位 += 46 + 名长 + 读16(b, 位 + 30) + 读16(b, 位 + 32);
  }
  if (项.length !== 数) throw new Error(话.坏);
  const 条目 = new Map<string, Zip条目>();
  for (const e of 项) {
    选项.查条目?.(e);
    if (条目.has(e.名)) throw new Error(话.重名);
    条目.set(e.名, e);
  }
  const 按位 = [...条目.values()].sort((x, y) => x.头位 - y.头位);
  for (let i = 0; i < 按位.length; i++) {
    const e = 按位[i]!;
    const 界 = i + 1 < 按位.length ? 按位[i + 1]!.头位 : 目录位;
    if (e.头位 + 30 + 名编码.encode(e.名).length + e.压缩长 > 界) throw new Error(话.重叠);
    e.界 = 界;
  }
  return { 源, 条目, 话 };
}

const 数据起 = new WeakMap<Zip条目, number>();

/** Where the entry's bytes start, after its local header has been checked against the directory. */
export async function 条目起点(zip: 打开的Zip, e: Zip条目): Promise<number> {
  const 已知 = 数据起.get(e);
  if (已知 !== undefined) return 已知;
  const 名 = 名编码.encode(e.名);
  const h = await zip.源.读(e.头位, e.头位 + 30 + 名.length);
  if (h.length < 30 + 名.length || 读32(h, 0) !== 0x04034b50 || 读16(h, 26) !== 名.length)
    throw new Error(zip.话.坏);
  for (let i = 0; i < 名.length; i++) if (h[30 + i] !== 名[i]) throw new Error(zip.话.坏);
  // Sizes come from the directory: a local header may say 0 when a data descriptor follows the data.
  const 起 = e.头位 + 30 + 名.length + 读16(h, 28);
  if (起 + e.压缩长 > e.界) throw new Error(zip.话.坏);
  数据起.set(e, 起);
  return 起;
}

/**
 * The entry's bytes, inflated within `最多` and the declared size (real bytes counted, so a size that
 * lies is caught without inflating the rest) and checked against that size and the CRC-32.
 */
export async function 读Zip条目(zip: 打开的Zip, e: Zip条目, 最多: number): Promise<Uint8Array> {
  const 起 = await 条目起点(zip, e);
  const 原 = await 解压一段(await zip.源.读(起, 起 + e.压缩长), e.方法, Math.min(最多, e.原长));
  if (原.length !== e.原长 || crc32(原) !== e.crc) throw new Error(zip.话.坏);
  return 原;
}

const 是正文 = (名: string): boolean => 名.toLowerCase() === 'word/document.xml';

const Word话: Zip话 = {
  不是: 不是压缩包,
  坏: 损坏,
  重名: '这个文件里有重名的条目，可能损坏或是恶意文件，读不了',
  重叠: '这个文件里的条目互相重叠，可能损坏或是恶意文件，读不了',
  太多: '这个文件里的条目太多，读不了',
};

/** An opened .docx: the entries read, and the pictures whose bytes were damaged and left out. */
export interface Word包 {
  表: 条目表;
  /** Names of media entries that failed their size or CRC check: the pictures that could not be read. */
  坏: Set<string>;
}

/**
 * Opens a .docx: the document part and, with `要全部`, everything under word/media/ and word/_rels/.
 * Each entry's inflated bytes must match the directory's size and CRC-32; a damaged picture is left
 * out and named, any other damaged part refuses the file.
 */
export async function 开Word包(bytes: unknown, 要全部?: unknown): Promise<Word包> {
  const b = 转字节(bytes);
  if (!b || b.length === 0) throw new Error(空文件);
  const zip = await 开Zip(字节源(b), { 话: Word话, 条目数: 容器上限.条目数 });
  const 目录 = [...zip.条目.values()];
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
  const 坏 = new Set<string>();
  for (const e of 要) {
    if (e.原长 > 1024 * 1024 && e.原长 > 容器上限.压缩比 * Math.max(1, e.压缩长)) {
      throw new Error('这个文件的压缩比不正常，可能损坏或是恶意文件，读不了');
    }
    if (e.方法 !== 0 && e.方法 !== 8) {
      throw new Error(`这个 Word 用了不认识的压缩方式（${e.方法}），读不了`);
    }
    const 是图 = e.名.startsWith('word/media/');
    try {
      表.set(e.名, await 读Zip条目(zip, e, e.原长));
    } catch (err) {
      // The local header is the archive's own structure: only a picture's damaged bytes are left out.
      if (!是图 || !(err instanceof Error) || err.message !== 损坏 || !数据起.has(e)) throw err;
      坏.add(e.名);
    }
  }
  return { 表, 坏 };
}

/** The entries of a .docx (see `开Word包`), without the names of damaged pictures. */
export async function 解Zip(bytes: unknown, 要全部?: unknown): Promise<条目表> {
  return (await 开Word包(bytes, 要全部)).表;
}
