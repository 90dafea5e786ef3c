// Which round the export sheet exports: the stage, unless a round was tapped in this project.
import { S } from '../ground';
import { 阶段, 阶段名, 阶段行 } from '../review';

/** The round tapped on the sheet, with the project it was tapped in; none follows the stage. */
let 导出选的: { 轮: number; 项目: string | null } | null = null;

/** Rounds offered: 0 up to the highest round reached, at least 1 and the stage. */
function 最高可选(): number {
  return Math.max(1, 阶段(), 阶段行.最高轮);
}

/** The round both export buttons pass on: 0 in the initial inspection, else the tapped round or the stage. */
export function 取导出阶段(): number {
  const now = Math.max(0, 阶段());
  if (now === 0) return 0;
  if (导出选的 && 导出选的.项目 === S.projectId && 导出选的.轮 <= 最高可选()) return 导出选的.轮;
  return now;
}

/** Draws the round choice; hidden in the initial inspection. A tap chooses, it starts nothing. */
export function 画导出阶段(): void {
  // A tap holds only for the project it was made in.
  if (导出选的 && 导出选的.项目 !== S.projectId) 导出选的 = null;
  const box = document.getElementById('exportStageBox');
  const seg = document.getElementById('exportStageSeg');
  if (!box || !seg) return;
  const now = Math.max(0, 阶段());
  box.hidden = now === 0;
  if (now === 0) {
    seg.replaceChildren();
    return;
  }
  const chosen = 取导出阶段();
  const buttons: HTMLButtonElement[] = [];
  for (let 轮 = 0; 轮 <= 最高可选(); 轮++) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = 阶段名(轮);
    b.dataset.round = String(轮);
    b.classList.toggle('on', 轮 === chosen);
    b.onclick = () => {
      导出选的 = { 轮, 项目: S.projectId };
      for (const x of buttons) x.classList.toggle('on', x === b);
    };
    buttons.push(b);
  }
  seg.replaceChildren(...buttons);
}
