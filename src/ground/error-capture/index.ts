// Error capture: the page-wide hooks, the step ring, the alerts and their small log database.
export { 安装 } from './install';
export { 记一步, 取面包屑, 最多面包屑 } from './ring';
export { 设当前页 } from './page';
export { 取告警, 读盘, 清空 } from './alerts';
export { 环境 } from './env';
export { 现在 } from './time';
export { 生成上报包 } from './report-text';
export { 库名, 最多告警 } from './log-db';
export type { Breadcrumb, ErrorLogEntry, 告警类, 环境记录 } from './types';
