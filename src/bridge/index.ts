// The one component between the app and the phone. Outside the native shell saving falls back to a
// browser download; the shell's own services come with the phone bridge proper.

/**
 * The native shell's services as the page sees them: the shell (or a test playing it) sets the page
 * global `__手机壳` before start-up. Only what the app calls is named here.
 */
export interface 手机壳 {
  isNativePlatform?: () => boolean;
  [service: string]: unknown;
}

/** The shell's services, or none outside the shell. */
export function 取壳(): 手机壳 | undefined {
  const shell = (globalThis as { __手机壳?: unknown }).__手机壳;
  return shell && typeof shell === 'object' ? (shell as 手机壳) : undefined;
}

/** The outcome of saving a file. */
export type 存文件结果 =
  | { ok: true; where: string; uri?: string; name?: string }
  | { ok: false; error: string };

/** True when the page runs inside the native shell. */
export function isApp(): boolean {
  try {
    return Boolean(取壳()?.isNativePlatform?.());
  } catch {
    return false;
  }
}

/** Starts a browser download of the blob; the temporary link is revoked after 60 s. */
export function 浏览器下载(blob: Blob, filename: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = filename;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Saves a file where the user can find it. */
export async function saveFile(
  blob: Blob,
  filename: string,
  _onProgress?: (fraction: number) => void,
): Promise<存文件结果> {
  try {
    浏览器下载(blob, filename);
    return { ok: true, where: '浏览器下载目录' };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
