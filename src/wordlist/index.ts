export { renderExportSummary } from './export-summary';
export { 绑导出页 } from './export-events';
export { buildDocx, PHOTO_W_EMU, MAX_ROW_H_EMU, 不符底纹, 拼一栏, 题们 } from './docx-writer';
export { fingerprint } from './docx-media';
export type { ExportPicture, ExportItem, ExportRecord, ReviewResult, ReviewResultMap } from './export-types';
export { collectRecords, collect复核 } from './collect';
