export { renderExportSummary } from './export-summary';
export { 绑导出页 } from './export-events';
export { 绑导入 } from './import-events';
export { 开上传页, 填项目流程 } from './upload-wizard';
// The Word reader: pure, DOM-free; the personal library's table import uses its container and scan.
export { 取文档项 } from './read-word';
export { 解文本 } from './xml-text';
export { 扫表格 } from './table-scan';
export { 猜列 } from './columns';
export { showResult } from './export-result';
