// One cloud upload at a time, manual or automatic, and the automatic one: 30 s after the last change,
// never during a restore or a wipe, never before this phone took or sent the copy of its code, and
// never when the phone holds much less than the cloud copy.
import * as DB from '../store';
import { isApp } from '../bridge';
import { buildBackupZip } from './backup-build';
import * as 云同步 from './cloud';
import { 恢复没做完, 本机用过这个码 } from './cloud-marks';
import { 清空框 } from './start';
import { 恢复中 } from './restore';

/** The automatic upload waits this long after the last committed change. */
export const 自动上传等待毫秒 = 30000;

/** The pending automatic upload (`自动传的计时器`), or null. */
let 自动传的计时器: ReturnType<typeof setTimeout> | null = null;
let 正在传: Promise<unknown> | null = null;
/** The run of the last timer that fired, so that tests can wait for it. */
let 自动那次: Promise<void> = Promise.resolve();
let 传完后重画: () => Promise<void> = async () => {};

/** The cloud rows' redraw after a successful automatic upload; set by the cloud controls. */
export function 设传完后重画(fn: () => Promise<void>): void {
  传完后重画 = fn;
}

/** Records of every sub-item on the phone; projects, sub-items and photos do not count. */
export async function 本机条数(): Promise<number> {
  let n = 0;
  for (const c of (await DB.countIssuesBySite()).values()) n += c;
  return n;
}

/** True when `本机` records would replace an upload of `上次` (0: unknown) by an empty or much smaller one. */
export function 少很多(本机: number, 上次: number): boolean {
  return 本机 === 0 || 上次 > 本机 * 2;
}

/** Why the automatic upload holds back, as the status line says it, or '' when it would go ahead. */
export async function 暂停原因(本机?: number): Promise<string> {
  if (await 恢复没做完()) return '自动备份已暂停：上次恢复没有做完，核对本机数据后请点「立即备份到云」';
  if (!(await 本机用过这个码())) {
    return '自动备份已暂停：本机还没从云恢复过，请先点「从云恢复」取回云上那份，或核对本机数据后点「立即备份到云」';
  }
  const n = 本机 ?? (await 本机条数());
  if (!少很多(n, await 云同步.上次条数())) return '';
  // Nothing in the cloud to protect yet: an empty phone simply has nothing to send.
  if (n === 0 && (await 云同步.上次成功()) === 0) return '';
  return '自动备份已暂停：本机记录比云上那份少很多';
}

export type 传的结果 = 云同步.上传结果 & { 条数?: number };

// When an upload was given up, the server may still be storing it: the next one waits until then.
const 收尾键 = '云同步:超时后等到';

/** Waits out what is left of the time after an upload that was given up; never longer than one time-out. */
async function 等上次收尾(阶段?: (话: string) => void): Promise<void> {
  const 到 = Number(await DB.getSetting(收尾键, 0).catch(() => 0)) || 0;
  // Capped, so that a clock set back cannot hold uploads for days.
  const 等 = Math.min(到 - Date.now(), 云同步.超时上限毫秒());
  if (!(等 > 0)) return;
  阶段?.('上一次上传超时了，等云那边收完再传…');
  await new Promise((r) => setTimeout(r, 等));
}

/** Packs every project and uploads it, after any upload still running; the stage callback names each step. */
export async function 传一次(阶段?: (话: string, 包?: Blob) => void): Promise<传的结果> {
  while (正在传) await 正在传.catch(() => {});
  const run = (async (): Promise<传的结果> => {
    await 等上次收尾(阶段);
    阶段?.('正在打包备份包…');
    // All projects, never a chosen few: the cloud copy is the last line of data safety.
    const { blob, 条数 } = await buildBackupZip();
    阶段?.('正在上传', blob);
    const r = await 云同步.上传(blob, isApp() ? 'app' : 'web', 条数);
    if (!r.ok && r.超时) {
      // As long again as this one was given: the server's storing of it is paced by its size too.
      const 到 = Date.now() + 云同步.超时毫秒(blob);
      await DB.setSettingQuietly(收尾键, 到).catch((e: unknown) => console.warn('上传超时的时刻没记上', e));
    }
    return { ...r, 条数 };
  })();
  正在传 = run;
  try {
    return await run;
  } finally {
    if (正在传 === run) 正在传 = null;
  }
}

/** The store's change listener: restarts the one 30 s timer while cloud backup is usable. */
export function 安排自动上传(): void {
  if (!云同步.可用()) return;
  if (自动传的计时器) clearTimeout(自动传的计时器);
  自动传的计时器 = setTimeout(() => {
    自动传的计时器 = null;
    自动那次 = 自动传().catch((e: unknown) => console.warn('自动备份到云没做成', e));
  }, 自动上传等待毫秒);
}

/** The timer's run; silent whatever happens, since a message would interrupt the work on site. */
async function 自动传(): Promise<void> {
  if (!云同步.可用()) return;
  // Busy: one follow-up later instead, which checks everything again.
  if (正在传 || 恢复中() || 清空框.清空中) {
    安排自动上传();
    return;
  }
  const 本机 = await 本机条数();
  if (await 暂停原因(本机)) {
    await 传完后重画();
    return;
  }
  if (本机 === 0) return;
  const r = await 传一次();
  if (r.ok) await 传完后重画();
}

/** Tests only: the run of the last timer that fired, settled when it has done all it would. */
export const _自动传那次 = (): Promise<void> => 自动那次;

/** Tests only: forgets a pending timer. */
export function _停自动上传(): void {
  if (自动传的计时器) clearTimeout(自动传的计时器);
  自动传的计时器 = null;
}
