import { isApp } from '../bridge';
import { 配置 } from '../shell/config';

/** The silent update check at start-up: only inside the native shell with an update address. */
export async function initUpdate(_toastFn: (msg: string) => void): Promise<void> {
  if (!isApp() || !配置.更新地址) return;
}

/** The drawer's "检查更新". */
export async function checkUpdateManually(toastFn: (msg: string) => void): Promise<void> {
  if (!isApp()) return toastFn('请在手机应用内检查更新');
  if (!配置.更新地址) return toastFn('未配置更新地址（离线使用中）');
}
