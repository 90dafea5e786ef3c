// The cloud block of the backup page and its choice sheet: switch, code, upload now, restore.
import { 配置, 人话报错, 取元素, 开层, 退场收层, toast } from '../ground';
import { 问一句 } from '../dialogs';
import * as DB from '../store';
import { markBackedUp } from './backed-up';
import * as 云同步 from './cloud';
import { 手动传过, 记下用过这个码 } from './cloud-marks';
import { 从云恢复 } from './cloud-pull';
import { 传一次, 本机条数, 暂停原因, 少很多, 设传完后重画 } from './cloud-upload';
import { 恢复中 } from './restore';
import { 写云结果 } from './result-line';

const 天毫秒 = 86400000;
const MB = (b: Blob): string => (b.size / 1048576).toFixed(1);

/** Set for the whole of one upload started by "立即备份到云"; a press meanwhile does nothing. */
let 云上传中 = false;

/** The status line's text for the settings in `配置` at `now`. */
export async function 云状态(now = Date.now()): Promise<string> {
  if (!配置.云同步开关) return '关闭';
  if (!云同步.码合法(云同步.同步码())) return '还没有同步码';
  const 停 = await 暂停原因();
  if (停) return 停;
  const 上次 = await 云同步.上次成功();
  if (!上次) return '还没备份过';
  const 天 = Math.floor((now - 上次) / 天毫秒);
  return '上次备份：' + (天 < 1 ? '今天' : `${天} 天前`);
}

/** `云同步刷新`: redraws the cloud block from `配置`. */
export async function 云同步刷新(): Promise<void> {
  const on = 取元素<HTMLInputElement>('cloudOn');
  const panel = 取元素('cloudPanel');
  const code = 取元素<HTMLInputElement>('cloudCode');
  const hint = 取元素('cloudHint');
  const 开 = Boolean(配置.云同步开关);
  if (on) on.checked = 开;
  if (panel) panel.hidden = !开;
  if (code) code.value = 云同步.同步码();
  const 话 = await 云状态();
  if (hint) hint.textContent = 话;
}

/** The switch: `配置` first, so that the store write's change listener already sees the new value. */
async function 切换开关(on: HTMLInputElement): Promise<void> {
  const 开 = on.checked;
  const 原 = 配置.云同步开关;
  配置.云同步开关 = 开;
  try {
    await DB.setSetting('云同步开关', 开);
  } catch (e) {
    console.error('云备份开关没存上', e);
    配置.云同步开关 = 原;
    on.checked = Boolean(原);
    toast('设置失败：' + 人话报错(e));
    return;
  }
  await 云同步刷新();
  toast(开 ? '已打开云备份' : '已关闭云备份');
}

/** "生成": a new code, after a question when a valid one would be replaced. */
async function 生成新码(): Promise<void> {
  if (云同步.码合法(云同步.同步码())) {
    const 换 = await 问一句({
      标题: '换一个同步码',
      代价: '新码对应的是另一份空数据，现在这串码已经备上去的东西不会跟着走。老码只要还留着，用老码仍然能取回。',
    });
    if (!换) return;
  }
  const 原 = 配置.云同步码;
  const 码 = 云同步.新码();
  配置.云同步码 = 码;
  try {
    await DB.setSetting('云同步码', 码);
  } catch (e) {
    console.error('同步码没存上', e);
    配置.云同步码 = 原;
    toast('生成失败：' + 人话报错(e));
    return;
  }
  // Nobody else holds a code made just now: its cloud copy can only be this phone's.
  await 记下用过这个码();
  await 云同步刷新();
  toast('已生成同步码，请抄下来存好');
}

/** Asked before an upload would put an empty or much smaller phone in place of the cloud copy. */
async function 还是要传(本机: number): Promise<boolean> {
  const 上次 = await 云同步.上次条数();
  if (!少很多(本机, 上次)) return true;
  return 问一句({
    标题: '立即备份到云',
    名字: 上次 ? `本机 ${本机} 条记录，上次备份到云的有 ${上次} 条` : `本机 ${本机} 条记录`,
    代价: '传上去以后，从云恢复取回的就是本机这一份。',
    提示: '换了手机或清过数据的话，先点「从云恢复」取回云上那份。',
    确认: '仍然上传',
  });
}

/** "立即备份到云": packs every project and uploads it, the stage and its seconds shown meanwhile. */
export async function 立即备份到云(): Promise<void> {
  if (云上传中) return;
  云上传中 = true;
  let 秒表: ReturnType<typeof setInterval> | undefined;
  try {
    写云结果('');
    if (!云同步.可用()) return 写云结果('还没配好同步码，或者现在没网', true);
    if (恢复中()) return 写云结果('正在恢复，等恢复做完再备份到云', true);
    if (!(await 还是要传(await 本机条数()))) return 写云结果('已取消，没有上传');
    const 起 = Date.now();
    let 阶段 = '正在打包备份包…';
    const 画 = (): void => 写云结果(`${阶段}（已用 ${Math.round((Date.now() - 起) / 1000)} 秒）`);
    画();
    秒表 = setInterval(画, 500);
    let 包: Blob | undefined;
    const r = await 传一次((话, b) => {
      包 = b ?? 包;
      阶段 = b ? `正在上传 ${MB(b)} MB…` : 话;
      画();
    });
    clearInterval(秒表);
    if (!r.ok) return 写云结果('上传失败：' + r.原因, true);
    写云结果(`已备份到云（${包 ? MB(包) : '0.0'} MB）`);
    await 手动传过();
    await markBackedUp();
    await 云同步刷新();
    toast('已备份到云');
  } catch (e) {
    console.error('备份到云失败', e);
    写云结果('备份失败：' + 人话报错(e), true);
  } finally {
    // Stopped before anything else, so that the last text stays.
    clearInterval(秒表);
    云上传中 = false;
  }
}

/** "覆盖本机": the confirm dialog first; on no the choice stays open. */
async function 问着覆盖(): Promise<void> {
  const 要 = await 问一句({
    标题: '覆盖本机',
    代价: '会把本机现在的项目、记录、照片全部清掉，换成云上那一份。这一步不能撤销。',
  });
  if (!要) return;
  退场收层('#cloudAskMask');
  await 恢复后重画(true);
}

/** A restore from the cloud, then the status line: the restore may have ended a pause it showed. */
async function 恢复后重画(覆盖: boolean): Promise<void> {
  await 从云恢复(覆盖);
  await 云同步刷新();
}

/** Wires the cloud block and its choice sheet; called once from the start-up wiring. */
export function 绑云备份(): void {
  设传完后重画(云同步刷新);
  const 点 = (id: string, 做: () => unknown): void => {
    const el = 取元素(id);
    if (el) el.onclick = () => void 做();
  };
  const on = 取元素<HTMLInputElement>('cloudOn');
  if (on) on.onchange = () => void 切换开关(on);
  点('cloudGen', 生成新码);
  点('cloudPushBtn', 立即备份到云);
  点('cloudPullBtn', () => 开层('#cloudAskMask'));
  点('cloudAskClose', () => 退场收层('#cloudAskMask'));
  点('cloudAskMerge', () => {
    退场收层('#cloudAskMask');
    void 恢复后重画(false);
  });
  点('cloudAskReplace', 问着覆盖);
  const mask = 取元素('cloudAskMask');
  mask?.addEventListener('click', (e) => {
    if (e.target === mask) 退场收层('#cloudAskMask');
  });
}
