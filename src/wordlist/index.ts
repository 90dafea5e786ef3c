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
