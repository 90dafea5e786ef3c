// The ZIP checksum, eight bytes a step: every stored photo of a list passes through it, and the
// byte-by-byte loop took as long as reading the photos from the store.

/** Eight tables of 256: the first is the usual byte table, table k advances a byte k places further. */
const 表 = (() => {
  const t = new Int32Array(256 * 8);
  for (let i = 0; i < 256; i++) {
    let c = i;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[i] = c;
  }
  for (let i = 0; i < 256; i++)
    for (let k = 1; k < 8; k++) t[k * 256 + i] = (t[(k - 1) * 256 + i] >>> 8) ^ t[t[(k - 1) * 256 + i] & 255];
  return t;
})();

/** The running checksum after `d`; start from 0, and the value after the last bytes is the file's CRC-32. */
export function crc32(d: Uint8Array, crc = 0): number {
  let c = ~crc;
  let i = 0;
  const n = d.length;
  for (; i + 8 <= n; i += 8) {
    c ^= d[i] | (d[i + 1] << 8) | (d[i + 2] << 16) | (d[i + 3] << 24);
    c =
      表[1792 + (c & 255)] ^
      表[1536 + ((c >>> 8) & 255)] ^
      表[1280 + ((c >>> 16) & 255)] ^
      表[1024 + (c >>> 24)] ^
      表[768 + d[i + 4]] ^
      表[512 + d[i + 5]] ^
      表[256 + d[i + 6]] ^
      表[d[i + 7]];
  }
  for (; i < n; i++) c = 表[(c ^ d[i]) & 255] ^ (c >>> 8);
  return ~c >>> 0;
}
