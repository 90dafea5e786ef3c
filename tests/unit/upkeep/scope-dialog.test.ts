/*
 * Drives the project picker through a minimal copy of its page markup. Each test calls 选项目, which
 * returns a promise, acts on the checkboxes or buttons while that promise is pending, and then
 * awaits the answer. The answer is the list of names still switched on, or null when nothing was
 * chosen or the sheet was dismissed. The markup is rebuilt before each test, so no row or listener
 * on the old elements carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { 选项目 } from '../../../src/upkeep/scope-dialog';

beforeEach(() => {
  document.body.innerHTML = `<div id="scopeMask" hidden><h2 id="scopeTitle">选择项目</h2><button id="scopeClose"></button>
    <p id="scopeHint"></p><input id="scopeAll" type="checkbox" /><div id="scopeList"></div><button id="scopeOk"></button></div>`;
});

/**
 * Finds a row by its data-name, so the tests depend on neither row order nor label text.
 */
const 开关 = (name: string) =>
  [...document.querySelectorAll<HTMLInputElement>('#scopeList input')].find((x) => x.dataset.name === name)!;
const 点 = (el: HTMLInputElement) => {
  el.click();
};

describe('选项目', () => {
  it('opens with every name on, "全选" on, title and hint replaced; "确定" gives the chosen in order', async () => {
    const 答 = 选项目('备份哪些项目', ['甲', '乙', '丙'], '提示');
    expect(document.getElementById('scopeTitle')!.textContent).toBe('备份哪些项目');
    expect(document.getElementById('scopeHint')!.textContent).toBe('提示');
    expect((document.getElementById('scopeAll') as HTMLInputElement).checked).toBe(true);
    点(开关('乙'));
    expect((document.getElementById('scopeAll') as HTMLInputElement).checked).toBe(false);
    document.getElementById('scopeOk')!.click();
    expect(await 答).toEqual(['甲', '丙']);
  });

  it.each<[string, () => void]>([
    [
      '"全选" off, then "确定"',
      () => {
        点(document.getElementById('scopeAll') as HTMLInputElement);
        document.getElementById('scopeOk')!.click();
      },
    ],
    [
      'every row off, then "确定"',
      () => {
        点(开关('甲'));
        点(开关('乙'));
        document.getElementById('scopeOk')!.click();
      },
    ],
    ['✕', () => document.getElementById('scopeClose')!.click()],
    ['a tap outside the sheet', () => document.getElementById('scopeMask')!.click()],
  ])('%s completes with null', async (_, do_) => {
    // Awaiting here would hang, because the promise settles only after the click made by do_.
    const 答 = 选项目('恢复哪些项目', ['甲', '乙']);
    do_();
    expect(await 答).toBeNull();
  });

  it('"全选" back on turns every row on again', async () => {
    const 答 = 选项目('t', ['甲', '乙']);
    const all = document.getElementById('scopeAll') as HTMLInputElement;
    // The first click clears the rows and the second sets them again.
    点(all);
    点(all);
    expect(开关('甲').checked && 开关('乙').checked).toBe(true);
    document.getElementById('scopeOk')!.click();
    expect(await 答).toEqual(['甲', '乙']);
  });
});
