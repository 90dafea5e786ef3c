// The result box under a sheet's buttons: the outcome line, where the file went, share and save again.
import { isApp, shareFiles } from '../bridge';
import { download, 人话报错, toast } from '../ground';

/** A saved file: its bytes with a content type, and its name. */
export type 存下的文件 = { blob: Blob; name: string };

function 建链接(text: string, onTap: () => void): HTMLAnchorElement {
  const a = document.createElement('a');
  a.href = '#';
  a.className = 'result-link';
  a.textContent = text;
  a.onclick = (e) => {
    e.preventDefault();
    onTap();
  };
  return a;
}

function 能分享(files: readonly 存下的文件[]): boolean {
  if (isApp()) return true;
  if (!files[0] || typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({
      files: [new File([files[0].blob], files[0].name, { type: files[0].blob.type })],
    });
  } catch {
    return false;
  }
}

async function 分享(files: readonly 存下的文件[]): Promise<void> {
  const title = files[0]?.name ?? '';
  if (isApp()) {
    const r = await shareFiles(
      files.map((f) => f.name),
      title,
    );
    if (!r.ok && !('cancelled' in r)) toast('分享失败：' + (r.error || '未知原因'));
    return;
  }
  try {
    await navigator.share({
      files: files.map((f) => new File([f.blob], f.name, { type: f.blob.type })),
      title,
    });
  } catch (e) {
    if ((e as { name?: string })?.name !== 'AbortError') toast('分享失败，可改用下载');
  }
}

async function 再存(files: readonly 存下的文件[]): Promise<void> {
  try {
    let where = '';
    for (const f of files) where = (await download(f.blob, f.name)).where;
    if (where) toast('已保存到：' + where);
  } catch (e) {
    console.error(e);
    toast('保存失败：' + 人话报错(e));
  }
}

/** Fills a result box with the outcome, where the files went, and the share and save-again links. */
export function showResult(
  box: HTMLElement,
  text: string,
  files: readonly 存下的文件[],
  where: string,
): void {
  box.hidden = false;
  box.classList.remove('err');
  box.replaceChildren();
  const line = document.createElement('div');
  line.textContent = text;
  box.appendChild(line);
  if (where) {
    const w = document.createElement('div');
    w.className = 'result-where';
    w.textContent = '已保存到：' + where;
    box.appendChild(w);
  }
  const links = document.createElement('div');
  links.className = 'result-links';
  if (能分享(files)) links.appendChild(建链接(isApp() ? '分享（微信/QQ）' : '分享', () => void 分享(files)));
  links.appendChild(建链接(isApp() ? '重新保存' : '重新下载', () => void 再存(files)));
  box.appendChild(links);
}
