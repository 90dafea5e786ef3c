// What of upkeep the page shows and holds from the start, loaded with the first screen; the rest of
// upkeep loads on first use.
export { refreshStorage } from './storage-hint';
export { renderBackupHint } from './backup-hint';
export { 清空框, syncDangerWord, closeDanger } from './danger-state';
