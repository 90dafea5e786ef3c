// A picture's pixel size read from its header, so that a huge one is skipped before it is decoded.

const be16 = (b: Uint8Array, p: number): number => (b[p]! << 8) | b[p + 1]!;
const be32 = (b: Uint8Array, p: number): number => ((be16(b, p) << 16) >>> 0) + be16(b, p + 2);
const le16 = (b: Uint8Array, p: number): number => b[p]! | (b[p + 1]! << 8);

/** Width and height of a PNG, JPEG, GIF or BMP; null when the header does not tell. */
export function 图头尺寸(b: Uint8Array): { w: number; h: number } | null {
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { w: be32(b, 16), h: be32(b, 20) };
  }
  if (b.length >= 10 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46)
    return { w: le16(b, 6), h: le16(b, 8) };
  if (b.length >= 26 && b[0] === 0x42 && b[1] === 0x4d) {
    const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
    return { w: Math.abs(v.getInt32(18, true)), h: Math.abs(v.getInt32(22, true)) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let p = 2;
    while (p + 9 < b.length) {
      if (b[p] !== 0xff) return null;
      const m = b[p + 1]!;
      if (m === 0xff) {
        p++;
        continue;
      }
      // Start-of-frame markers, without the huffman (C4), arithmetic (CC) and extension (C8) ones.
      if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc) {
        return { w: be16(b, p + 7), h: be16(b, p + 5) };
      }
      if (m === 0xd8 || (m >= 0xd0 && m <= 0xd7) || m === 0x01) p += 2;
      else p += 2 + be16(b, p + 2);
    }
  }
  return null;
}
