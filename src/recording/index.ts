export {
  列表,
  列表钩子,
  scheduleListRefresh,
  取消列表刷新,
  loadIssues,
  记吸顶,
  预读记录,
  画首屏,
  type 首屏,
} from './list';
export { 绑列表 } from './list-events';
export { 设卡片开复核 } from './cards';
export { 绑照片点开 } from './photo-zoom';
export { 排队画缩略图, 放下待画, 缩略图观察器_复核 } from './thumbs';
export { 卡片画完 } from './list-cards';
export { 刷回收站那一行 } from './trash-row';
export { 照片进回收站 } from './trash';
export { 渲染回收站, 清过期回收站般, 绑回收站 } from './trash-page';
export { 关闭全屏看图, 开临时看图 } from './viewer';
export { 绑看图 } from './viewer-events';
export { storeCapture, 拍一张, 照片失败句 } from './intake';
export { 关记录弹层 } from './sheet';
export { 绑记录 } from './record-events';
export { openDetail, 详情页, 设详情复核块 } from './detail';
export { 绑详情 } from './detail-events';
export { 设批量重载子项 } from './batch';
export { 绑批量 } from './batch-events';
export { 清撤回 } from './undo';
export { 填存储钩子 } from './storage-hooks';
export { switchView } from './views';
export { photoDims } from './photo-dims';
export { 绑水印页 } from './watermark/view-events';
export { 水印页 } from './watermark/view-state';
