// The personal-library page, its file, submission and table import. Only the shell's wiring imports
// this folder: it uses the Word reader, whose surface uses the engine's.
export { 绑个人库页 } from './events';
