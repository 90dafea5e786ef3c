export { 阶段, 读阶段, 阶段名, 阶段行 } from './round/stage';
export { 设阶段, 绑阶段行 } from './stage-row';
export { 刷阶段行 } from './round';
export { 排序, 设复核排序初值, 设置复核排序, type 排序键 } from './round/sort';
export {
  本轮状态表,
  本轮一条状态,
  本轮清单记录,
  上轮未核数,
  本轮行,
  本轮行表,
  本轮修改时间,
  记录位置表,
  记录序号,
  排复核列表,
} from './round/rounds';
export { 复核视图, 重置主页筛选, 本轮计数, 画列表头, type 复核筛选值 } from './round/list-head';
export { 开复核, 画复核弹层, 保存复核, 关复核弹层, 问着关复核弹层, 复核有内容 } from './sheet';
export { 绑复核弹层, 点保存复核 } from './sheet-events';
export { 复核弹层 } from './sheet-state';
export { 本轮新建 } from './round/round-rules';
export type { 一条状态, 轮况 } from './round/round-rules';
export { 复核记录块, 填复核块缩略图 } from './detail-blocks';
export { 设复核提示, 定序号 } from './import-seam';
export { 上传态, 关上传页, 上传回第一步 } from './upload-seam';
export { 新记录复核行, 快照行 } from './round/new-rows';
export { 取复核行 } from './rework-row';
export { 复核状态们, 复核色号, 药丸类, 状态或未复核 } from './round/statuses';
export { 复核页, type 复核条草稿 } from './rework-state';
export {
  打开复核,
  关复核,
  刷新复核列表,
  复核显示行,
  渲染复核卡,
  生成复核任务,
  真正生成复核任务,
  刷复核概览,
  复核弹层开着,
} from './rework-list';
export {
  开复核条,
  定位复核到,
  画复核条,
  保存复核条,
  关复核条页,
  复核走去,
  保存并下一条,
  保存并走,
} from './rework-item';
export { 绑复核页 } from './rework-events';
export { 接上记录页 } from './record-hooks';
