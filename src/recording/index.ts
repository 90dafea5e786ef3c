export { 列表, 列表钩子, renderIssues, scheduleListRefresh, loadIssues } from './list';
export { 刷回收站那一行 } from './trash-row';
