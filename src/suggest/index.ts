export { 归一档位, type 档位 } from './tiers';
export { 分类词表, 该用哪份词表, 当前项目分类, 项目设计年 } from './categories';
export { 载入推荐库, 重载推荐库, 就绪, 刷新建议 } from './engine-loader';
export * as 推荐 from './engine';
export { 去重键 } from './dedup-key';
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
export { 个人库, 本机攒的写法, 最短描述, type 库条目, type 库条文 } from './lib-projection';
export { 并入个人库, 停用条目, 删除条目, type LibraryMergeCounts } from './lib-changes';
export { 开原文页, 原文退一层 } from './reader';
