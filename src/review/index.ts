export { 阶段, 读阶段, 阶段名, 刷阶段行, 阶段行 } from './stage';
export { 排序, 设复核排序初值, 设置复核排序, type 排序键 } from './sort';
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
} from './rounds';
export { 复核视图, 重置主页筛选, 本轮计数, 画列表头, type 复核筛选值 } from './list-head';
export { 开复核 } from './sheet-seam';
export type { 一条状态, 轮况 } from './round-rules';
export { 复核记录块, 填复核块缩略图 } from './detail-blocks';
export { 绑照片点开 } from './photo-zoom';
export { 新记录复核行 } from './new-rows';
export { 复核提示, 设复核提示, 定序号, 复核弹层开着, 刷新复核列表, 刷复核概览 } from './import-seam';
export { 上传态, 关上传页, 上传回第一步 } from './upload-seam';
