export { normalizeWatermark, type WatermarkStyle } from '../../ground';
export { bakeWatermark } from './picture';
export { 烤图并行数 } from './bake-pool';
export { decode } from './decode';
export { 水印页钩子 } from './page-hooks';
export { paintWatermarked, 工人缩略图 } from './paint';
export { watermarkTextFor, previewText } from './text';
export {
  loadDefaultWatermarkFile,
  可用水印项,
  renderWmDefaultHint,
  syncWmControls,
  renderWatermarkStage,
} from './default-file';
