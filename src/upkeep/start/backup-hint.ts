import { S, BACKUP_DAYS, fmtTime } from '../../ground';

const 一天 = 86400000;

/** Redraws the backup page's age line, in the warning style when there is none or it is too old. */
export function renderBackupHint(now = Date.now()): void {
  const el = document.getElementById('backupHint');
  if (!el) return;
  const last = Number(S.lastBackupAt) || 0;
  // A backup time ahead of the clock (the clock was set back) counts as today.
  const days = Math.max(0, Math.floor((now - last) / 一天));
  let text: string;
  let warn = true;
  if (!last) text = '尚未备份';
  else if (days >= BACKUP_DAYS()) text = '距上次备份已 ' + days + ' 天';
  else {
    text = '上次备份 ' + (days === 0 ? '今天' : days + ' 天前') + ' ' + fmtTime(last);
    warn = false;
  }
  el.textContent = text;
  el.classList.toggle('warn', warn);
}
