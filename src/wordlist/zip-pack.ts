// Writing a ZIP in slices with a progress report as it goes: the Word package and the ZIP of several lists.
import { Zip, ZipDeflate, type ZipInputFile } from 'fflate';
import { 分片 } from '../suggest';
import { crc32 } from '../ground';

/** One entry: level 0 stores it (pictures, documents), 6 deflates it. */
export type ZipEntry = { name: string; bytes: Uint8Array; level: 0 | 6 };

/** A pause point between slices of work (see `分片`). */
export type 歇 = () => Promise<void> | void;

/** Milliseconds of packing between two turns of the page: well under a frame's worth of waiting. */
export const 片毫秒 = 25;

// Bytes handed over in one step: a stored slice only has its checksum taken, a deflated one is compressed.
const 存块 = 1 << 20;
const 压块 = 1 << 17;

/**
 * Packs the entries in order, giving the page its turn between slices; `onProgress` gets the
 * percentage of input bytes packed, slice by slice.
 */
export async function packZip(
  entries: readonly ZipEntry[],
  onProgress?: (percent: number) => void,
  歇一下: 歇 = 分片(片毫秒),
): Promise<Uint8Array> {
  const total = entries.reduce((n, e) => n + e.bytes.length, 0) || 1;
  const chunks: Uint8Array[] = [];
  let failed: Error | null = null;
  const zip = new Zip((err, chunk) => {
    if (err) failed = err;
    else chunks.push(chunk);
  });
  let done = 0;
  for (const e of entries) {
    const file = e.level === 0 ? 存入(e.name) : new ZipDeflate(e.name, { level: 6 });
    zip.add(file);
    const 块 = e.level === 0 ? 存块 : 压块;
    let p = 0;
    do {
      await 歇一下();
      const end = Math.min(p + 块, e.bytes.length);
      file.push(e.bytes.subarray(p, end), end === e.bytes.length);
      if (failed) throw failed;
      done += end - p;
      p = end;
      onProgress?.((done / total) * 100);
    } while (p < e.bytes.length);
  }
  zip.end();
  if (failed) throw failed;
  return 拼起来(chunks, 歇一下);
}

/** A stored entry fed in slices, its checksum taken with the fast loop. */
function 存入(name: string): ZipInputFile & { push(chunk: Uint8Array, final: boolean): void } {
  let c = 0;
  const file = {
    filename: name,
    size: 0,
    crc: 0,
    compression: 0,
    ondata: undefined as ZipInputFile['ondata'],
    push(chunk: Uint8Array, final: boolean) {
      c = crc32(chunk, c);
      file.size += chunk.length;
      if (final) file.crc = c;
      file.ondata?.(null, chunk as Uint8Array<ArrayBuffer>, final);
    },
  };
  return file;
}

/** The chunks as one byte array, copied a few megabytes per slice. */
async function 拼起来(chunks: readonly Uint8Array[], 歇一下: 歇): Promise<Uint8Array> {
  let n = 0;
  for (const c of chunks) n += c.length;
  const out = new Uint8Array(n);
  let at = 0;
  let 这片 = 0;
  for (const c of chunks) {
    if (这片 >= 存块 * 8) {
      await 歇一下();
      这片 = 0;
    }
    out.set(c, at);
    at += c.length;
    这片 += c.length;
  }
  return out;
}

/** A file of the bytes, built a few megabytes per slice (one call would copy them all in one task). */
export async function 成文件(bytes: Uint8Array, type: string, 歇一下: 歇 = 分片(片毫秒)): Promise<Blob> {
  const 块 = 存块 * 8;
  if (bytes.length <= 块) return new Blob([bytes as BlobPart], { type });
  let acc = new Blob([], { type });
  for (let p = 0; p < bytes.length; p += 块) {
    await 歇一下();
    // A file made of a file and new bytes refers to the first one: only the new bytes are copied.
    acc = new Blob([acc, bytes.subarray(p, p + 块) as BlobPart], { type });
  }
  return acc;
}
