// The round state: the stage, the round rules over the app state, the sort, the review filter and the
// two drawings the home list makes of them. Below the list: nothing here imports recording/.
export { 阶段, 读阶段, 阶段名, 阶段行 } from './stage';
export { 刷阶段行 } from './stage-row-draw';
export { 排序, 设复核排序初值, 设置复核排序 } from './sort';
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
export { 复核视图, 重置主页筛选, 画列表头 } from './list-head';
export { 本轮号, 行轮次, 序号在, type 一条状态 } from './round-rules';
export { 新记录复核行, 快照行 } from './new-rows';
export { 复核状态们, 药丸类, 状态或未复核 } from './statuses';
