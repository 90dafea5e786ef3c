// The mark of a completed backup, and the guard against a second backup export while one runs.
import * as DB from '../store';
import { S } from '../ground';
import { renderBackupHint } from './start';

/** Set while a backup export builds and saves its package; a second tap meanwhile does nothing. */
export const 备份标志 = { 导出备份中: false };

/** Records that a backup has just completed: in memory, in the store, and on the backup page's hint. */
export async function markBackedUp(now = Date.now()): Promise<void> {
  S.lastBackupAt = now;
  await DB.setSetting('lastBackupAt', now);
  renderBackupHint(now);
}

/**
 * Runs `run` unless a backup export is already running, clearing the flag however it ends.
 * Resolves with false when it did nothing.
 */
export async function 独占导出备份(run: () => Promise<unknown>): Promise<boolean> {
  if (备份标志.导出备份中) return false;
  备份标志.导出备份中 = true;
  try {
    await run();
    return true;
  } finally {
    备份标志.导出备份中 = false;
  }
}
