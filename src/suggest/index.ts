export { 归一档位 } from './tiers';
export { 分类词表, 当前项目分类, 项目设计年 } from './categories';
export { 载入推荐库, 重载推荐库, 等推荐库, 就绪 } from './engine-loader';
export { 刷新建议 } from './suggest-box';
export { 绑建议, 绑资料库页 } from './suggest-events';
export * as 推荐 from './engine';
export { renderLibSettings, renderLibHint, renderLibSource } from './lib-settings';
export * as 资料库 from './library-sync';
export { 挂自动长高, 批量撑高 } from '../ground';
export { 已带设计文件记号 } from './design-marker';
export * as 判定 from './design-marker';
export { 条文一行 } from './clause-text';
export { 清空建议, 忘掉标准候选, 同步清空按钮, 收起设计文件提示 } from './sheet-hooks';
export { learnFrom } from './personal-library';
export { 让一让, 分片 } from './turn';
// The personal-library page, a floor above, reads and changes the library through these.
export { 个人库, 本机攒的写法, type 库条目 } from './lib-projection';
export { 并入个人库, 超上限说明, 停用条目, 删除条目, type LibraryMergeCounts } from './lib-changes';
