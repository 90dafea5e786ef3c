// The stage row's drawing: one button per stage up to the highest round shown, "删本轮" and "新一轮".
// The list refresh draws it after a change of project; the buttons' taps are wired once, above.
import { 阶段, 阶段名, 阶段行 } from './stage';

/** The row never offers more than three review rounds. */
const 最多几轮 = 3;

/** Draws the stage row from the app state; without the row's elements, nothing. */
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
    钮们.push(b);
  }
  段.replaceChildren(...钮们);
  const 删 = document.getElementById('delRoundBtn');
  if (删) 删.hidden = 顶 < 2;
  const 新 = document.getElementById('newRoundBtn');
  if (新) 新.hidden = 顶 >= 最多几轮;
  行.hidden = false;
}
