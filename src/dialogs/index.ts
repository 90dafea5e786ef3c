export { 问名称, type 问名称参数, type 名称结果 } from './name-dialog';
export { 问一句, 问删除, type 问一句参数 } from './confirm';
export { 填分类下拉 } from './category-select';
export { 规范设计时间 } from './design-date';
