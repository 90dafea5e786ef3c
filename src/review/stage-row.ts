// The stage row's actions at the foot of the switch board: pick a stage, "删本轮" and "新一轮".
import * as DB from '../store';
import { 问一句 } from '../dialogs';
import { 人话报错, S, toast } from '../ground';
import { loadIssues } from '../recording';
import { 重置主页筛选, 刷阶段行, 阶段, 阶段名, 阶段行 } from './round';

/** Redraws the top bar; set when the row is wired. */
let 重画顶栏: () => void = () => {};

/**
 * Makes n the current project's stage and redraws the top bar and the row. The setting is stored
 * first: a failed write rejects with the stage, the row and the pill exactly as they were.
 */
export async function 设阶段(n: number): Promise<void> {
  const 新 = Math.max(0, Math.trunc(Number(n) || 0));
  if (S.projectId) await DB.setSetting('阶段:' + S.projectId, 新);
  S.阶段 = 新;
  阶段行.最高轮 = Math.max(阶段行.最高轮, 新);
  重画顶栏();
  await 刷阶段行();
}

/** Runs one of the row's actions; a failure says which step failed and why, and changes nothing more. */
async function 试着(步: string, 做: () => Promise<void>): Promise<void> {
  try {
    await 做();
  } catch (e) {
    console.error(步 + '失败', e);
    toast(步 + '失败：' + 人话报错(e));
  }
}

async function 点阶段(n: number): Promise<void> {
  if (n === 阶段()) return;
  await 试着('切换', async () => {
    await 设阶段(n);
    重置主页筛选();
    await loadIssues();
    toast(阶段名(n));
  });
}

async function 点新一轮(): Promise<void> {
  await 试着('切换', async () => {
    await 设阶段(阶段() + 1);
    重置主页筛选();
    await loadIssues();
    toast('已进入' + 阶段名(阶段()));
  });
}

async function 点删本轮(): Promise<void> {
  const 顶 = 阶段行.最高轮;
  if (顶 < 2) return;
  const 名 = 阶段名(顶);
  const 好 = await 问一句({
    标题: '删掉「' + 名 + '」',
    代价: '这一轮会从阶段里去掉。已经记在里面的复核内容不会被删除。',
  });
  if (!好) return;
  await 试着('删除', async () => {
    await 设阶段(Math.min(阶段(), 顶 - 1));
    阶段行.最高轮 = 顶 - 1;
    await 刷阶段行();
    await loadIssues();
    toast('已删掉' + 名);
  });
}

/**
 * Wires the row's taps once, the stage buttons through their row since every drawing makes them anew;
 * `顶栏重画` redraws the top bar after a change of stage (the top bar sits above the review rounds).
 */
export function 绑阶段行(顶栏重画: () => void): void {
  重画顶栏 = 顶栏重画;
  const 段 = document.getElementById('stageSeg');
  if (段) {
    段.onclick = (e) => {
      const b = e.target instanceof Element ? e.target.closest<HTMLElement>('button[data-stage]') : null;
      if (b && 段.contains(b)) void 点阶段(Number(b.dataset.stage));
    };
  }
  const 删 = document.getElementById('delRoundBtn');
  if (删) 删.onclick = () => void 点删本轮();
  const 新 = document.getElementById('newRoundBtn');
  if (新) 新.onclick = () => void 点新一轮();
}
