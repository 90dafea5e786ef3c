/*
 * Exercises the name dialog on the real page markup, once with the fields of a project and once
 * with those of a sub-item. The helpers open it, type, press Enter, choose options and read the
 * pills; the answer comes back through the promise of 问名称, as an object on confirm and undefined
 * on cancel. The category list is read from stored settings when the dialog opens, so every test
 * waits for the name field to gain focus before acting. The last group checks that foreign names
 * stay plain text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { 问名称, type 问名称参数 } from '../../../src/dialogs/name-dialog';
import { 出厂文案 } from '../../../src/ground/factory-texts';
import { 已定 } from '../settled';
import { 取, 坏名, 点, 装整页 } from './dialogs-fixture';

beforeEach(装整页);

const 名 = () => 取<HTMLInputElement>('nameInput');
const 确定钮 = () => 取<HTMLButtonElement>('nameOk');
const 选项 = (id: string) => [...取<HTMLSelectElement>(id).options].map((o) => o.value);
const 药丸 = () => [...取('namePills').querySelectorAll('button')];
/**
 * Puts the selected pill in square brackets, so one array comparison covers order, wording and
 * selection.
 */
const 药丸字 = () => 药丸().map((b) => (b.classList.contains('on') ? `[${b.textContent}]` : b.textContent));
/**
 * Looks the pill up afresh on each call, so no test holds on to a button that a redraw may have
 * replaced.
 */
const 药丸名 = (w: string) => 药丸().find((b) => b.textContent === w)!;

/**
 * Setting value from script fires no event, so the input event is sent by hand to let the dialog
 * update its confirm button.
 */
function 敲(el: HTMLElement, text: string): void {
  (el as HTMLInputElement).value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
}
/**
 * Returns the event so that a test can read defaultPrevented after dispatch.
 */
function 回车(el: HTMLElement, 组字 = false): KeyboardEvent {
  const e = new KeyboardEvent('keydown', {
    key: 'Enter',
    bubbles: true,
    cancelable: true,
    isComposing: 组字,
  });
  el.dispatchEvent(e);
  return e;
}
/**
 * As with typing, a scripted value fires no change event; without this one the pills would not
 * follow the new level 2.
 */
function 选(id: string, value: string): void {
  const s = 取<HTMLSelectElement>(id);
  s.value = value;
  s.dispatchEvent(new Event('change', { bubbles: true }));
}

/** Opens the dialog and waits until it is ready for typing (list filled, name focused). */
async function 开(参数: 问名称参数) {
  // Not awaited here, since this promise settles only when the dialog is answered.
  const 答 = 问名称(参数);
  await vi.waitFor(() => expect(document.activeElement).toBe(名()));
  // Wrapped, or awaiting the opening would wait for the answer.
  return { 答 };
}
const 项目 = (x: Partial<问名称参数> = {}) => 开({ 标题: '编辑项目', 显示分类: true, 显示时间: true, ...x });
const 子项 = (x: Partial<问名称参数> = {}) => 开({ 标题: '编辑子项', 显示类型: true, ...x });

describe('name dialog markup', () => {
  it('is hidden, with the keyed field labels and a 40-character name field', () => {
    expect(取('nameMask').hidden).toBe(true);
    for (const [id, key] of [
      ['nameCancel', '按钮取消'],
      ['nameOk', '按钮确定'],
    ] as const) {
      expect(取(id).dataset.t).toBe(key);
      expect(取(id).textContent).toBe(出厂文案[key]);
    }
    // querySelectorAll returns document order, so this fixes the sequence of the labels as well as
    // their keys. A new keyed text in the dialog must be added here.
    const 标签 = [...取('nameMask').querySelectorAll<HTMLElement>('[data-t]')].map((e) => e.dataset.t);
    expect(标签).toEqual([
      '字段名称',
      '字段分类',
      '字段设计时间',
      '字段子项类型',
      '字段子项类别',
      '按钮取消',
      '按钮确定',
    ]);
    expect(名().maxLength).toBe(40);
    expect(名().autocomplete).toBe('off');
    expect(取<HTMLInputElement>('nameDate').placeholder).toBe('2020 或 2020-05');
  });
});

