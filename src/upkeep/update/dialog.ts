// The update dialog: the silent start-up check, the manual check, and the download handed to the installer.
import { fetchApkToCache, installApk, isApp } from '../../bridge';
import { 配置, 人话报错, 限时信号, APP_VERSION } from '../../ground';
import { getSetting, setSetting } from '../../store';
import { DISMISSED_KEY, isNewer, 包文件名, 清单候选, 读清单, type UpdateManifest } from './rules';

type 模式 = '有新版' | '已最新' | '出错';
type 清单结果 = { ok: true; 清单: UpdateManifest } | { ok: false; 原因: string };

/** How long a manifest read or a silent package download may take before it is given up. */
export const 更新超时毫秒 = 30000;

let currentInfo: UpdateManifest | null = null;
let updating = false;
let 提示: (msg: string) => void = () => {};
// The dialogs already bound: a page built anew (as tests do) is bound again, the same page never twice.
const 绑了 = new WeakSet<HTMLElement>();

const 元素 = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

/** Why a manifest could not be read, in the manual check's words. */
function 清单读不到(e: unknown): string {
  const name = String((e as Error | null)?.name ?? '');
  if (name === 'TimeoutError' || name === 'AbortError') return '更新服务器太久没有回应，请稍后重试。';
  if (e instanceof SyntaxError) return 清单读不懂;
  return '无法连接更新服务器，请确认网络后重试。';
}

const 清单读不懂 = '更新清单读不懂，请联系发布更新的人。';

/**
 * The first candidate manifest that counts, or the failure as the user's sentence: the last one, except
 * that a name simply not published says less than what an earlier name answered.
 */
async function fetchManifest(): Promise<清单结果> {
  let 末: string | null = null;
  for (const 地址 of 清单候选(配置.更新地址)) {
    try {
      const res = await fetch(地址, { cache: 'no-store', signal: 限时信号(更新超时毫秒) });
      if (res.status === 404 || res.status === 410) 末 ??= '更新服务器上没有更新清单。';
      else if (!res.ok) 末 = '更新服务器出错了，请稍后重试。';
      else {
        const 清单 = 读清单(JSON.parse(await res.text()), res.url || 地址);
        if (清单) return { ok: true, 清单 };
        末 = 清单读不懂;
      }
    } catch (e) {
      console.info('更新清单', 地址, e);
      末 = 清单读不到(e);
    }
  }
  return { ok: false, 原因: 末 ?? '未配置更新地址' };
}

/** The manifest to offer at start-up, or null. */
async function checkForUpdate(): Promise<UpdateManifest | null> {
  if (!isApp() || !String(配置.更新地址 ?? '').trim()) return null;
  const r = await fetchManifest();
  if (!r.ok) {
    console.info('更新检查：', r.原因);
    return null;
  }
  if (!r.清单.apk || r.清单.包问题 || !isNewer(r.清单.version, APP_VERSION)) return null;
  if ((await getSetting(DISMISSED_KEY)) === r.清单.version) return null;
  return r.清单;
}

/** Binds the dialog's buttons and backdrop; once, whoever asks first. */
export function 绑一次(): void {
  const mask = 元素('updateMask');
  if (绑了.has(mask)) return;
  绑了.add(mask);
  元素('updateClose').addEventListener('click', () => void dismiss());
  元素('updateLater').addEventListener('click', () => void dismiss());
  元素('updateGo').addEventListener('click', () => void doUpdate());
  mask.addEventListener('click', (e) => {
    if (e.target === e.currentTarget) void dismiss();
  });
}

function 设按钮(id: string, 字: string, 可按: boolean): void {
  const b = 元素(id) as HTMLButtonElement;
  b.textContent = 字;
  b.disabled = !可按;
}

