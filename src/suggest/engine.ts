// The recommendation engine, used by the rest of the app as the namespace 推荐.
export { 切词, 停用 } from './tokenise';
export { 载入, 重置 } from './engine-load';
export { 追加 } from './engine-append';
export { 就绪, 总数, 分类退回了, 代号退回了, 现设计年 } from './engine-state';
export { 按分类筛, 按代号筛 } from './library-filter';
export { 检索, 推荐写法 } from './search';
export { 推荐条文 } from './clause-rank';
export { 自动条文 } from './auto-clause';
export { 条文一行, 拆子项 } from './clause-text';
export { 条文摘要, 条文出处, 条文标题 } from './clause-lines';
export { 净号 } from './code-clean';
export { 代归, 代年, 取条款号, 条文键, 显键 } from './clause-id';
export { 来源权重, 字段权重, 档位权重, 同项目加成 } from './engine-weights';
export type { 条文, 引擎条目, 条文候选, 检索命中, 载入参数, 档批, 追加条目 } from './engine-types';
