export { renderExportSummary } from './export-summary';
export { 绑导出页 } from './export-events';
// The Word reader: pure, DOM-free; the personal library's table import uses its container and scan.
export { 读Word, 条数上限, type WordImportResult } from './read-word';
export { 解Zip } from './zip-read';
export { 扫表格, type ScannedTable } from './table-scan';
export { 认列, 猜列, type WordColumnMap } from './columns';
export { 扫标题 } from './titles';
export { 拆条文, type Clause } from './clause-split';
export type { WordImportEntry, 图片 } from './table-entries';
export { buildDocx, PHOTO_W_EMU, MAX_ROW_H_EMU, 不符底纹, 拼一栏, 题们 } from './docx-writer';
export { fingerprint } from './docx-media';
export type { ExportPicture, ExportItem, ExportRecord, ReviewResult, ReviewResultMap } from './export-types';
export { collectRecords, collect复核 } from './collect';
export { getTemplate, TEMPLATE_初次, TEMPLATE_复核 } from './template';
export { exportDocx } from './export-run';
export { showResult, type 存下的文件 } from './export-result';
export { 取导出阶段, 画导出阶段 } from './export-stage';