function 设进度(字: string | null, 份: number | null): void {
  const p = 元素('updateProgress');
  p.hidden = 字 === null;
  if (字 !== null) p.textContent = 字;
  元素('updateBar').hidden = 份 === null;
  if (份 !== null) 元素('updateBarFill').style.width = Math.round(份 * 100) + '%';
}

function showModal(info: UpdateManifest | null, 模: 模式 = '有新版', 错句 = ''): void {
  绑一次();
  currentInfo = 模 === '有新版' ? info : null;
  元素('updateTitle').textContent = { 有新版: '发现新版本', 已最新: '已是最新版本', 出错: '检查更新失败' }[
    模
  ];
  元素('updateVer').textContent =
    模 === '有新版'
      ? '新版本 ' + info!.version
      : 模 === '已最新'
        ? '当前 ' + APP_VERSION + ' · 线上 ' + info!.version
        : 错句;
  const note = 元素('updateNote');
  note.hidden = 模 !== '有新版' || !info?.note;
  note.textContent = 模 === '有新版' ? (info?.note ?? '') : '';
  设进度(null, null);
  const go = 元素('updateGo') as HTMLButtonElement;
  go.hidden = 模 !== '有新版';
  设按钮('updateGo', '立即更新', true);
  设按钮('updateLater', 模 === '有新版' ? '暂不更新' : '知道了', true);
  元素('updateMask').hidden = false;
}

/** Closes the dialog; an open offer closed this way is declined for the silent check. */
async function dismiss(): Promise<void> {
  元素('updateMask').hidden = true;
  const 拒 = currentInfo;
  currentInfo = null;
  if (拒) await setSetting(DISMISSED_KEY, 拒.version).catch(() => {});
}

/** Downloads the offered package, stores it in the cache folder and opens the installer. */
export async function doUpdate(): Promise<void> {
  const info = currentInfo;
  if (updating || !info?.apk) return;
  updating = true;
  设按钮('updateGo', '立即更新', false);
  设按钮('updateLater', 元素('updateLater').textContent ?? '', false);
  设进度('正在下载安装包…', 0);
  try {
    const 存 = await fetchApkToCache(
      info.apk,
      { 文件名: 包文件名(info.version), 大小: info.size, sha256: info.sha256, 静默上限毫秒: 更新超时毫秒 },
      (f) => 设进度('正在下载安装包…', f),
    );
    if (!存.ok) throw new Error(存.error || '保存安装包失败');
    设进度('下载完成，正在启动安装…', 1);
    const 装 = await installApk(存.path);
    if (!装.ok) throw new Error(装.error || '打开安装程序失败');
    // A hand-off is not a refusal: the offer leaves without being recorded as declined.
    if (currentInfo === info) currentInfo = null;
    元素('updateMask').hidden = true;
    提示('已打开安装程序，请在系统弹窗里确认安装');
  } catch (e) {
    设进度('更新失败：' + 人话报错(e), null);
    设按钮('updateGo', '重试', true);
    设按钮('updateLater', '关闭', true);
  } finally {
    updating = false;
  }
}

/** The silent update check at start-up: only inside the native shell with an update address. */
export async function initUpdate(toastFn: (msg: string) => void): Promise<void> {
  提示 = toastFn;
  const 清单 = await checkForUpdate();
  if (清单) showModal(清单);
}

/** The drawer's "检查更新": always answers, with a toast or the dialog. */
export async function checkUpdateManually(toastFn: (msg: string) => void): Promise<void> {
  提示 = toastFn;
  if (!isApp()) return toastFn('请在手机应用内检查更新');
  if (!String(配置.更新地址 ?? '').trim()) return toastFn('未配置更新地址（离线使用中）');
  const r = await fetchManifest();
  if (!r.ok) return showModal(null, '出错', r.原因);
  if (!r.清单.apk) return showModal(null, '出错', r.清单.包问题 ?? '更新清单中未包含安装包地址。');
  if (isNewer(r.清单.version, APP_VERSION)) showModal(r.清单);
  else showModal(r.清单, '已最新');
}
