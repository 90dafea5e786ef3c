// Small Android packages and look-alikes for the update download, made with an independent ZIP writer.
import { createHash } from 'node:crypto';
import { zipSync } from 'fflate';

/** `n` bytes whose contents vary, so misplaced slices show. */
export function 杂字节(n: number, 种 = 1): Uint8Array {
  const b = new Uint8Array(n);
  for (let i = 0; i < n; i++) b[i] = (i * 31 + 种 * 7 + (i >> 9)) & 255;
  return b;
}

/**
 * A ZIP in the shape of an Android package: the manifest among other entries, all stored, `填充` bytes of
 * code making it as large as a test needs. `清单在前` false puts the manifest last, as some tools do.
 */
export function 安卓包(填充 = 2000, 清单在前 = true): Uint8Array {
  const 清单 = { 'AndroidManifest.xml': new Uint8Array([3, 0, 8, 0, 1, 2, 3, 4]) };
  const 其余 = { 'classes.dex': 杂字节(填充), 'res/values.arsc': 杂字节(300, 2) };
  return zipSync(清单在前 ? { ...清单, ...其余 } : { ...其余, ...清单 }, { level: 0 });
}

/** A ZIP that is no Android package (a backup's shape). */
export const 别的ZIP = (): Uint8Array => zipSync({ 'data.json': new TextEncoder().encode('{"格式":3}') });

/** SHA-256 in lower-case hex, by Node's own implementation. */
export const 散列 = (b: Uint8Array): string => createHash('sha256').update(b).digest('hex');
