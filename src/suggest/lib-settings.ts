// The library source page: the tier ticks, the status line of the shared library and its sync button.
import * as DB from '../store';
import { S, fmtTime, 画完再做, 说失败, toast, 文案 } from '../ground';
import { 读档位, 读文件资料库, 重载推荐库 } from './engine-loader';
import { 分类退回了 } from './engine-state';
import { 上次同步, 同步 } from './library-sync';
import { 同步建议按钮 } from './sheet-hooks';
import { 归一档位 } from './tiers';

const 勾们 = () => [...document.querySelectorAll<HTMLElement>('#libArchList [data-arch]')];

function 勾上(档: readonly string[]): void {
  for (const item of 勾们()) {
    const box = item.querySelector<HTMLInputElement>('input[name="libArch"]');
    if (box) box.checked = 档.includes(item.dataset.arch ?? '');
  }
}

/** Ticks the two boxes from the stored tiers; the items keep their page order. */
export async function renderLibSource(): Promise<void> {
  勾上(await 读档位());
}

/** The tiers ticked on the page, in page order. */
export function 界面档位(): string[] {
  return 勾们()
    .filter((item) => item.querySelector<HTMLInputElement>('input[name="libArch"]')?.checked)
    .map((item) => item.dataset.arch ?? '');
}

/** The ticks' writes, one after another in tap order, so the last tap is what stays stored. */
let 档位写: Promise<unknown> = Promise.resolve();
/** Counts the taps: only the latest may set the boxes from what it stored. */
let 档位次 = 0;
/** A rebuild asked for and not yet started: taps in a row start one. */
let 重载待办 = false;

// The rebuild runs behind the switch, after the frame that shows its answer; a rebuild under way is
// overtaken by the next one, which drops the earlier one's result.
function 背后重载(): void {
  if (重载待办) return;
  重载待办 = true;
  画完再做(() => {
    重载待办 = false;
    重载推荐库().catch((e: unknown) => 说失败('设置失败：', e));
  }, 200);
}

/**
 * Stores the ticks at once, shows what was stored and says so; the engine is rebuilt behind it. Each
 * tap is one change: a tap during the rebuild is stored after the one before and is never undone by it.
 */
export async function 存档位(): Promise<void> {
  const 档 = 归一档位(界面档位());
  const 次 = ++档位次;
  const 这次 = 档位写.then(() => DB.setSetting('资料库档位', 档));
  档位写 = 这次.catch(() => {});
  try {
    await 这次;
  } catch (e) {
    说失败('设置失败：', e);
    return;
  }
  if (次 === 档位次) 勾上(档);
  toast('已更新');
  背后重载();
}

/** Reads the automatic-suggestion switch into the app state and the drawer switch. */
export async function renderLibSettings(): Promise<void> {
  const box = document.getElementById('autoRec') as HTMLInputElement | null;
  if (!box) return;
  S.自动推荐 = Boolean(await DB.getSetting('自动推荐', true));
  box.checked = S.自动推荐;
  同步建议按钮();
}

const 天 = 86_400_000;

/** The status line: count, publication time and, past 7 days without a good read, a warning. */
export async function renderLibHint(): Promise<void> {
  const el = document.getElementById('libHint');
  if (!el) return;
  const 库 = await DB.getSetting<unknown>('资料库', null);
  if (!Array.isArray(库)) {
    const 种 = await 读文件资料库();
    el.classList.remove('warn');
    el.textContent = `资料库：随软件附带的 ${种.length} 条 · 尚未同步`;
    return;
  }
  const 于 = String((await DB.getSetting('资料库更新于', '')) ?? '');
  const 毫 = 于 ? Date.parse(于) : NaN;
  const T = 于 ? fmtTime(Number.isNaN(毫) ? 0 : 毫) : '（时间未知）';
  const 上 = 上次同步();
  const D = 上 === null ? null : Math.floor((Date.now() - 上) / 天);
  if (D === null || D >= 7) {
    el.classList.add('warn');
    el.textContent = `资料库：${库.length} 条 · 库更新于 ${T} · 已 ${D ?? '多'} 天未能同步`;
    return;
  }
  el.classList.remove('warn');
  el.textContent =
    `资料库：${库.length} 条 · 库更新于 ${T}` + (分类退回了() ? ' · ' + (文案.分类提示从全部 ?? '') : '');
}

function 结果(text: string | null, 错 = false): void {
  const box = document.getElementById('libResult');
  if (!box) return;
  box.hidden = text === null;
  box.textContent = text ?? '';
  box.classList.toggle('err', 错);
}

/** The sync button: the shared after-action, the line redrawn, one sentence for the outcome. */
export async function 按同步(事后: () => Promise<void>): Promise<void> {
  结果('正在同步…');
  let r;
  try {
    r = await 同步(toast, { 手动: true, 事后 });
  } catch (e) {
    结果('本次同步失败，仍使用本机原有资料。', true);
    await renderLibHint().catch(() => {});
    throw e;
  }
  await renderLibHint().catch(() => {});
  if (r.ok || r.原因 === '取消') 结果(null);
  else if (r.原因 === '未配置') 结果('本机未配置同步地址，仅可离线使用。', true);
  else if (r.原因 === '未发布') 结果('暂未发布新资料库');
  else 结果('本次同步失败，仍使用本机原有资料。', true);
}
