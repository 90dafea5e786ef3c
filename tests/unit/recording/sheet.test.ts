import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { 关记录弹层 } from '../../../src/recording';
import { blankPending, 当前草稿 } from '../../../src/recording/draft';
import { closeSheet, openSheet } from '../../../src/recording/sheet';
import { reopenIssue } from '../../../src/recording/save';
import { removeShot } from '../../../src/recording/sheet-shots';
import { anIssue, useSheetPage, 草稿, 元素, 填, 答, 存照片, 照片行 } from './sheet-fixture';
import { 删掉这个问题 } from '../../../src/recording/sheet-items';

vi.mock('../../../src/recording/watermark', async (orig) => ({
  ...(await orig<typeof import('../../../src/recording/watermark')>()),
  paintWatermarked: vi.fn(async () => {}),
}));

useSheetPage();

const 药丸 = (): string[] =>
  [...document.querySelectorAll('#itemTabs button')].map((b) => b.textContent ?? '');
const 值 = (id: string): string => 元素<HTMLTextAreaElement>(id).value;
const 头 = (): string => document.querySelector('#itemGroup .item-head')?.textContent ?? '';

describe('the sheet on a new record', () => {
  it('tells where the record goes and shows no pill, head or delete button for one item', async () => {
    await openSheet(blankPending());
    expect(元素('sheetMask').hidden).toBe(false);
    expect(元素('sheetTitle').textContent).toBe('记录问题');
    expect(元素('sheetCrumb').textContent).toBe('一号楼 · 地下室');
    expect(元素('itemTabs').hidden).toBe(true);
    expect(头()).toBe('');
    expect(document.getElementById('itemDel')).toBeNull();
    expect(元素('photoBox').classList.contains('bare')).toBe(true);
  });

  it('names an unnamed project and a missing sub-item in its breadcrumb', async () => {
    S.projects = [{ ...S.projects[0]!, name: '' }];
    S.siteId = null;
    await openSheet(blankPending());
    expect(元素('sheetCrumb').textContent).toBe('（未命名项目） · 未选子项');
  });

  it('titles an edit "编辑问题"', async () => {
    reopenIssue(anIssue());
    expect(元素('sheetTitle').textContent).toBe('编辑问题');
    expect(值('inpDesc')).toBe('喷头被遮挡');
  });
});

describe('problem items', () => {
  it('adding one shows the pills, the count and the new item, with the focus in the description', async () => {
    await openSheet(blankPending());
    填('inpDesc', '喷头被遮挡');
    元素('againBtn').click();
    expect(药丸()).toEqual(['问题 1', '问题 2', '＋']);
    expect(元素('itemTabs').querySelector('.count')?.textContent).toBe('共 2 个');
    expect(头()).toBe('问题 2未填写');
    expect(document.activeElement?.id).toBe('inpDesc');
    expect(值('inpDesc')).toBe('');
    expect(document.getElementById('itemDel')).not.toBeNull();
  });

  it('switching writes the item left back, and its head shows the text only after the switch', async () => {
    await openSheet(blankPending());
    元素('againBtn').click();
    (document.querySelector('#itemTabs .item-tab') as HTMLElement).click();
    填('inpDesc', '  喷头   被遮挡 ');
    expect(头()).toBe('问题 1未填写');
    (document.querySelectorAll('#itemTabs .item-tab')[1] as HTMLElement).click();
    (document.querySelector('#itemTabs .item-tab') as HTMLElement).click();
    expect(值('inpDesc')).toBe('  喷头   被遮挡 ');
    expect(头()).toBe('问题 1喷头 被遮挡');
  });

  it.each<[string, number, string]>([
    ['the last of three opens the new last', 2, '二'],
    ['the first of three opens the former second', 0, '二'],
  ])('deleting %s', async (_name, 删, 开着) => {
    await openSheet(blankPending());
    for (const t of ['一', '二', '三']) {
      if (t !== '一') 元素('againBtn').click();
      填('inpDesc', t);
    }
    (document.querySelectorAll('#itemTabs .item-tab')[删] as HTMLElement).click();
    元素('itemDel').click();
    答(true);
    await vi.waitFor(() =>
      expect(草稿().items.map((it) => it.description)).toEqual(['一', '二', '三'].filter((_, i) => i !== 删)),
    );
    expect(值('inpDesc')).toBe(开着);
    expect(药丸()).toEqual(['问题 1', '问题 2', '＋']);
  });

  it('deleting down to one item removes the pills and the delete button', async () => {
    await openSheet(blankPending());
    元素('againBtn').click();
    元素('itemDel').click();
    答(true);
    await vi.waitFor(() => expect(元素('itemTabs').hidden).toBe(true));
    expect(document.getElementById('itemDel')).toBeNull();
  });

  it('a declined delete keeps the item', async () => {
    await openSheet(blankPending());
    元素('againBtn').click();
    // The deletion's own end: after a no, nothing of it is left to come.
    const 删 = 删掉这个问题(1);
    答(false);
    await 删;
    expect(草稿().items).toHaveLength(2);
  });
});

