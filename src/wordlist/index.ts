export { renderExportSummary } from './export-summary';
export { 绑导出页 } from './export-events';
