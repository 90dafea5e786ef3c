export { DEFAULT_WATERMARK, setDefaultWatermark, normalizeWatermark, type WatermarkStyle } from './style';
export { watermarkTextFor, previewText } from './text';
export { loadDefaultWatermarkFile, renderWmDefaultHint, syncWmControls, renderWatermarkStage } from './default-file';
