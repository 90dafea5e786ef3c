// The settings drawer. Whether it is open is read from one place only: the hidden mark of drawerMask.
import { 刷回收站那一行, 清过期回收站般 } from '../recording';
import { 归一档位, renderLibSettings } from '../suggest';
import { S } from './state';

/** The length of the panel's slide; the close ends by this timer. */
const 抽屉退场毫秒 = 240;
const 一天毫秒 = 24 * 3600 * 1000;

let 抽屉计时: ReturnType<typeof setTimeout> | undefined;

/** Work hung on the drawer's opening by later screens (the standards count); runs without waiting. */
export const 抽屉钩子: { 打开后: (() => void)[] } = { 打开后: [] };

function 遮罩(): HTMLElement | null {
  return document.getElementById('drawerMask');
}

function 写格(id: string, 字: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = 字;
}

/** True while the drawer shows, its exit included. */
export function 抽屉开着(): boolean {
  const mask = 遮罩();
  return !!mask && !mask.hidden;
}

/** Opens the drawer; one reopened during its exit stays instead of sliding away. */
export function 开抽屉(): void {
  const mask = 遮罩();
  if (!mask) return;
  clearTimeout(抽屉计时);
  抽屉计时 = undefined;
  mask.classList.remove('closing');
  document.getElementById('drawer')?.classList.remove('closing');
  mask.hidden = false;
  renderSettings();
  for (const 做 of 抽屉钩子.打开后) 做();
}

/** Closes the drawer with its slide; a second close during the exit changes nothing. */
export function 关抽屉(): void {
  const mask = 遮罩();
  if (!mask || mask.hidden || mask.classList.contains('closing')) return;
  const panel = document.getElementById('drawer');
  panel?.classList.add('closing');
  mask.classList.add('closing');
  clearTimeout(抽屉计时);
  抽屉计时 = setTimeout(() => {
    抽屉计时 = undefined;
    mask.hidden = true;
    mask.classList.remove('closing');
    panel?.classList.remove('closing');
  }, 抽屉退场毫秒);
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
