export { normalizeWatermark, type WatermarkStyle } from './style';
export { bakeWatermark } from './picture';
export { decode } from './decode';
export { paintWatermarked } from './paint';
export { watermarkTextFor, previewText } from './text';
export {
  loadDefaultWatermarkFile,
  可用水印项,
  renderWmDefaultHint,
  syncWmControls,
  renderWatermarkStage,
} from './default-file';
