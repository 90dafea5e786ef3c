export { APP_VERSION, APP_DATE, renderVersion } from './version';
export { refreshStorage } from './storage-hint';
export { renderBackupHint } from './backup-hint';
export { importPackage, 设恢复后重画, type 恢复结果, type 恢复选项 } from './restore';
export { exportPackage, type BackupResult } from './backup-run';
export { buildBackupZip } from './backup-build';
export { 选项目 } from './scope-dialog';
export * as 云同步 from './cloud';
export * as Update from './update';
export {
  BACKUP_SETTINGS,
  MISSING,
  projectsOf,
  photosOfIssue,
  type 备份项目,
  type 包内照片,
} from './backup-shape';
export { CLEAR_WORD, 清空框, syncDangerWord, closeDanger, type 清空范围 } from './danger-state';
export { 备份标志, markBackedUp, 独占导出备份 } from './backed-up';
export { 限时信号 } from './time-limit';
export { 绑备份页 } from './backup-page';
export { 云同步刷新, 立即备份到云, 绑云备份, 云状态 } from './cloud-controls';
export { 从云恢复, 设覆盖后清理 } from './cloud-pull';
export { 安排自动上传, 本机条数 } from './cloud-upload';
export { 清空后别取回, 记下清空全部, 存过记录 } from './cloud-marks';