describe('问名称 for a project', () => {
  it('offers 待分类 and the factory list, shows the rows of a project and returns the answer', async () => {
    const { 答: p } = await 项目({
      初值: '  一号工程 ',
      分类初值: '工业建筑',
      时间初值: '2018-09',
      确定文字: '创建',
    });
    expect(取('nameTitle').textContent).toBe('编辑项目');
    expect(取('nameOk').textContent).toBe('创建');
    expect(选项('nameCat')).toEqual(['', '民用建筑', '工业建筑', '其他']);
    expect(取<HTMLSelectElement>('nameCat').options[0].text).toBe('待分类');
    expect(取<HTMLSelectElement>('nameCat').value).toBe('工业建筑');
    expect(取<HTMLInputElement>('nameDate').value).toBe('2018-09');
    expect([
      取('nameCatRow').hidden,
      取('nameDateRow').hidden,
      取('nameTypeRow').hidden,
      取('namePillRow').hidden,
    ]).toEqual([false, false, true, true]);
    // The padded initial name comes back trimmed, and the fields of the hidden rows come back as
    // empty strings rather than being left out.
    点(确定钮());
    await expect(p).resolves.toEqual({
      名称: '一号工程',
      分类: '工业建筑',
      类型: '',
      类别: '',
      时间: '2018-09',
    });
    expect(取('nameMask').hidden).toBe(true);
  });

  it('keeps a stored word the published list lacks as the option after 待分类', async () => {
    // The stored list replaces the factory one; its words are trimmed and the blank entry is
    // dropped. 民用建筑 is not in it, so the project's own word is put in front of 甲片区 and opening the
    // dialog does not lose it.
    await DB.setSetting('资料库分类', [' 甲片区 ', '', '乙片区']);
    const { 答: p } = await 项目({ 初值: 'X', 分类初值: '民用建筑' });
    expect(选项('nameCat')).toEqual(['', '民用建筑', '甲片区', '乙片区']);
    expect(取<HTMLSelectElement>('nameCat').value).toBe('民用建筑');
    // The empty value is the 待分类 option, so an existing category can be cleared on purpose.
    选('nameCat', '');
    点(确定钮());
    expect((await p)?.分类).toBe('');
  });

  it('refuses an empty name: the button is disabled, Enter closes nothing, typing enables it', async () => {
    // Spaces alone count as empty, because the name is judged after trimming.
    const { 答: p } = await 项目({ 初值: '   ' });
    expect(确定钮().disabled).toBe(true);
    点(确定钮());
    // Enter is swallowed in all three fields even while the name is refused, so the browser's own
    // action for the key does not run either.
    for (const id of ['nameInput', 'nameCat', 'nameDate']) expect(回车(取(id)).defaultPrevented).toBe(true);
    expect(await 已定(p)).toBe(false);
    expect(取('nameMask').hidden).toBe(false);

    敲(名(), '二号');
    expect(确定钮().disabled).toBe(false);
    // Enter confirms from the date field too, not just from the name field.
    回车(取('nameDate'));
    await expect(p).resolves.toMatchObject({ 名称: '二号' });
  });

  it('an Enter that ends an input-method composition does not confirm', async () => {
    const { 答: p } = await 项目({ 初值: 'zhang' });
    // With isComposing set, Enter belongs to the input method picking a word; confirming on it
    // would save the half-typed "zhang".
    回车(名(), true);
    expect(await 已定(p)).toBe(false);
    点(取('nameCancel'));
    await expect(p).resolves.toBeUndefined();
  });

  it('returns a longer imported name whole', async () => {
    // maxLength limits what a user types, not a value set by script, so 50 characters survive the
    // 40-character field. The answer must not cut them either, or confirming would shorten an
    // imported name.
    const 长 = '长'.repeat(50);
    const { 答: p } = await 项目({ 初值: 长 });
    点(确定钮());
    expect((await p)?.名称).toBe(长);
  });

  it.each([['nameCancel'], ['nameClose']])(
    '%s closes with nothing and leaves no handler behind',
    async (id) => {
      const { 答: p } = await 项目({ 初值: '' });
      点(取(id));
      await expect(p).resolves.toBeUndefined();
      expect(取('nameMask').hidden).toBe(true);
      // The empty name had disabled the button; closing must undo that, as the same element serves
      // the next opening.
      expect(确定钮().disabled).toBe(false);

      // The next opening is answered only through its own handlers.
      const { 答: q } = await 项目({ 初值: '三号' });
      // If a handler of the closed dialog still listened, this click would run it as well.
      点(确定钮());
      await expect(q).resolves.toMatchObject({ 名称: '三号' });
    },
  );

  it('a tap on the dimmed area does nothing', async () => {
    const { 答: p } = await 项目({ 初值: 'A' });
    // Unlike the confirm dialog, a stray tap beside the sheet must not throw away typed text, so
    // the promise stays open.
    点(取('nameMask'));
    expect(await 已定(p)).toBe(false);
    点(取('nameCancel'));
    await p;
  });

  it('stores the typed design date in its normal form', async () => {
    const { 答: p } = await 项目({ 初值: 'A', 时间初值: '' });
    // No input event is sent, so the date has to be read from the field on confirm. There "2020年 "
    // loses its suffix and space and becomes "2020".
    取<HTMLInputElement>('nameDate').value = '2020年 ';
    点(确定钮());
    expect((await p)?.时间).toBe('2020');
  });
});