describe('photos of the sheet', () => {
  it('the only photo of a new record removed is deleted at once, and the strip goes bare', async () => {
    await 存照片('a');
    await openSheet(blankPending(), ['a']);
    expect(document.querySelectorAll('#shotList .shot')).toHaveLength(1);
    expect(document.querySelector('#shotList .shot-add')).not.toBeNull();
    const weg = removeShot('a');
    答(true);
    await weg;
    expect(await 照片行()).toEqual([]);
    expect(document.querySelector('#shotList .shot, #shotList .shot-add')).toBeNull();
    expect(元素('photoBox').classList.contains('bare')).toBe(true);
  });

  it('a photo removed from a saved record and then discarded stays with the record and its bin row', async () => {
    await 存照片('a', 'b');
    await DB.putIssue(anIssue({ id: 'r1', photoIds: ['a', 'b'] }));
    reopenIssue((await DB.listIssues('s1'))[0]!);
    await vi.waitFor(() => expect(document.querySelectorAll('#shotList .shot')).toHaveLength(2));
    const weg = removeShot('a');
    答(true);
    await weg;
    expect(草稿()).toMatchObject({ photoIds: ['b'], removedIds: ['a'] });
    元素('discardBtn').click();
    // The discard ends with the sheet's exit.
    await vi.waitFor(() => expect(元素('sheetMask').classList.contains('closing')).toBe(true));
    expect((await DB.listIssues('s1'))[0]!.photoIds).toEqual(['a', 'b']);
    expect((await DB.listTrash()).map((r) => [r.类型, r.照片id, r.标题, r.挂哪条])).toEqual([
      ['照片', 'a', '挂在「走廊」那条上', { 类型: '记录', id: 'r1' }],
    ]);
    expect(await 照片行()).toEqual(['a', 'b']);
  });

  it('discarding deletes the photos stored in the sheet', async () => {
    await 存照片('new1', 'new2', 'other');
    await openSheet(blankPending(), ['new1', 'new2']);
    元素('sheetClose').click();
    await vi.waitFor(async () => expect(await 照片行()).toEqual(['other']));
    expect(当前草稿()).toBeNull();
  });

  it('the photo collection keeps the open sheet’s fresh photos, and no longer once it is closed', async () => {
    await 存照片('fresh', 'loose');
    await openSheet(blankPending(), ['fresh']);
    await DB.gcPhotos();
    expect(await 照片行()).toEqual(['fresh']);
    await closeSheet(false);
    await DB.gcPhotos();
    expect(await 照片行()).toEqual([]);
  });
});

describe('closing by the dimmed area', () => {
  it('closes an empty sheet at once', async () => {
    await openSheet(blankPending());
    await 关记录弹层();
    expect(当前草稿()).toBeNull();
  });

  it.each<[string, () => void]>([
    ['a typed location', () => 填('inpLocation', '泵房')],
    ['text in the open item', () => 填('inpAction', '更换')],
    [
      'text in another item',
      () => {
        填('inpDesc', '喷头被遮挡');
        元素('againBtn').click();
      },
    ],
  ])('asks first when the sheet holds %s, and keeps it on no', async (_name, 输入) => {
    await openSheet(blankPending());
    输入();
    const 关 = 关记录弹层();
    expect(元素('costTitle').textContent).toBe('放弃此记录');
    答(false);
    await 关;
    expect(当前草稿()).not.toBeNull();
    元素('sheetMask').click();
    答(true);
    await vi.waitFor(() => expect(当前草稿()).toBeNull());
  });
});
