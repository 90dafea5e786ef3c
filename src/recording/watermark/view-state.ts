// The watermark view's module state and palettes; alive as long as the page.
import { 配置, type 色卡 } from '../../ground';
import type { LoadedPicture } from './picture';

/** The share of the visible viewport height that the preview may take. */
export const PREVIEW_VH = 0.27;

/** The box colours offered as swatches, read at the moment of use. */
export const WM_COLORS = (): 色卡[] => 配置.底色色卡;
/** The text colours offered as swatches, read at the moment of use. */
export const WM_TEXT_COLORS = (): 色卡[] => 配置.字色色卡;

/** The preview's state between redraws. */
export const 水印页 = {
  /** The decoded base picture and the photo it belongs to; one picture at most. */
  wmCache: { photoId: null as string | null, img: null as LoadedPicture | null },
  /** Raised at the start of every redraw; only the newest redraw draws. */
  wmStageToken: 0,
  /** Logical size of the last preview in layout pixels; the grid and the dragging measure with it. */
  wmView: { W: 320, H: 240 },
  /** The pending resize redraw. */
  wmResizeTimer: null as ReturnType<typeof setTimeout> | null,
  /** The last seen width of the preview stage. */
  wmStageW: 0,
};

/** Sets the input's value unless the user is typing in it. */
export function setIfIdle(input: HTMLInputElement | HTMLSelectElement | null, value: string): void {
  if (input && document.activeElement !== input) input.value = value;
}
