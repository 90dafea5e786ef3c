import * as DB from '../../store';

/** Rewrites the storage line of the backup page; awaited by nobody, failures ignored. */
export async function refreshStorage(): Promise<void> {
  try {
    const el = document.getElementById('storageHint');
    if (!el) return;
    const { count, usage, quota } = await DB.storageInfo();
    let text = '本机共 ' + count + ' 张照片';
    // An estimate of 0 says the platform measured nothing, not that nothing is stored.
    if (typeof usage === 'number' && usage > 0) {
      const mb = (usage / 1048576).toFixed(1);
      // A few kilobytes would round to "0.0 MB", which reads as nothing stored.
      text += mb === '0.0' ? ' · 不到 0.1 MB' : ' · ' + mb + ' MB';
    }
    el.textContent = text;
    if (quota !== null && quota !== undefined) el.title = '可用上限约 ' + Math.round(quota / 1048576) + ' MB';
    else el.removeAttribute('title');
  } catch {
    // the hint simply stays as it was
  }
}
