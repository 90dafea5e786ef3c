export { renderExportSummary } from './export-summary';
