import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { 装配页面 } from '../../../tools/html-include';
import { S, 导航 } from '../../../src/ground/state';
import { 立即收层 } from '../../../src/ground/layers';
import type { Issue, IssueItem } from '../../../src/store';
import { 照片库, 放照片 } from './detail-fixture';

/** What the page asked of the record sheet and the recycle bin, in order. */
const 经过: string[] = [];
let 删除答: boolean = true;

vi.mock('../../../src/store', (orig) => import('./detail-fixture').then((f) => f.假库(orig)));
vi.mock('../../../src/recording/watermark', (orig) => import('./detail-fixture').then((f) => f.假水印(orig)));
vi.mock('../../../src/recording/viewer', (orig) => import('./detail-fixture').then((f) => f.假看图(orig)));
// The factory is hoisted above the declarations below, but the inner function touches 草稿模块 and 经过
// only when it is called, after this module has finished loading. Reading them in the factory body
// itself could fail.
vi.mock('../../../src/recording/save', () => ({
  reopenIssue: vi.fn((it: Issue) => {
    // Because the mark is cleared here, a caller that wants it kept must set 编辑来源详情 after opening
    // the sheet. The log entry also notes whether the page was open at that moment, which lets a
    // test prove that closing came first.
    const { 详情回程 } = 草稿模块;
    详情回程.编辑来源详情 = null; // as every opening of the sheet does
    经过.push('开表单 ' + it.id + ' 详情' + (详情页开着() ? '开' : '关'));
  }),
}));
vi.mock('../../../src/recording/sheet-items', () => ({
  加一个问题: vi.fn(() => 经过.push('加一个问题')),
}));
vi.mock('../../../src/recording/trash', () => ({
  removeIssue: vi.fn(async (it: Issue) => {
    经过.push('删 ' + it.id);
    return 删除答;
  }),
}));

const 草稿模块 = await import('../../../src/recording/draft');
const { openDetail, closeDetail, 详情页 } = await import('../../../src/recording/detail');
const { 绑详情 } = await import('../../../src/recording/detail-events');
const { 开临时看图 } = await import('../../../src/recording/viewer');
const { 接上记录页 } = await import('../../../src/review/record-hooks');

const 元素 = (id: string) => document.getElementById(id)!;
const 页身 = () => 元素('detailBody');
/**
 * During the exit the mask is not hidden yet but has the class "closing", so both have to be
 * checked before the page counts as open.
 */
function 详情页开着(): boolean {
  const m = 元素('detailMask');
  return !m.hidden && !m.classList.contains('closing');
}
const 题 = (description = '', standard = '', action = ''): IssueItem => ({ description, standard, action });
/**
 * The time is built from local parts, so the expected "3月7日 09:05" holds in any time zone; month 2
 * is March.
 */
function 记录(over: Partial<Issue> = {}): Issue {
  return {
    id: 'r1',
    siteId: 's1',
    location: '3F 走廊',
    items: [题('喷头被遮挡', 'GB 50084 第7.1.2条', '移除遮挡物')],
    photoIds: [],
    createdAt: new Date(2024, 2, 7, 9, 5).getTime(),
    ...over,
  };
}
/** Each block as label → value text. */
function 块们(): [string, string][] {
  // Only direct children of the body count as blocks, and the value is the first child that is not
  // the label.
  return [...页身().querySelectorAll<HTMLElement>(':scope > .detail-block')].map((b) => [
    b.querySelector('.detail-label')!.textContent!,
    b.querySelector(':scope > :not(.detail-label)')!.textContent!,
  ]);
}

beforeEach(() => {
  document.body.innerHTML = 装配页面('<!--#region detail--><!--#region copy-->', process.cwd());
  照片库.clear();
  经过.length = 0;
  删除答 = true;
  S.阶段 = 0;
  S.复核对 = [];
  详情页.详情记录 = null;
  草稿模块.详情回程.编辑来源详情 = null;
  vi.mocked(开临时看图).mockClear();
  绑详情();
  接上记录页();
});

afterEach(() => {
  // An exit still running would finish after this file's page is gone.
  立即收层('#detailMask');
  // Comes last, so that 立即收层 still runs on the fake clock that the closing tests installed.
  vi.useRealTimers();
});

