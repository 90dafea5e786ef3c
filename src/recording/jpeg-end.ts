// Whether a JPEG file was cut off before its end marker. The decoder draws such a picture without a
// word, its missing rows blank, so intake has to look for itself. Pure: bytes in, a flag out.

const 尾长 = 4096;

/** Markers that stand alone, without a length: SOI, TEM and the restart markers inside a scan. */
const 无长度 = (m: number): boolean => m === 0xd8 || m === 0x01 || (m >= 0xd0 && m <= 0xd7);

/** The position of the next marker after entropy-coded data, or -1 when the bytes end first. */
function 扫描后的标记(b: Uint8Array, from: number): number {
  let i = from;
  for (;;) {
    i = b.indexOf(0xff, i);
    if (i < 0 || i + 1 >= b.length) return -1;
    const m = b[i + 1]!;
    // FF00 is a stuffed data byte, FFD0–FFD7 a restart inside the scan, FFFF a fill byte before a marker.
    if (m === 0x00 || (m >= 0xd0 && m <= 0xd7) || m === 0xff) {
      i += m === 0xff ? 1 : 2;
      continue;
    }
    return i;
  }
}

/**
 * True when the bytes are a JPEG that ends before its end-of-image marker. Data after the marker (a
 * phone's trailer, a motion photo's video) is fine; bytes that are not a JPEG, or whose structure
 * cannot be followed, give false: only a file that plainly runs out counts as cut off.
 */
export function jpeg缺尾(b: Uint8Array): boolean {
  if (b.length < 2 || b[0] !== 0xff || b[1] !== 0xd8) return false;
  let i = 2;
  for (;;) {
    if (i + 1 >= b.length) return true;
    if (b[i] !== 0xff) return false;
    const m = b[i + 1]!;
    if (m === 0xff) {
      i += 1;
      continue;
    }
    if (m === 0xd9) return false;
    if (无长度(m)) {
      i += 2;
      continue;
    }
    if (i + 3 >= b.length) return true;
    const 段尾 = i + 2 + ((b[i + 2]! << 8) | b[i + 3]!);
    if (段尾 > b.length) return true;
    if (m !== 0xda) {
      i = 段尾;
      continue;
    }
    const 下个 = 扫描后的标记(b, 段尾);
    if (下个 < 0) return true;
    i = 下个;
  }
}

/** Whether the file's last bytes, zero padding aside, are the end marker: true for nearly every photo. */
function 尾是结束标记(tail: Uint8Array): boolean {
  let n = tail.length;
  while (n > 0 && tail[n - 1] === 0) n--;
  return n >= 2 && tail[n - 2] === 0xff && tail[n - 1] === 0xd9;
}

/** Reads a picture file and tells whether it is a JPEG that was cut off; only its tail for a whole one. */
export async function 照片缺尾(file: Blob): Promise<boolean> {
  const 头 = new Uint8Array(await file.slice(0, 2).arrayBuffer());
  if (头[0] !== 0xff || 头[1] !== 0xd8) return false;
  if (尾是结束标记(new Uint8Array(await file.slice(Math.max(0, file.size - 尾长)).arrayBuffer())))
    return false;
  return jpeg缺尾(new Uint8Array(await file.arrayBuffer()));
}
