export {
  列表,
  列表钩子,
  renderIssues,
  scheduleListRefresh,
  取消列表刷新,
  loadIssues,
  设置排序,
  记吸顶,
  预读记录,
} from './list';
export { 绑列表 } from './list-events';
export { 卡片画完 } from './list-cards';
export { 一条记录命中, 标准齐, 筛出, 查找词, type 筛选值 } from './search-filter';
export { 拼滑动壳, 确保动作轨, 收滑, 滑动轨宽 } from './swipe';
export { 切换标记, 带标记 } from './marks';
export {
  fillThumb,
  排队画缩略图,
  建缩略图观察器,
  拷贝画布,
  缩略图观察器_主,
  缩略图观察器_复核,
  缩略图缓存,
  缩略图缓存上限,
} from './thumbs';
export { 刷回收站那一行 } from './trash-row';
export { removeIssue, 条目进回收站, 收进回收站, 照片进回收站, 恢复回收站行, type 待收行 } from './trash';
export { 渲染回收站, 清过期回收站般, 清空回收站, 绑回收站 } from './trash-page';
export { 打开全屏看图, 画全屏图, 换一张, 关闭全屏看图, 开临时看图 } from './viewer';
export { 关临时看图, 临时看图中 } from './temp-view';
export { 存到相册, 相册文件名 } from './viewer-album';
export { 绑看图 } from './viewer-events';
export { blankPending, 当前草稿, 空题, 详情回程, type PendingDraft } from './draft';
export {
  归一几何,
  归一横向,
  storeCapture,
  收下这些照片,
  startNewRecord,
  addCaptureToPending,
  点拍照,
  拍一张,
  startTextOnlyRecord,
  bindShotInputs,
} from './intake';
export { openSheet, closeSheet, 暂存当前题, 回填当前题, 草稿有内容, 关记录弹层 } from './sheet';
export { 建题头, 渲染题药丸, 渲染问题组, 建删题键, 切到问题, 加一个问题, 删掉这个问题 } from './sheet-items';
export { renderSheetShots, removeShot } from './sheet-shots';
export { savePending, reopenIssue } from './save';
export { 绑记录 } from './record-events';
export { openDetail, closeDetail, 详情页 } from './detail';
export { 绑详情 } from './detail-events';
export { 复制本条, 关复制页 } from './copy-text';
export { 切换批量, 打开批量弹层, 关批量弹层, 确认批量, 批量删除 } from './batch';
export { 绑批量 } from './batch-events';
export { 可撤回, 清撤回, 执行撤回 } from './undo';
