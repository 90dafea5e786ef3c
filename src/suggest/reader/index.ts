// The standards reader: packaged catalogue and books, the reader's page, and its helpers.
export { 开原文页, 预读原文目录 } from './reader';
export { 绑原文页 } from './events';
