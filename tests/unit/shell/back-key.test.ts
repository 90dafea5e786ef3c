/*
 * Checks on the app's page which open layer counts as topmost and what one press of the back key
 * does to it. Layers are shown by dropping their hidden mark or through the functions that open
 * them; then 最上面那层 names the top one, and 按返回键 acts on it and answers whether there was one. Every
 * describe block calls useBackKeyPage for the page, its styles, the event wiring and fake timers,
 * so timed exits wait until 过 moves the clock.
 */
import { describe, expect, it } from 'vitest';
import { 返回层表 } from '../../../src/app/layer-table';
import { 按返回键, 最上面那层 } from '../../../src/app/back-key';
import { 开抽屉 } from '../../../src/app/drawer';
import { 开板子 } from '../../../src/app/board';
import { 载入词表 } from '../../../src/app/word-sheets';
import { 养护 } from '../../../src/app/upkeep-load';
import { 问一句, 问名称 } from '../../../src/dialogs';
import { S } from '../../../src/ground/state';
import { openSheet } from '../../../src/recording/sheet';
import { blankPending, 当前草稿 } from '../../../src/recording/draft';
import { 打开全屏看图 } from '../../../src/recording/viewer';
import { useBackKeyPage, 过, 元素, 露, 开着的 } from './back-key-fixture';

/**
 * A level that is not a number, such as auto, becomes 0. NaN would differ even from itself, and
 * the tie check below would then skip such pairs.
 */
const 层级 = (id: string) => Number(getComputedStyle(元素(id)).zIndex) || 0;

describe('the layer table', () => {
  useBackKeyPage();

  it('names 22 layers, every one of them in the page', () => {
    expect(返回层表).toHaveLength(22);
    for (const 行 of 返回层表) 元素(行.层);
  });

  it('keeps the page order among layers of one stacking level', () => {
    const 行 = 返回层表.map((r) => ({ id: r.层, z: 层级(r.层) }));
    // Compares each row with every later one, 231 pairs for 22 rows. Pairs on different levels are
    // skipped, as there the level alone decides.
    for (let i = 0; i < 行.length; i++)
      for (let j = i + 1; j < 行.length; j++) {
        if (行[i]!.z !== 行[j]!.z) continue;
        // The answer is a bit mask, hence the & below. On equal levels the element later in the
        // page is painted on top, so the table has to list it later too.
        const 后来 = 元素(行[i]!.id).compareDocumentPosition(元素(行[j]!.id));
        expect(后来 & Node.DOCUMENT_POSITION_FOLLOWING, `${行[i]!.id} before ${行[j]!.id}`).toBeTruthy();
      }
  });

  it.each<[string, number]>([
    ['drawerMask', 40],
    ['detailMask', 48],
    ['sheetMask', 50],
    ['stdMask', 50],
    ['scopeMask', 55],
    ['photoViewer', 70],
    ['costMask', 85],
    ['view-watermark', 0],
  ])('reads the stacking level of %s from the page: %i', (id, z) => {
    // Shown alone, a layer is topmost whatever its level, so even view-watermark at 0 can be read
    // this way.
    露(id);
    expect(最上面那层()).toMatchObject({ 层: id, 层级: z });
  });
});

describe('the topmost layer', () => {
  useBackKeyPage();

  it.each<[string, string[], string]>([
    ['the photo viewer over the record sheet', ['sheetMask', 'photoViewer'], 'photoViewer'],
    ['the standards reader opened from the sheet', ['sheetMask', 'stdMask'], 'stdMask'],
    ['the sheet over the detail page', ['detailMask', 'sheetMask'], 'sheetMask'],
    ['a sub-page over the drawer', ['drawerMask', 'subMask'], 'subMask'],
    ['the project choice over a sub-page', ['subMask', 'scopeMask', 'cloudAskMask'], 'scopeMask'],
    ['the confirm dialog over the viewer', ['photoViewer', 'costMask', 'sheetMask'], 'costMask'],
    ['the drawer over the watermark view', ['view-watermark', 'drawerMask'], 'drawerMask'],
    ['the watermark view alone', ['view-watermark'], 'view-watermark'],
  ])('%s', (_, 开, 顶) => {
    // The order in which the ids are shown does not decide. costMask stands in the middle of its
    // case and wins with 85 over 70 and 50; sheetMask and stdMask tie at 50, so their order in the
    // page settles it.
    露(...开);
    expect(最上面那层()?.层).toBe(顶);
  });

  it('counts a layer still playing its exit, and skips a row whose element is missing', () => {
    露('sheetMask', 'photoViewer');
    // The viewer is not hidden yet during its exit; if it were skipped, a press would already
    // reach the sheet beneath.
    元素('photoViewer').classList.add('closing');
    expect(最上面那层()?.层).toBe('photoViewer');
    // A missing element must not end the search: the sheet shown at the start is still found.
    元素('photoViewer').remove();
    expect(最上面那层()?.层).toBe('sheetMask');
  });

  it('is none with every layer closed, and the press then answers false', () => {
    expect(最上面那层()).toBeUndefined();
    expect(按返回键()).toBe(false);
  });
});

