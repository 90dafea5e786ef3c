// Saving the shown photo into the phone's album, through the native shell only.
import { isApp, 保存到相册 } from '../bridge';
import { S, toast } from '../ground';
import * as DB from '../store';

/** "验收照片_YYYYMMDD_HHMMSS.jpg" in UTC, so that names sort in time order whatever the phone's zone. */
export function 相册文件名(时刻: Date = new Date()): string {
  const 时间 = 时刻.toISOString().replace(/[-:]/g, '').replace('T', '_').slice(0, 15);
  return '验收照片_' + 时间 + '.jpg';
}

/** Saves the stored photo (the 4:3 picture without watermark) shown in the viewer into the album. */
export async function 存到相册(): Promise<void> {
  const id = S.previewId;
  if (!id) return;
  const 照片 = await DB.getPhoto(id);
  if (!照片?.blob || 照片.blob.size === 0) {
    toast('这张照片读不出来');
    return;
  }
  if (!isApp()) {
    toast('网页版不能存到相册');
    return;
  }
  const 名 = 相册文件名();
  toast('正在存到相册…');
  const 结果 = await 保存到相册(照片.blob, 名);
  toast(结果.ok ? '已存到手机相册' : '没存成：' + (结果.error || '未知原因'));
}
