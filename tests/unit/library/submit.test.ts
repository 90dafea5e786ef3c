/*
 * Checks the early exits of submitting and exporting the personal library, both of which report
 * into the result box handed to them. A library of disabled entries counts as empty for both. The
 * configured address is shared state, so it is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../src/ground/state';
import { 配置 } from '../../../src/ground/config';
import { 导出个人库 } from '../../../src/library/file';
import { 提交个人库 } from '../../../src/library/submit';
import { 条 } from './fixture';

let box: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '<div id="myLibResult" hidden></div><div id="toast"></div>';
  box = document.getElementById('myLibResult')!;
});
afterEach(() => {
  配置.更新地址 = '';
  vi.unstubAllGlobals();
});

describe('stops before asking or sending', () => {
  it.each<[string, () => void, string]>([
    [
      'only disabled entries',
      () => (S.learned = [条('喷头被货架遮挡', { 停用: true })]),
      '本机还没有攒下可提交的写法',
    ],
    [
      'no address in this build',
      () => {
        S.learned = [条('喷头被货架遮挡')];
        // An address made up of blanks and slashes counts as none.
        配置.更新地址 = ' /// ';
      },
      '这台机器没配地址，请用「导出个人资料库」把文件发回给管理员',
    ],
  ])('%s', async (_, given, sentence) => {
    const 发 = vi.fn();
    // Stubbed before the action runs, so a request sent by mistake is recorded here and does not
    // go out.
    vi.stubGlobal('fetch', 发);
    given();
    await 提交个人库(box);
    // The box starts out hidden, so `false` shows that the message was revealed as well as
    // written.
    expect([box.hidden, box.classList.contains('err'), box.textContent]).toEqual([false, true, sentence]);
    expect(发).not.toHaveBeenCalled();
  });
});

describe('导出个人库', () => {
  it('with only disabled entries saves nothing and says so', async () => {
    S.learned = [条('喷头被货架遮挡', { 停用: true })];
    await 导出个人库(box);
    expect([box.classList.contains('err'), box.textContent]).toEqual([
      true,
      '本机暂无可用的写法，保存记录后将自动积累。',
    ]);
    expect(document.getElementById('toast')!.textContent).toBe('个人资料库暂无可导出的内容');
  });
});
