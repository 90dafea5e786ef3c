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
  renderWmDefaultHint,
  syncWmControls,
  renderWatermarkStage,
  type WmDefaultItem,
} from './default-file';
export { 绑水印页 } from './view-events';
export { firstPhotoId } from './preview-base';
export { replaceWm, updateWm } from './view-change';
