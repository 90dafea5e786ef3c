export { 归一档位, 归一来源, 按来源分, type 档位 } from './tiers';
export { 分类词表, 该用哪份词表, 当前项目分类, 项目设计年 } from './categories';
export { 载入推荐库, 重载推荐库, 就绪, 读档位, 读文件资料库 } from './engine-loader';
export { 刷新建议, 安排建议, 描命中 } from './suggest-box';
export { 画标准候选, 刷新标准建议, 自动标准候选, 清空参照标准, 加进标准 } from './std-suggest';
export { 切换设计不符, 加上设计文件 } from './design-prompt';
export { 绑建议, 绑资料库页 } from './suggest-events';
export { 该用哪份库, 只要通用, 去重各档, 按档取库 } from './library-tiers';
export * as 推荐 from './engine';
export { 去重键 } from './dedup-key';
export { renderLibSettings, renderLibHint, renderLibSource, 界面档位, 存档位 } from './lib-settings';
export * as 资料库 from './library-sync';
export { 挂自动长高, 撑高, 批量撑高, 起始候选条数, 收输入键盘 } from './auto-grow';
export { 已带设计文件记号, 设计文件行 } from './design-marker';
export * as 判定 from './design-marker';
export { 拆子项, 条文一行, 条文头, 条文各段, type 条文形 } from './clause-text';
export { 净号 } from './code-clean';
export {
  建议态,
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