describe('detail page', () => {
  it('shows a one-item record without photos in its blocks', async () => {
    await openDetail(记录({ items: [题('喷头被遮挡', '', '移除遮挡物')] }));
    expect(元素('detailMask').hidden).toBe(false);
    expect(块们()).toEqual([
      ['照片', '无照片，可在「编辑」补充'],
      ['部位', '3F 走廊'],
      ['问题描述', '喷头被遮挡'],
      ['参照标准', '未填写'],
      ['整改措施', '移除遮挡物'],
      ['记录时间', '3月7日 09:05'],
    ]);
    expect(页身().querySelector('.detail-block.hi .detail-label')!.textContent).toBe('问题描述');
    // The two are the photo block and the standard, both without content.
    expect(页身().querySelectorAll('.empty').length).toBe(2);
    const again = 元素('detailAgain');
    expect([again.hidden, again.className]).toEqual([false, 'btn primary block']);
  });

  it('shows two items in one numbered block, each with its two sub-lines', async () => {
    await openDetail(
      记录({ location: '', items: [题('压力表损坏', '条一\n条二'), 题('  ', '', '更换阀门')] }),
    );
    const 问题 = 页身().querySelector('.detail-block.hi')!;
    expect(问题.querySelector('.detail-label')!.textContent).toBe('问题（2 个）');
    const 各项 = [...问题.querySelectorAll('.detail-item')].map((d) =>
      [...d.children].map((c) => c.textContent),
    );
    expect(各项).toEqual([
      ['1. 压力表损坏', '参照标准条一\n条二', '整改措施未填写'],
      ['2. 未填写', '参照标准未填写', '整改措施更换阀门'],
    ]);
    expect(块们()[1]).toEqual(['部位', '未填写']);
    // Photos, location, problems and time make 4 blocks, against 6 for a single item, whose
    // description, standard and measure each get a block.
    expect(页身().querySelectorAll('.detail-block').length).toBe(4);
  });

  it('shows the markup of a record as plain text', async () => {
    const 坏 = '<img src=x onerror="alert(1)">';
    // Two items are used so that the markup passes through the numbered layout, in both a
    // description and a standard.
    await openDetail(记录({ location: '<b>东</b>', items: [题(坏, 坏), 题(坏)] }));
    expect(页身().querySelector('img, b')).toBeNull();
    expect(页身().textContent).toContain('1. ' + 坏);
    expect(块们()[1]).toEqual(['部位', '<b>东</b>']);
  });

  it('draws the readable photos 720 px wide in order and opens the viewer at the tapped one', async () => {
    放照片('a');
    放照片('b');
    放照片('bad', 'bad');
    放照片('c');
    const 错 = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openDetail(记录({ photoIds: ['a', 'gone', 'b', 'bad', 'c'] }));
    expect(块们()[0][0]).toBe('照片（5 张）');
    // Five ids give four canvases, although the heading counts all five. "bad" keeps 300, the
    // default width of a canvas that was never sized.
    const 图 = [...页身().querySelectorAll<HTMLCanvasElement>('#detailPhotos > canvas.detail-photo')];
    // The one that cannot be drawn stays as a blank surface; the missing one is left out.
    expect(图.map((c) => [c.dataset.pid, c.width])).toEqual([
      ['a', 720],
      ['b', 720],
      ['bad', 300],
      ['c', 720],
    ]);
    expect(错).toHaveBeenCalledTimes(1);
    图[1].click();
    expect(开临时看图).toHaveBeenCalledWith(['a', 'gone', 'b', 'bad', 'c'], 'b');
  });

  it('a newer drawing gets the photos; the earlier one never shows them', async () => {
    放照片('a');
    放照片('b');
    // Not awaited, so the first drawing is still under way when the second starts. It is awaited
    // afterwards to give a late result the chance to show up before the check.
    const 先 = openDetail(记录({ photoIds: ['a'] }));
    await openDetail(记录({ id: 'r2', photoIds: ['b'] }));
    await 先;
    expect([...页身().querySelectorAll<HTMLElement>('.detail-photo')].map((c) => c.dataset.pid)).toEqual([
      'b',
    ]);
    expect(详情页.详情记录?.id).toBe('r2');
  });

  it('adds the review blocks after the time in a review stage', async () => {
    S.阶段 = 1;
    S.复核对 = [
      {
        id: 'w',
        siteId: 's1',
        projectId: 'p',
        issueId: 'r1',
        seq: 1,
        轮次: 1,
        整改状态: '已整改',
        复核备注: '好了',
      },
    ];
    await openDetail(记录());
    expect(块们().slice(-2)).toEqual([
      ['记录时间', '3月7日 09:05'],
      ['复核 1', '已整改\u3000好了'],
    ]);
  });
});

