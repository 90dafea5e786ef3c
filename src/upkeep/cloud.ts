import { 配置 } from '../shell/config';

const 同步码格式 = /^[A-Za-z0-9_-]{16,64}$/;

/** True when cloud backup is switched on, the sync code is valid and the device is not offline. */
export function 可用(): boolean {
  const 离线 = typeof navigator !== 'undefined' && navigator.onLine === false;
  return Boolean(配置.云同步开关) && 同步码格式.test(String(配置.云同步码 ?? '')) && !离线;
}

/** The outcome of fetching the cloud backup. */
export type 下载结果 = { ok: true; blob: Blob; 时刻: number } | { ok: false; 原因: string };

/** Fetches the latest backup stored for the sync code; the transport comes with cloud backup. */
export async function 下载(): Promise<下载结果> {
  return { ok: false, 原因: '云备份暂不可用' };
}

/** The store's change listener: re-arms the automatic upload while cloud backup is usable. */
export function 安排自动上传(): void {}

/** Redraws the cloud rows of the backup page; comes with cloud backup. */
export async function 刷新(): Promise<void> {}
