// Every change made in the watermark view: stored at once, drawn at once, the list a moment later.
import * as DB from '../../store';
import { 说失败, S, toast, DEFAULT_WATERMARK, normalizeWatermark, type WatermarkStyle } from '../../ground';
import { 水印页钩子 } from './page-hooks';
import { renderWatermarkStage } from './view';

/**
 * Redraws the preview and, unless `延迟` is null, the list after it, then stores the setting; false
 * when that failed, which is said. The memory keeps the new value either way, so the screen shows it.
 */
async function 存了再画(key: string, value: unknown, 延迟: number | null): Promise<boolean> {
  renderWatermarkStage();
  if (延迟 !== null) 水印页钩子.刷新列表(延迟);
  try {
    await DB.setSetting(key, value);
    return true;
  } catch (e) {
    说失败('水印设置没记住：', e);
    return false;
  }
}

/**
 * Merges a partial style into the current one, stores it and redraws the preview. The list's
 * thumbnails are expensive, so by default they wait until the hand rests (250 ms).
 */
export async function updateWm(patch: Partial<WatermarkStyle>, 刷列表 = true): Promise<boolean> {
  // Normalising also drops the single `padding` of old stored styles.
  S.wm = normalizeWatermark({ ...S.wm, ...patch });
  return 存了再画('watermark', S.wm, 刷列表 ? 250 : null);
}

/** Replaces the style as a whole (fields the new one lacks disappear); the list follows at once. */
export async function replaceWm(style: unknown): Promise<boolean> {
  S.wm = normalizeWatermark(style);
  return 存了再画('watermark', S.wm, 0);
}

/** Back to the factory style; the text mode and the switch keep their values. */
export async function 恢复默认水印(): Promise<void> {
  if (await replaceWm(DEFAULT_WATERMARK)) toast('已恢复默认');
}

/** Which name the watermark shows: "site", "project" or "both". */
export async function 设水印文字(mode: string): Promise<void> {
  S.wmText = mode;
  await 存了再画('wmText', mode, 0);
}

/** Switches the watermark on or off for every photo shown or exported. */
export async function 设水印开关(on: boolean): Promise<void> {
  S.wmOn = on;
  await 存了再画('wmOn', on, 0);
}

/** Stores the style as a drag left it; during the drag it changed in memory only. */
export async function 存拖动位置(): Promise<void> {
  await 存了再画('watermark', S.wm, 0);
}