describe('closing the detail page', () => {
  // The fake clock has to be in place before the page closes, otherwise the exit timer would run
  // on real time and could not be stepped.
  beforeEach(() => vi.useFakeTimers());

  it('forgets the record at once and empties the body only after the 190 ms exit', async () => {
    await openDetail(记录());
    元素('detailBack').click();
    expect(详情页.详情记录).toBeNull();
    vi.advanceTimersByTime(180);
    expect(元素('detailMask').hidden).toBe(false);
    expect(页身().textContent).toContain('喷头被遮挡');
    // 180 and 10 ms make exactly 190, so the body must still be there just before the end and be
    // gone at it.
    vi.advanceTimersByTime(10);
    expect(元素('detailMask').hidden).toBe(true);
    expect(页身().childNodes.length).toBe(0);
  });

  it('a second close during the exit does not blank the fading page', async () => {
    await openDetail(记录());
    closeDetail();
    vi.advanceTimersByTime(50);
    closeDetail();
    expect(页身().textContent).toContain('喷头被遮挡');
    // 50 and 140 ms add up to 190 counted from the first close, so the second close neither
    // empties the page early nor starts the exit again.
    vi.advanceTimersByTime(140);
    expect(页身().childNodes.length).toBe(0);
  });

  it('a page opened again during the exit keeps its new body', async () => {
    await openDetail(记录());
    closeDetail();
    vi.advanceTimersByTime(100);
    await openDetail(记录({ id: 'r2', location: '屋面' }));
    // At 100 ms the old exit had 90 ms left. Waiting 500 goes well past that, so a timer that was
    // not called off would have emptied the new page.
    vi.advanceTimersByTime(500);
    expect(元素('detailMask').hidden).toBe(false);
    expect(块们()[1]).toEqual(['部位', '屋面']);
  });

  it('a tap on the mask closes, a tap inside the page does not', async () => {
    await openDetail(记录());
    // Clicks inside the page bubble up to the mask, so its handler must react only to a tap on the
    // mask itself.
    页身().click();
    元素('detailTitle').click();
    expect(详情页.详情记录).not.toBeNull();
    元素('detailMask').click();
    expect(详情页.详情记录).toBeNull();
  });
});

describe('detail page buttons', () => {
  it.each(['detailEdit', 'detailAgain', 'detailDel', 'detailCopy'])(
    '%s does nothing without a record',
    async (id) => {
      元素(id).click();
      // Gives an asynchronous handler one turn to act before the log is checked for being empty.
      await Promise.resolve();
      expect(经过).toEqual([]);
      expect(元素('copyMask').hidden).toBe(true);
    },
  );

  it('编辑 opens the sheet over the page and marks the edit as coming from it', async () => {
    await openDetail(记录());
    元素('detailEdit').click();
    expect(经过).toEqual(['开表单 r1 详情开']);
    // Opening the sheet has just cleared this mark, so finding r1 here shows that it is set after
    // the opening and not before.
    expect(草稿模块.详情回程.编辑来源详情).toBe('r1');
    expect(详情页开着()).toBe(true);
  });

  it('添加问题 closes the page, opens the record for the home view and adds one item', async () => {
    // Starts from another value, so that "home" below must have been written by the button.
    导航.弹层来源 = 'watermark';
    await openDetail(记录());
    元素('detailAgain').click();
    // "关" shows that the page was already closing when the sheet opened, and the item is added
    // last because it goes into the record just opened.
    expect(经过).toEqual(['开表单 r1 详情关', '加一个问题']);
    expect(导航.弹层来源).toBe('home');
    expect(草稿模块.详情回程.编辑来源详情).toBeNull();
  });

  it.each<[string, boolean, boolean]>([
    ['confirmed: the page closes', true, false],
    ['declined: the page stays', false, true],
  ])('删除 %s', async (_name, 答, 还开着) => {
    删除答 = 答;
    await openDetail(记录());
    元素('detailDel').click();
    await vi.waitFor(() => expect(经过).toEqual(['删 r1']));
    // The log entry is written before the answer is delivered, so the handler needs another turn
    // to act on it.
    await Promise.resolve();
    expect(详情页开着()).toBe(还开着);
  });

  it('复制本条 opens the copy sheet over the page with the shown record', async () => {
    // Without a location the text has no "部位" line and starts with the description.
    await openDetail(记录({ location: '' }));
    元素('detailCopy').click();
    expect(元素('copyMask').hidden).toBe(false);
    expect((元素('copyText') as HTMLTextAreaElement).value).toBe(
      '喷头被遮挡\n参照标准：GB 50084 第7.1.2条\n整改措施：移除遮挡物',
    );
    expect(详情页开着()).toBe(true);
  });

  it('a save of an edit returns to the page through the registered opener', () => {
    // Compares the function itself; no save is run here.
    expect(草稿模块.详情回程.开详情).toBe(openDetail);
  });
});
