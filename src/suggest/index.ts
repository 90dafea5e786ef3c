export { 归一档位, type 档位 } from './tiers';
export { 分类词表, 该用哪份词表, 当前项目分类, 项目设计年 } from './categories';
export { 载入推荐库, 重载推荐库, 就绪, 刷新建议 } from './engine-loader';
export { renderLibSettings, renderLibHint } from './lib-settings';
export * as 资料库 from './library-sync';
