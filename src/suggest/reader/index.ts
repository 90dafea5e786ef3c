// The standards reader: packaged catalogue and books, the reader's page, and its helpers.
export { 规一, 净规名, 条的号, 条节键, 认款, 认条号, 拆直达, type 条记录 } from './numbers';
export { 原文态, 取原文目录, 载原文本, 找本, 认直达, 缓存上限, type 目录项, type 原文书 } from './data';
export { 描红, 画条, 画标题, 画目录, 目录行, 建目录内容, 跳到锚 } from './blocks';
export {
  开原文页,
  关原文页,
  打开某本,
  画原文页,
  画规范列表,
  画条文列表,
  定位到,
  点亮行,
  原文搜索,
  原文退一层,
  开目录浮层,
  关目录浮层,
  预读原文目录,
} from './reader';
export { 绑原文页 } from './events';
