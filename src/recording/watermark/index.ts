export {
  DEFAULT_WATERMARK,
  HEX_RE,
  setDefaultWatermark,
  normalizeWatermark,
  type WatermarkStyle,
} from './style';
export {
  watermarkLines,
  measureWatermark,
  drawWatermark,
  type WatermarkGeometry,
  type WatermarkSurface,
} from './geometry';
export { loadImage, bakeWatermark, type LoadedPicture } from './picture';
export { decode } from './decode';
export { paintWatermarked } from './paint';
export { watermarkTextFor, previewText } from './text';
export {
  WM_DEFAULT_FILE,
  WM_DEFAULT_ITEMS,
  loadDefaultWatermarkFile,
  可用水印项,
  renderWmDefaultHint,
  syncWmControls,
  renderWatermarkStage,
  type WmDefaultItem,
} from './default-file';
