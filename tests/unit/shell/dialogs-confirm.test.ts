/*
 * Drives the yes/no dialog on the real page markup, rebuilt before each test. A question returns a
 * promise that stays open until a button, the close mark or the dimmed area answers it, and the
 * tests click these and check both the answer and whether the dialog is hidden. Only one dialog
 * exists in the page, so a second question has to settle the first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { 问一句, 问删除 } from '../../../src/dialogs/confirm';
import { 出厂文案 } from '../../../src/ground/factory-texts';
import { 已定 } from '../settled';
import { 取, 坏名, 点, 装整页 } from './dialogs-fixture';

beforeEach(装整页);

describe('confirm dialog markup', () => {
  it('is hidden, and its fixed texts carry their keys with the factory text', () => {
    expect(取('costMask').hidden).toBe(true);
    const cancel = 取('costCancel');
    expect(cancel.dataset.t).toBe('按钮取消');
    expect(cancel.textContent).toBe(出厂文案.按钮取消);
    // 取 throws on a missing id, so this loop is itself the check that these elements exist.
    for (const id of ['costTitle', 'costClose', 'costName', 'costText', 'costKeep', 'costOk']) 取(id);
  });
});

describe('问一句', () => {
  it.each<[string, () => Element, boolean]>([
    ['the confirm button', () => 取('costOk'), true],
    ['取消', () => 取('costCancel'), false],
    ['✕', () => 取('costClose'), false],
    ['the dimmed area', () => 取('costMask'), false],
  ])('%s answers', async (_名, 按, want) => {
    // The promise is kept without awaiting it, because it settles only after the tap below.
    const p = 问一句({ 标题: '删除项目', 名字: '一号楼' });
    expect(取('costMask').hidden).toBe(false);
    点(按());
    await expect(p).resolves.toBe(want);
    expect(取('costMask').hidden).toBe(true);
  });

  it('a tap inside the sheet answers nothing', async () => {
    const p = 问一句({ 标题: '删除项目', 代价: '没了' });
    // The click bubbles up to costMask, which does close the dialog when tapped itself, so its
    // handling must tell a tap on the mask from one on a child.
    点(取('costText'));
    点(取('costTitle'));
    expect(await 已定(p)).toBe(false);
    expect(取('costMask').hidden).toBe(false);
    点(取('costCancel'));
    await expect(p).resolves.toBe(false);
  });

  it('fills the lines, hides the empty ones and names the action on the button', async () => {
    const p = 问一句({ 标题: '放弃此记录', 代价: '未保存的内容将丢失。' });
    expect(取('costTitle').textContent).toBe('放弃此记录');
    // Without 确认 the button takes the title as its label; the second question below passes 确认 and
    // gets that word instead.
    expect(取('costOk').textContent).toBe('放弃此记录');
    expect(取('costName').hidden).toBe(true);
    expect(取('costKeep').hidden).toBe(true);
    expect(取('costText').hidden).toBe(false);
    expect(取('costText').textContent).toBe('未保存的内容将丢失。');
    点(取('costOk'));
    await p;

    // Opening again with other fields shows that each line's text and hidden state are set anew:
    // 代价 was shown before and is now hidden, while 名字 and 提示 appear.
    const q = 问一句({ 标题: '导出全部子项', 名字: 'A', 提示: 'B', 确认: '导出' });
    expect(取('costOk').textContent).toBe('导出');
    expect(取('costName').hidden).toBe(false);
    expect(取('costKeep').textContent).toBe('B');
    expect(取('costText').hidden).toBe(true);
    点(取('costCancel'));
    await q;
  });

  it('shows names as text, never as markup', async () => {
    const p = 问一句({ 标题: 坏名, 名字: 坏名, 代价: 坏名 });
    expect(取('costName').textContent).toBe(坏名);
    // No 确认 is given, so the title also lands on the button, a second place where markup could
    // slip in. Parsed as HTML, the string would become an img and leave no text.
    expect(取('costOk').textContent).toBe(坏名);
    expect(document.querySelector('#costMask img')).toBeNull();
    点(取('costOk'));
    await p;
  });

  it('a second question answers the waiting one false at once and takes the dialog', async () => {
    const 第一 = 问一句({ 标题: '放弃此记录', 代价: '一' });
    const 第二 = 问一句({ 标题: '删除子项', 代价: '二' });
    // Awaited before any button is pressed: opening the second question alone settles the first,
    // so its caller is not left waiting forever.
    await expect(第一).resolves.toBe(false);
    expect(取('costMask').hidden).toBe(false);
    expect(取('costText').textContent).toBe('二');
    expect(取('costOk').textContent).toBe('删除子项');

    点(取('costOk'));
    await expect(第二).resolves.toBe(true);
    expect(取('costMask').hidden).toBe(true);
  });

  it('resolves false when the page has no confirm dialog', async () => {
    // With the markup gone there is nothing to tap, so the call has to settle by itself, and with
    // the answer that does not delete.
    document.body.innerHTML = '';
    await expect(问一句({ 标题: '删除' })).resolves.toBe(false);
  });
});

describe('问删除', () => {
  // A missing hint falls back to the warning that deletion is final; a given hint replaces that
  // line rather than adding to it.
  it.each<[string | undefined, string]>([
    [undefined, '删除后无法恢复。'],
    ['照片会保留。', '照片会保留。'],
  ])('hint %j shows %j', async (提示, want) => {
    const p = 问删除({ 标题: '删除子项', 名字: '一号楼', 提示 });
    expect(取('costKeep').textContent).toBe(want);
    expect(取('costKeep').hidden).toBe(false);
    点(取('costOk'));
    await expect(p).resolves.toBe(true);
  });
});
