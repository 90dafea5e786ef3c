// The stage row at the foot of the switch board: one button per stage, "删本轮" and "新一轮".
import * as DB from '../store';
import { 问一句 } from '../shell/dialogs';
import { 人话报错 } from '../shell/error-words';
import { S } from '../shell/state';
import { toast } from '../shell/toast';
import { renderCtx } from '../shell/topbar';
import { loadIssues } from '../recording/list';
import { 重置主页筛选 } from './list-head';
import { 阶段, 阶段名, 阶段行 } from './stage';

/** The row never offers more than three review rounds. */
const 最多几轮 = 3;

/**
 * Makes n the current project's stage and redraws the top bar and the row. The setting is stored
 * first: a failed write rejects with the stage, the row and the pill exactly as they were.
 */
export async function 设阶段(n: number): Promise<void> {
  const 新 = Math.max(0, Math.trunc(Number(n) || 0));
  if (S.projectId) await DB.setSetting('阶段:' + S.projectId, 新);
  S.阶段 = 新;
  阶段行.最高轮 = Math.max(阶段行.最高轮, 新);
  renderCtx();
  await 刷阶段行();
}

/** Runs one of the row's actions; a failure says which step failed and why, and changes nothing more. */
async function 试(步: string, 做: () => Promise<void>): Promise<void> {
  try {
    await 做();
  } catch (e) {
    console.error(步 + '失败', e);
    toast(步 + '失败：' + 人话报错(e));
  }
}

async function 点阶段(n: number): Promise<void> {
  if (n === 阶段()) return;
  await 试('切换', async () => {
    await 设阶段(n);
    重置主页筛选();
    await loadIssues();
    toast(阶段名(n));
  });
}

async function 点新一轮(): Promise<void> {
  await 试('切换', async () => {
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
  await 试('删除', async () => {
    await 设阶段(Math.min(阶段(), 顶 - 1));
    阶段行.最高轮 = 顶 - 1;
    await 刷阶段行();
    await loadIssues();
    toast('已删掉' + 名);
  });
}

/** Draws the stage row and wires its buttons; without the row's elements, nothing. */
export async function 刷阶段行(): Promise<void> {
  const 行 = document.getElementById('stageRow');
  const 段 = document.getElementById('stageSeg');
  if (!行 || !段) return;
  const 当前 = 阶段();
  阶段行.最高轮 = Math.min(最多几轮, Math.max(阶段行.最高轮, 当前));
  const 顶 = 阶段行.最高轮;
  const 钮们: HTMLButtonElement[] = [];
  for (let n = 0; n <= 顶; n++) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'stage-btn' + (n === 当前 ? ' on' : '');
    b.dataset.stage = String(n);
    b.textContent = 阶段名(n);
    b.setAttribute('aria-pressed', String(n === 当前));
    b.onclick = () => void 点阶段(n);
    钮们.push(b);
  }
  段.replaceChildren(...钮们);
  const 删 = document.getElementById('delRoundBtn');
  if (删) {
    删.hidden = 顶 < 2;
    删.onclick = () => void 点删本轮();
  }
  const 新 = document.getElementById('newRoundBtn');
  if (新) {
    新.hidden = 顶 >= 最多几轮;
    新.onclick = () => void 点新一轮();
  }
  行.hidden = false;
}
