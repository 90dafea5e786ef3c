/*
 * Checks the buttons that choose which round to export. Each step goes through 到, which sets the
 * project and stage in shared state and then redraws; the tests read the result from the DOM and
 * from 取导出阶段.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../src/ground/state';
import { 阶段行 } from '../../../src/review';
import { 取导出阶段, 画导出阶段 } from '../../../src/wordlist/export-stage';

const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('#exportStageSeg button')];
const on = () => buttons().find((b) => b.classList.contains('on'))?.textContent;

function 到(project: string, stage: number): void {
  S.projectId = project;
  S.阶段 = stage;
  阶段行.最高轮 = Math.max(1, stage);
  画导出阶段();
}

describe('the round choice', () => {
  beforeEach(() => {
    // Only the DOM is rebuilt here; S and 阶段行 keep their values from one test to the next.
    document.body.innerHTML = '<div id="exportStageBox"><div id="exportStageSeg"></div></div>';
  });

  it('is hidden in the initial inspection and exports 0 there', () => {
    到('p1', 0);
    expect(document.getElementById('exportStageBox')!.hidden).toBe(true);
    expect(取导出阶段()).toBe(0);
  });

  it('follows the stage until tapped; a tap holds while the stage moves, until another project', () => {
    到('p1', 2);
    expect(buttons().map((b) => b.textContent)).toEqual(['初次检查', '复核 1', '复核 2']);
    expect(on()).toBe('复核 2');
    buttons()[1].click();
    expect(on()).toBe('复核 1');
    到('p1', 3);
    expect(取导出阶段()).toBe(1);
    expect(on()).toBe('复核 1');
    到('p2', 2);
    expect(取导出阶段()).toBe(2);
    // Visiting p2 dropped the tap for good: back in p1 the choice is stage 3, not the tapped 1.
    到('p1', 3);
    expect(取导出阶段()).toBe(3);
  });
});
