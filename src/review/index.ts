export { 阶段, 读阶段, 阶段名, 刷阶段行 } from './stage';
export { 排序, 设复核排序初值 } from './sort';
