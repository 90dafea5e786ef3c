// The personal-library page, its file, submission and table import. Only the shell's wiring imports
// this folder: it uses the Word reader, whose surface uses the engine's.
export { 绑个人库页, 开个人库页, 导出态 } from './events';
export { renderMyLib, 删个人库, 库管理行, 条目管理行 } from './page';
export { 个人库分组, type LibraryTreeGroup, type LibraryTreeUnit } from './tree';
export {
  个人库文件,
  个人库文件名,
  个人库类型,
  导出个人库,
  导入个人库,
  读库文件,
  type PersonalLibraryFile,
} from './file';
export { 提交个人库, 提交态, type SubmitRequest } from './submit';
export { 解CSV, 找表头行, 读成表格, 解表格文字 } from './table-read';
export { 开列对应, 按对应导入, 取消对应, 表格态, 库字段, type ColumnMapping } from './table-map';
