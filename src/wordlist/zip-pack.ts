// Writing a ZIP with a progress report per entry: the Word package and the ZIP of several lists.
import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { 拼字节 } from './zip-read';

/** One entry: level 0 stores it (pictures, documents), 6 deflates it. */
export type ZipEntry = { name: string; bytes: Uint8Array; level: 0 | 6 };

/** Packs the entries in order; `onProgress` gets the percentage of input bytes packed after each entry. */
export function packZip(entries: readonly ZipEntry[], onProgress?: (percent: number) => void): Uint8Array {
  const total = entries.reduce((n, e) => n + e.bytes.length, 0) || 1;
  const chunks: Uint8Array[] = [];
  let failed: Error | null = null;
  const zip = new Zip((err, chunk) => {
    if (err) failed = err;
    else chunks.push(chunk);
  });
  let done = 0;
  for (const e of entries) {
    const file = e.level === 0 ? new ZipPassThrough(e.name) : new ZipDeflate(e.name, { level: 6 });
    zip.add(file);
    file.push(e.bytes, true);
    if (failed) throw failed;
    done += e.bytes.length;
    onProgress?.((done / total) * 100);
  }
  zip.end();
  if (failed) throw failed;
  return 拼字节(chunks);
}
