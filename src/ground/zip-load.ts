// The ZIP reader and fflate beneath it load on first use: the first screen opens no ZIP. The Word
// lists and the backup package, which load later themselves, import `zip-read` directly.
import type { 条目表 } from './zip-read';

/** The entries of a .docx, as `zip-read`'s `解Zip` reads them, with the reader brought in first. */
export async function 解Zip(bytes: unknown, 要全部?: unknown): Promise<条目表> {
  return (await import('./zip-read')).解Zip(bytes, 要全部);
}
