export { 阶段, 阶段名, 阶段行, 设复核排序初值 } from './round';
export { 绑阶段行 } from './stage-row';
export { 问着关复核弹层 } from './sheet';
export { 绑复核弹层 } from './sheet-events';
export { 设复核提示, 定序号 } from './import-seam';
export { 上传态, 关上传页, 上传回第一步 } from './upload-seam';
export { 刷新复核列表, 刷复核概览, 复核弹层开着 } from './rework-list';
export { 绑复核页 } from './rework-events';
export { 接上记录页 } from './record-hooks';
