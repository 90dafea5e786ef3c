export { 归一档位, type 档位 } from './tiers';
export { 分类词表, 该用哪份词表, 当前项目分类, 项目设计年 } from './categories';
export { 载入推荐库, 重载推荐库, 就绪, 刷新建议 } from './engine-loader';
export { renderLibSettings, renderLibHint } from './lib-settings';
export * as 资料库 from './library-sync';
export { 挂自动长高, 撑高, 批量撑高 } from './auto-grow';
export { 已带设计文件记号, 设计文件行 } from './design-marker';
export * as 判定 from './design-marker';
export { 拆子项, 条文一行, 条文头, 条文各段, type 条文形 } from './clause-text';
export { 净号 } from './code-clean';
export {
  建议态,
  安排建议,
  清空建议,
  同步建议按钮,
  忘掉标准候选,
  同步设计按钮,
  同步清空按钮,
  收起设计文件提示,
  提醒设计文件,
} from './sheet-hooks';
export { learnFrom, 存个人库, 个人库上限 } from './personal-library';
