// The rework photos shared by the review sheet and the rework row page: the strip with its ✕, the
// intake from the camera and the pickers, and the removal into the recycle bin.
import * as DB from '../store';
import { canCamera } from '../bridge';
import { 问一句 } from '../dialogs';
import { 人话报错, toast, h } from '../ground';
import { storeCapture, 拍一张, 照片失败句, 照片进回收站, 开临时看图 } from '../recording';
import { paintWatermarked, previewText } from '../recording/watermark';

/** Rework cells are decoded straight to this width. */
const 格宽 = 180;

/** The photo's bytes, or null when it is missing or cannot be read. */
export async function 读照片(id: string): Promise<Blob | null> {
  try {
    const p = await DB.getPhoto(id);
    return p?.blob && p.blob.size > 0 ? p.blob : null;
  } catch {
    return null;
  }
}

/** Paints the photo into the surface; false when it is missing or cannot be painted. */
export async function 画一张(
  画布: HTMLCanvasElement,
  id: string,
  宽: number,
  文字 = previewText(),
): Promise<boolean> {
  const blob = await 读照片(id);
  if (!blob) return false;
  try {
    await paintWatermarked(画布, blob, 宽, 文字);
    return true;
  } catch (e) {
    console.warn('照片画不出来', e);
    return false;
  }
}

/**
 * Draws one cell per id into the strip, each with a ✕ that calls `删`; a tap on a picture opens
 * the viewer over the whole list. Cells show at once and are painted one after another.
 */
export async function 画整改格(
  strip: HTMLElement,
  ids: readonly string[],
  删: (id: string) => void,
): Promise<void> {
  const 格们 = ids.map((id) => {
    const 画布 = h('canvas', { class: 'shot-pic' });
    const x = h('button', { type: 'button', class: 'x', title: '删除', 'aria-label': '删除' }, '✕');
    const cell = h('div', { class: 'shot', 'data-id': id }, 画布, x);
    cell.onclick = () => void 开临时看图(ids, id);
    x.onclick = (e) => {
      e.stopPropagation();
      删(id);
    };
    return { id, 画布, cell };
  });
  strip.replaceChildren(...格们.map((g) => g.cell));
  for (const g of 格们) {
    if (!g.cell.isConnected) return; // a newer drawing replaced the strip
    await 画一张(g.画布, g.id, 格宽);
  }
}

/**
 * Asks before a rework photo leaves the row; on yes it goes into the recycle bin at once, hung on
 * the review row so that restoring it puts it back there. A failure says so and keeps the photo.
 */
export async function 问删复核照片(id: string, 原部位: unknown, 行id: string): Promise<boolean> {
  const 好 = await 问一句({
    标题: '删除这张复核照片',
    代价: `删掉的会放进回收站，${DB.回收站保留天数} 天内可以恢复。`,
  });
  if (!好) return false;
  const 部位 = String(原部位 ?? '').trim() || '未填部位';
  try {
    await 照片进回收站(id, `挂在「${部位}」那条复核上`, { 类型: '复核', id: 行id });
    return true;
  } catch (e) {
    console.error('删除失败', e);
    toast('删除失败：' + 人话报错(e));
    return false;
  }
}

/** Stores the picked files one after another, handing each new id to `加`; says how many failed. */
export async function 收整改照片(files: readonly File[], 加: (id: string) => unknown): Promise<void> {
  let 坏 = 0;
  for (const f of files) {
    try {
      加(await storeCapture(f));
    } catch (e) {
      console.warn('复核照片没读进来', e);
      坏++;
    }
  }
  if (坏 > 0) toast(坏 + ' 张照片没读进来');
}

/** Takes the input's files and empties it, so that the same file chosen again is noticed. */
export function 取走文件(input: HTMLInputElement): File[] {
  const files = Array.from(input.files ?? []);
  input.value = '';
  return files;
}

/** "拍照": the native camera first (some web views open the gallery for a picker), else the camera picker. */
export async function 拍整改照片(加: (id: string) => unknown, 备用: HTMLInputElement | null): Promise<void> {
  if (!canCamera()) {
    备用?.click();
    return;
  }
  try {
    await 拍一张(async (f) => 加(await storeCapture(f)));
  } catch (e) {
    console.error('复核照片没存上', e);
    toast(照片失败句(e));
  }
}