describe('问名称 for a sub-item', () => {
  it('offers the level-2 words of a known level 1 without groups', async () => {
    const { 答: p } = await 子项({ 初值: 'A', 一级: '民用建筑' });
    expect(选项('nameType')).toEqual(['', '公共建筑', '住宅建筑', '车库', '人防']);
    // With level 1 known, the options stand directly in the select, since a single group would
    // need no heading.
    expect(取('nameType').querySelector('optgroup')).toBeNull();
    expect([取('nameCatRow').hidden, 取('nameDateRow').hidden, 取('nameTypeRow').hidden]).toEqual([
      true,
      true,
      false,
    ]);
    点(确定钮());
    await expect(p).resolves.toEqual({ 名称: 'A', 分类: '', 类型: '', 类别: '', 时间: '' });
  });

  // None of the three is a level-1 word: one is empty, one is a level-2 word and one comes from a
  // custom list. With nothing to narrow by, all 4 + 2 + 7 words are offered in their groups.
  it.each([[''], ['公共建筑'], ['甲片区']])('level 1 %j offers every group', async (一级) => {
    const { 答: p } = await 子项({ 初值: 'A', 一级 });
    const 组 = [...取('nameType').querySelectorAll('optgroup')];
    expect(组.map((g) => g.label)).toEqual(['民用建筑', '工业建筑', '其他']);
    expect(组.map((g) => g.children.length)).toEqual([4, 2, 7]);
    点(取('nameCancel'));
    await p;
  });

  it('appends a stored unknown level 2 last and selects it, with its stored level 3 as the only pill', async () => {
    // Neither stored word is in the tables. Both must still be offered and selected, or opening
    // and confirming without a change would erase them.
    const { 答: p } = await 子项({ 初值: 'A', 一级: '工业建筑', 类型初值: '老式办公楼', 类别初值: '甲级' });
    expect(选项('nameType')).toEqual(['', '厂房', '仓库', '老式办公楼']);
    expect(取<HTMLSelectElement>('nameType').value).toBe('老式办公楼');
    expect(药丸字()).toEqual(['[甲级]']);
    点(确定钮());
    await expect(p).resolves.toMatchObject({ 类型: '老式办公楼', 类别: '甲级' });
  });

  it('住宅建筑/一类高层 in a 工业建筑 project: offered last, selected, its pills shown at once', async () => {
    // 住宅建筑 is a known word of another level 1. It is appended like an unknown one, yet still
    // brings its own three pills; 一类高层 is among those, so it is marked in place and not added a
    // second time.
    const { 答: p } = await 子项({ 初值: 'A', 一级: '工业建筑', 类型初值: '住宅建筑', 类别初值: '一类高层' });
    expect(选项('nameType')).toEqual(['', '厂房', '仓库', '住宅建筑']);
    expect(取<HTMLSelectElement>('nameType').value).toBe('住宅建筑');
    expect(药丸字()).toEqual(['[一类高层]', '二类高层', '单、多层']);
    expect(取('namePillRow').hidden).toBe(false);
    点(确定钮());
    await expect(p).resolves.toMatchObject({ 类型: '住宅建筑', 类别: '一类高层' });
  });

  it('pills: a press selects, a second press clears, another press moves the choice', async () => {
    const { 答: p } = await 子项({ 初值: 'A', 一级: '民用建筑', 类型初值: '车库' });
    expect(药丸字()).toEqual(['一类', '二类', '三类', '四类']);
    点(药丸名('二类'));
    expect(药丸字()).toEqual(['一类', '[二类]', '三类', '四类']);
    // Pressing the selected pill again clears it, which is the way back to having no level 3.
    点(药丸名('二类'));
    expect(药丸字()).toEqual(['一类', '二类', '三类', '四类']);
    点(药丸名('三类'));
    点(药丸名('四类'));
    // Moving from 三类 to 四类 leaves one pill marked: the choice is single, and a new press replaces
    // the old one.
    expect(药丸字()).toEqual(['一类', '二类', '三类', '[四类]']);
    点(确定钮());
    await expect(p).resolves.toMatchObject({ 类型: '车库', 类别: '四类' });
  });

  it('a new level 2 keeps the chosen level 3 as the first pill until it is pressed off', async () => {
    const { 答: p } = await 子项({ 初值: 'A', 一级: '民用建筑', 类型初值: '公共建筑', 类别初值: '二类高层' });
    选('nameType', '车库');
    // 车库 has four words of its own and 二类高层 is not one of them, so the carried choice goes in
    // front and makes five pills.
    expect(药丸字()).toEqual(['[二类高层]', '一类', '二类', '三类', '四类']);
    选('nameType', '人防');
    // 人防 has no level-3 words, so the carried choice is the only pill left.
    expect(药丸字()).toEqual(['[二类高层]']);
    点(药丸名('二类高层'));
    // Once pressed off, the carried word belongs to no list and disappears; with no pills
    // remaining, the row hides as well.
    expect(药丸()).toEqual([]);
    expect(取('namePillRow').hidden).toBe(true);
    点(确定钮());
    await expect(p).resolves.toMatchObject({ 类型: '人防', 类别: '' });
  });

  it('closing removes the pills and hides their row', async () => {
    // Starts with the three pills of 住宅建筑, so the zero after closing shows a real removal.
    const { 答: p } = await 子项({ 初值: 'A', 一级: '民用建筑', 类型初值: '住宅建筑' });
    expect(药丸().length).toBe(3);
    点(取('nameClose'));
    await p;
    expect(document.querySelectorAll('#nameMask .item-tab').length).toBe(0);
    expect(取('namePillRow').hidden).toBe(true);
  });
});

