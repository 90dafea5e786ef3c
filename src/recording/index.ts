export { 列表, 列表钩子, renderIssues, scheduleListRefresh, loadIssues } from './list';
export { 刷回收站那一行 } from './trash-row';
export { 打开全屏看图, 画全屏图, 换一张, 关闭全屏看图, 开临时看图 } from './viewer';
export { 关临时看图, 临时看图中 } from './temp-view';
export { 存到相册, 相册文件名 } from './viewer-album';
export { 绑看图 } from './viewer-events';
