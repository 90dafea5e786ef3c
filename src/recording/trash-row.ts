import * as DB from '../store';

/** Writes the recycle-bin count into the drawer's row; never rejects. */
export async function 刷回收站那一行(): Promise<void> {
  const cell = document.getElementById('trashSummary');
  if (!cell) return;
  try {
    const rows = await DB.listTrash();
    cell.textContent = rows.length ? rows.length + ' 件' : '';
  } catch {
    console.warn('读回收站失败');
  }
}