describe('one press closes the topmost layer', () => {
  useBackKeyPage();

  it.each<[string, () => unknown]>([
    ['drawerMask', 开抽屉],
    ['pickMask', 开板子],
    ['detailMask', () => 露('detailMask')],
    // The sheet opens only once the Word module, which wires its close, has arrived.
    ['exportMask', () => 载入词表().then(() => 露('exportMask'))],
    ['subMask', () => 露('subMask')],
    ['reviewMask', () => 露('reviewMask')],
    ['myLibMask', () => 露('myLibMask')],
    ['dangerMask', () => 露('dangerMask')],
    ['batchMask', () => 露('batchMask')],
    ['copyMask', () => 露('copyMask')],
    // Its close is wired by upkeep, which the dialog waits for before it opens.
    ['updateMask', () => 养护.载入().then(() => 露('updateMask'))],
    ['stdMask', () => 露('stdMask')],
    ['reworkItemMask', () => 露('reworkItemMask')],
  ])('%s', async (id, 开) => {
    // Some openers answer a promise and others nothing; await takes both.
    await 开();
    await 过();
    // Exactly this layer may be open, otherwise the press could be closing a different one.
    expect(开着的()).toEqual([id]);
    expect(按返回键()).toBe(true);
    await 过(300);
    // The reader's way back is the drawer until an opening says otherwise: closing it shows the drawer again.
    expect(开着的()).toEqual(id === 'stdMask' ? ['drawerMask'] : []);
  });

  it.each<[string, string]>([
    ['uploadMask', 'uploadBack'],
    ['cloudAskMask', 'cloudAskClose'],
    ['scopeMask', 'scopeClose'],
    ['view-watermark', 'wmBack'],
    ['photoViewer', 'pvClose'],
  ])('%s: the press taps %s, once', (id, 键) => {
    let 点了 = 0;
    // Counts taps on the layer's own button, so a press that hid the layer without it would leave
    // 0, and a doubled tap would give 2.
    元素(键).addEventListener('click', () => 点了++);
    露(id);
    expect(按返回键()).toBe(true);
    expect(点了).toBe(1);
  });

  it('the name dialog answers as cancelled', async () => {
    // Not awaited here: the promise settles only once the dialog is answered, so waiting before
    // the press would hang the test.
    const 答 = 问名称({ 标题: '新建项目' });
    expect(最上面那层()?.层).toBe('nameMask');
    按返回键();
    await expect(答).resolves.toBeUndefined();
    expect(开着的()).toEqual([]);
  });

  it('the confirm dialog answers no, and the layer under it stays', async () => {
    露('detailMask');
    const 答 = 问一句({ 标题: '删除这条记录' });
    按返回键();
    await expect(答).resolves.toBe(false);
    expect(开着的()).toEqual(['detailMask']);
  });

  it("the standards reader's contents pop-over closes alone, emptied", () => {
    露('stdMask');
    const pop = 元素('stdTocPop');
    pop.hidden = false;
    // Given some text first, so that emptying the pop-over can be told from merely hiding it.
    pop.append('第3章');
    expect(按返回键()).toBe(true);
    expect([pop.hidden, pop.textContent]).toEqual([true, '']);
    expect(开着的()).toEqual(['stdMask']);
  });
});

describe('the record sheet', () => {
  useBackKeyPage();

  async function 开记录(): Promise<void> {
    await openSheet(blankPending());
    await 过();
  }

  it('empty: one press closes it without a question', async () => {
    await 开记录();
    expect(按返回键()).toBe(true);
    await 过(300);
    expect(开着的()).toEqual([]);
    expect(S.pending).toBeNull();
  });

  // Two cases change the draft itself and two only an input's value. Setting a value from script
  // fires no input event, so the press has to take the fields into account as well as the draft.
  it.each<[string, () => void]>([
    ['a photo', () => 当前草稿()!.photoIds.push('ph1')],
    ['a location', () => (元素<HTMLInputElement>('inpLocation').value = '三层走廊')],
    ['a description being typed', () => (元素<HTMLTextAreaElement>('inpDesc').value = '喷头被遮挡')],
    ['an earlier item with an action', () => (当前草稿()!.items[0]!.action = '更换')],
  ])('holding %s: asks first, and a second press answers no and keeps it', async (_, 填) => {
    await 开记录();
    填();
    // Kept by reference, so the toBe at the end proves that the same draft object survived, not an
    // equal copy.
    const 稿 = 当前草稿();
    expect(按返回键()).toBe(true);
    await 过();
    expect(开着的()).toEqual(['sheetMask', 'costMask']);
    expect(元素('costTitle').textContent).toBe('放弃此记录');
    expect(元素('costText').textContent).toBe('未保存的内容将丢失。');
    expect(元素('costOk').textContent).toBe('放弃此记录');

    // This press meets costMask, at 85 above the sheet's 50, so it answers the question with no
    // and leaves the sheet open.
    expect(按返回键()).toBe(true);
    await 过(300);
    expect(开着的()).toEqual(['sheetMask']);
    expect(当前草稿()).toBe(稿);
  });

  it('answering yes discards it', async () => {
    await 开记录();
    元素<HTMLTextAreaElement>('inpDesc').value = '喷头被遮挡';
    按返回键();
    await 过();
    // Yes takes a tap on the button, because another press of the back key would answer no.
    元素('costOk').click();
    await 过(300);
    expect(开着的()).toEqual([]);
    expect(S.pending).toBeNull();
  });

  it('the photo viewer over it closes first', async () => {
    await 开记录();
    当前草稿()!.photoIds.push('ph1');
    S.previewId = 'ph1';
    await 打开全屏看图();
    await 过();
    expect(开着的()).toEqual(['sheetMask', 'photoViewer']);
    // The draft holds a photo, so a press reaching the sheet would have opened costMask; finding
    // only sheetMask afterwards shows that the viewer took it.
    按返回键();
    await 过(300);
    expect(开着的()).toEqual(['sheetMask']);
  });
});
