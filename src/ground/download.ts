import { saveFile, type 存文件结果 } from '../bridge';

/** Saves a file through the phone bridge; a refusal becomes an error carrying the bridge's reason. */
export async function download(
  blob: Blob,
  filename: string,
  onProgress?: (fraction: number) => void,
): Promise<Extract<存文件结果, { ok: true }>> {
  const r = await saveFile(blob, filename, onProgress);
  if (!r.ok) throw new Error(r.error || '保存文件失败');
  return r;
}
