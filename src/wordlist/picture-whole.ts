// Whether a picture's bytes run to their format's end. A browser draws a cut-off JPEG or PNG
// without complaint, grey or empty where the bytes stop, so a picture cut short must be caught here.

const 读32大 = (b: Uint8Array, p: number): number =>
  ((b[p]! << 24) | (b[p + 1]! << 16) | (b[p + 2]! << 8) | b[p + 3]!) >>> 0;
const 读32小 = (b: Uint8Array, p: number): number =>
  (b[p]! | (b[p + 1]! << 8) | (b[p + 2]! << 16) | (b[p + 3]! << 24)) >>> 0;
const 以此开头 = (b: Uint8Array, 头: readonly number[]): boolean =>
  b.length >= 头.length && 头.every((x, i) => b[i] === x);

/** A JPEG walked segment by segment, through its scans, to its end-of-image marker. */
function jpeg完整(b: Uint8Array): boolean {
  if (!以此开头(b, [0xff, 0xd8])) return false;
  let p = 2;
  while (p + 1 < b.length) {
    if (b[p] !== 0xff) return false;
    const m = b[p + 1]!;
    if (m === 0xd9) return true;
    if (m === 0xff) {
      p++;
      continue;
    }
    if (m === 0x01 || (m >= 0xd0 && m <= 0xd7)) {
      p += 2;
      continue;
    }
    if (p + 4 > b.length) return false;
    const 长 = (b[p + 2]! << 8) | b[p + 3]!;
    if (长 < 2) return false;
    p += 2 + 长;
    if (p > b.length) return false;
    if (m !== 0xda) continue;
    // The scan's coded data runs to the next marker; a stuffed 00, a restart or a fill byte is part of it.
    while (p + 1 < b.length) {
      if (b[p] !== 0xff) p++;
      else if (b[p + 1] === 0x00 || (b[p + 1]! >= 0xd0 && b[p + 1]! <= 0xd7)) p += 2;
      else if (b[p + 1] === 0xff) p++;
      else break;
    }
  }
  return false;
}

/** A PNG walked chunk by chunk to its end chunk. */
function png完整(b: Uint8Array): boolean {
  if (!以此开头(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return false;
  for (let p = 8; p + 12 <= b.length;) {
    const 末 = p + 12 + 读32大(b, p);
    if (末 > b.length) return false;
    if (b[p + 4] === 0x49 && b[p + 5] === 0x45 && b[p + 6] === 0x4e && b[p + 7] === 0x44) return true;
    p = 末;
  }
  return false;
}

/**
 * False when the picture's bytes stop before its format's end (JPEG, PNG, GIF, BMP, WebP by their
 * own signatures); a format it does not know is left to the decoder.
 */
export function 图完整(b: Uint8Array): boolean {
  if (以此开头(b, [0xff, 0xd8])) return jpeg完整(b);
  if (以此开头(b, [0x89, 0x50, 0x4e, 0x47])) return png完整(b);
  if (以此开头(b, [0x47, 0x49, 0x46, 0x38])) return b[b.length - 1] === 0x3b;
  if (以此开头(b, [0x42, 0x4d]) && b.length >= 14) {
    const 长 = 读32小(b, 2);
    return 长 === 0 ? 读32小(b, 10) < b.length : 长 <= b.length;
  }
  if (以此开头(b, [0x52, 0x49, 0x46, 0x46]) && b.length >= 12) return 读32小(b, 4) + 8 <= b.length;
  return true;
}
