// Whether downloaded bytes are an Android package: a whole ZIP whose directory holds
// "AndroidManifest.xml". Only the first and the last bytes are kept while the package streams to
// storage, so the check reads the ZIP's end record and its directory from the kept tail.

/** How many leading bytes the check needs: one local header with a short name. */
export const 头长 = 1024;

/** How many trailing bytes are kept: the end record and a directory of some ten thousand entries. */
export const 尾长 = 2 * 1024 * 1024;

const 清单名 = 'AndroidManifest.xml';
const 本地头 = 0x04034b50;
const 目录项 = 0x02014b50;
const 结尾 = 0x06054b50;

const u16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u32 = (b: Uint8Array, at: number) => (u16(b, at) | (u16(b, at + 2) << 16)) >>> 0;
const 名字 = (b: Uint8Array, at: number, n: number) => new TextDecoder().decode(b.subarray(at, at + n));

/** The end record's place in the tail: the last signature whose comment reaches exactly to the end. */
function 找结尾(尾: Uint8Array): number {
  for (let at = 尾.length - 22; at >= Math.max(0, 尾.length - 22 - 0xffff); at--) {
    if (u32(尾, at) === 结尾 && at + 22 + u16(尾, at + 20) === 尾.length) return at;
  }
  return -1;
}

/** True when the directory, lying wholly in the tail from `at`, lists the manifest among `个数` entries. */
function 目录里有清单(尾: Uint8Array, at: number, 个数: number): boolean {
  for (let i = 0; i < 个数; i++) {
    if (at + 46 > 尾.length || u32(尾, at) !== 目录项) return false;
    const n = u16(尾, at + 28);
    if (n === 清单名.length && 名字(尾, at + 46, n) === 清单名) return true;
    at += 46 + n + u16(尾, at + 30) + u16(尾, at + 32);
  }
  return false;
}

/**
 * True when the bytes of length `总长`, of which `头` are the first and `尾` the last, make an Android
 * package. A directory too large for the tail is judged by the first entry, where build tools put the
 * manifest.
 */
export function 是安卓包(头: Uint8Array, 尾: Uint8Array, 总长: number): boolean {
  if (头.length < 30 || u32(头, 0) !== 本地头) return false;
  const e = 找结尾(尾);
  if (e < 0) return false;
  const 尾起 = 总长 - 尾.length;
  const 目录长 = u32(尾, e + 12);
  const 目录起 = u32(尾, e + 16);
  // A cut or padded download leaves the directory somewhere other than right before the end record.
  if (目录起 + 目录长 !== 尾起 + e) return false;
  if (目录起 >= 尾起) return 目录里有清单(尾, 目录起 - 尾起, u16(尾, e + 10));
  const n = u16(头, 26);
  return n === 清单名.length && 30 + n <= 头.length && 名字(头, 30, n) === 清单名;
}