describe('names from typing, files and backups are shown as text', () => {
  it('in the title, the name field, the options and the pills', async () => {
    // The same string enters through the stored list and through the project, covering both
    // sources of category options.
    await DB.setSetting('资料库分类', [坏名]);
    const { 答: 工程 } = await 项目({ 标题: 坏名, 初值: 坏名, 分类初值: 坏名 });
    expect(取('nameTitle').textContent).toBe(坏名);
    expect(名().value).toBe(坏名);
    expect(取<HTMLSelectElement>('nameCat').selectedOptions[0].text).toBe(坏名);
    点(确定钮());
    await expect(工程).resolves.toMatchObject({ 名称: 坏名, 分类: 坏名 });

    // No 一级 is given, so this runs through the grouped list with the unknown level 2 added to it.
    const { 答: 楼 } = await 子项({ 初值: 'A', 类型初值: 坏名, 类别初值: 坏名 });
    expect(取<HTMLSelectElement>('nameType').selectedOptions[0].text).toBe(坏名);
    expect(药丸()[0].textContent).toBe(坏名);
    // Counts img elements in the whole document, so this also relies on the page having none of
    // its own.
    expect(document.querySelectorAll('img').length).toBe(0);
    点(确定钮());
    await expect(楼).resolves.toMatchObject({ 类型: 坏名, 类别: 坏名 });
  });
});
