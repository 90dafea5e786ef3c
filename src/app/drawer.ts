// The settings drawer's row values: watermark, library source, personal library, recycle bin, backup.
import { 刷回收站那一行, 清过期回收站般 } from '../recording';
import { 归一档位, renderLibSettings } from '../suggest';
import { S, 设抽屉行值 } from '../ground';

export { 抽屉钩子, 抽屉开着, 开抽屉, 关抽屉 } from '../ground';

const 一天毫秒 = 24 * 3600 * 1000;

function 写格(id: string, 字: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = 字;
}

/**
 * The backup row's value: empty when never backed up, "今天" within a day, else whole days + " 天前".
 * A backup time ahead of the clock (the clock was set back) counts as today.
 */
export function backupSummary(lastBackupAt: number, now = Date.now()): string {
  if (!lastBackupAt) return '';
  const days = Math.max(0, Math.floor((now - lastBackupAt) / 一天毫秒));
  return days === 0 ? '今天' : days + ' 天前';
}

/** The library tiers ticked on the library source page, in canonical order, for the drawer row. */
function 档位摘要(): string {
  const 勾的 = [...document.querySelectorAll<HTMLInputElement>('input[name="libArch"]')]
    .filter((box) => box.checked)
    .map((box) => box.value);
  const 档 = 归一档位(勾的);
  return 档.length ? 档.join(' · ') : '未选';
}

/** The personal-library row: the number of entries. */
export function 刷个人资料库那一行(): void {
  写格('myLibSummary', S.learned.length + ' 条');
}

/** Writes the drawer's row values; the counts that need the store arrive a moment later. */
export function renderSettings(): void {
  写格('wmSummary', S.wmOn ? '已开启' : '未开启');
  写格('libSourceSummary', 档位摘要());
  清过期回收站般();
  刷个人资料库那一行();
  void 刷回收站那一行();
  写格('backupSummary', backupSummary(S.lastBackupAt));
  renderLibSettings().catch(() => {});
}

// Set as this module loads, so that every opening of the drawer writes its rows.
设抽屉行值(renderSettings);
