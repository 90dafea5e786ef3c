export { APP_VERSION, APP_DATE, renderVersion } from './version';
export { refreshStorage } from './storage-hint';
export { renderBackupHint } from './backup-hint';
export { importPackage, type 恢复结果 } from './restore';
export * as 云同步 from './cloud';
export * as Update from './update';
export { 限时信号 } from './time-limit';
