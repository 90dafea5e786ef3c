// The home list on the real page: order, search and filters through the head's controls, card
// content, the review stage, the star mark and the swipe gesture.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import type { Issue } from '../../../src/store';
import { S } from '../../../src/ground/state';
import { 列表, loadIssues, renderIssues } from '../../../src/recording/list';
import { 绑列表 } from '../../../src/recording/list-events';
import { 切换标记 } from '../../../src/recording/marks';
import { 设复核排序初值 } from '../../../src/review';
import { 复核视图 } from '../../../src/review/round/list-head';
import { aProject, aRework, aSite, anIssue } from '../store/fixtures';
import { el, usePageAndStore, 点, 起步 } from '../shell/project-fixtures';

usePageAndStore();

/**
 * The records and the current project and site are stored before 起步 runs, because the tests expect
 * the list to be drawn as soon as this helper returns, with no loadIssues of their own. 绑列表 comes
 * last, so the clicks, typing and touches that follow have handlers. A stage of 0 writes no stage
 * setting at all.
 */
async function 开页(records: Issue[], 阶段 = 0): Promise<void> {
  await DB.putProject(aProject());
  await DB.putSite(aSite());
  await DB.putIssues(records);
  await DB.setSetting('currentProjectId', 'p1');
  await DB.setSetting('currentSiteId', 's1');
  if (阶段) await DB.setSetting('阶段:p1', 阶段);
  await 起步();
  绑列表();
}

const 卡片们 = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#issueList .issue-card')];
/**
 * Ids are read from the page in drawn order, so one comparison checks both which records are shown
 * and how they are sorted.
 */
const 卡id = (): string[] => 卡片们().map((c) => c.dataset.id ?? '');
const 文字 = (id: string): string => el(`#${id}`).textContent ?? '';

/**
 * Setting value from script fires no event, so the input event is sent by hand; it bubbles, which
 * lets a listener on an ancestor hear it too.
 */
function 打字(text: string): void {
  const q = el<HTMLInputElement>('#issueQuery');
  q.value = text;
  q.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The three records differ in what the tests select on: a and c have photos and b has none, a and
 * c have a standard and b has none. Creation times rise in array order, so a, b and c take the
 * numbers 1, 2 and 3 while the newest-first list runs c, b, a.
 */
const 种子 = [
  anIssue({
    id: 'a',
    createdAt: 1000,
    location: '车库',
    photoIds: ['p1'],
    items: [{ description: '喷头被遮挡', standard: 'GB50084', action: '' }],
  }),
  anIssue({
    id: 'b',
    createdAt: 2000,
    location: '走廊',
    photoIds: [],
    items: [{ description: '<b>粗</b><img src=x>', standard: '', action: '' }],
  }),
  anIssue({
    id: 'c',
    createdAt: 3000,
    location: '',
    photoIds: ['p2', 'p3'],
    items: [{ description: '门未闭合', standard: 'GB50016', action: '' }],
  }),
];

// These values live in imported modules and outlast a single test, so each test sets them again.
// The tests of order rely on the descending start, and the review test on 待复核 being the filter
// shown first.
beforeEach(() => {
  设复核排序初值('seq', true);
  复核视图.主页筛选 = '待复核';
  列表.筛选展开 = false;
  S.batch = false;
  S.wmOn = false;
});

describe('drawing', () => {
  it('lists the newest first, with the count, and shows record text only as text', async () => {
    await 开页(种子);
    expect(卡id()).toEqual(['c', 'b', 'a']);
    expect(el('#listHead').hidden).toBe(false);
    expect(el('#emptyHint').hidden).toBe(true);
    expect(文字('issueCount')).toBe('3 条');
    const b = 卡片们()[1];
    expect(b.querySelector('.desc')?.textContent).toBe('<b>粗</b><img src=x>');
    // Record b has no photo, so an img inside its card could only have come from the description
    // being parsed as markup.
    expect(b.querySelector('b, img')).toBeNull();
    // Numbers follow store order, not the sort.
    expect(卡片们().map((c) => c.querySelector('.seq')?.textContent)).toEqual(['3', '2', '1']);
    expect(b.querySelector('.meta')?.textContent).toContain('待补图');
    expect(卡片们()[0].querySelector('.pcount')?.textContent).toBe('2');
  });

  it('an empty sub-item shows no head and "当前无记录"; no sub-item "当前项目下无子项"', async () => {
    await 开页([]);
    expect(el('#listHead').hidden).toBe(true);
    expect(el('#emptyHint').hidden).toBe(false);
    expect(文字('emptyHintTitle')).toBe('当前无记录');
    // The sub-item is cleared in memory and the list only drawn again, not reloaded: the choice
    // between the two empty texts is made at drawing time from S.siteId.
    S.siteId = null;
    renderIssues();
    expect(文字('emptyHintTitle')).toBe('当前项目下无子项');
    expect(el('#listHead').hidden).toBe(true);
  });

  it('numbers the standards by item and cuts the descriptions after four', async () => {
    // The standard is optional here, because the first card tests which item number a lone
    // standard carries and the second only the descriptions.
    const 项 = (d: string, s = '') => ({ description: d, standard: s, action: '' });
    await 开页([
      anIssue({ id: 'x', items: [项('一'), 项('二', 'GB 2'), 项('三')] }),
      anIssue({ id: 'y', createdAt: 500, items: [项('1'), 项(''), 项('3'), 项('4'), 项('5'), 项('6')] }),
    ]);
    const [x, y] = 卡片们();
    // The standard belongs to the second of three items, so it is labelled 2: the number is the
    // item's place in the record, not a count of the filled standards.
    expect(x.querySelector('.std')?.textContent).toBe('2. GB 2');
    const 行 = [...y.querySelectorAll('.descs li')].map((li) => li.textContent);
    // Each line is the item number, a dot and the text, so "3.3" is item 3 with the text "3". The
    // empty second description keeps its place and reads 未填写. Six items less the four shown leave
    // the 2 in the last line.
    expect(行).toEqual(['1.1', '2.未填写', '3.3', '4.4', '另有 2 个问题']);
    expect(y.querySelector('.meta')?.textContent).toContain('6 个问题');
  });

  it('gives each filled standard its own line, at most two, a standard of two lines never hiding the next', async () => {
    const 项 = (s: string) => ({ description: '问题', standard: s, action: '' });
    // Standards 1, 3 and 4 are filled. The empty second one takes no line but still uses up its
    // number, and the fourth is dropped by the limit of two. That limit counts standards, not
    // lines of text, so the line break inside the first does not push out "3. GB 3".
    await 开页([anIssue({ id: 'x', items: [项('GB 1 第1条\n第2款'), 项(''), 项('GB 3'), 项('GB 4')] })]);
    const 行 = [...卡片们()[0].querySelectorAll('.std .std-line')].map((l) => l.textContent);
    expect(行).toEqual(['1. GB 1 第1条\n第2款', '3. GB 3']);
  });

  it('cuts a very long location, description and standard on the card; the record keeps them whole', async () => {
    const 长 = '喷'.repeat(100_000);
    // One item is drawn as .desc and several as a .descs list, so x has one item and y two: the
    // cut has to hold in both forms.
    await 开页([
      anIssue({ id: 'x', location: 长, items: [{ description: 长, standard: 长, action: '' }] }),
      anIssue({
        id: 'y',
        createdAt: 500,
        items: [
          { description: 长, standard: '', action: '' },
          { description: '二', standard: '', action: '' },
        ],
      }),
    ]);
    const [x, y] = 卡片们();
    for (const t of [
      x.querySelector('.loc'),
      x.querySelector('.desc'),
      x.querySelector('.std-line'),
      y.querySelector('.descs .txt'),
    ]) {
      // The bound of 400 is loose on purpose of the check: it tells a cut text from the full
      // 100,000 characters without fixing the exact length, and the ellipsis shows that the end
      // was dropped.
      expect(t?.textContent?.length).toBeLessThan(400);
      expect(t?.textContent?.endsWith('…')).toBe(true);
    }
    expect(S.issues.find((it) => it.id === 'x')?.location).toHaveLength(100_000);
  });
});

describe('search and filters', () => {
  it('searches after a pause in typing; no match says so and counts 0', async () => {
    await 开页(种子);
    点(el('#findBtn'));
    await vi.waitFor(() => expect(el('#filterRow').hidden).toBe(false));
    打字('gb50016');
    // The search runs only after the pause, so the result has to be waited for; the lower-case
    // term finds the standard GB50016 of record c.
    await vi.waitFor(() => expect(卡id()).toEqual(['c']));
    expect(文字('issueCount')).toBe('1 条');
    打字('车库'); // the location is never searched
    await vi.waitFor(() => expect(卡id()).toEqual([]));
    expect(文字('issueCount')).toBe('0 条');
    expect(el('#emptyHint').hidden).toBe(false);
    expect(文字('emptyHintTitle')).toBe('没有匹配的问题');
    expect(el('#filterOn').hidden).toBe(true); // a search alone does not light the dot
  });

  it('blanks only filter nothing and keep the count, but offer the clear button', async () => {
    await 开页(种子);
    打字('   ');
    // The clear button is waited for first, since its appearance shows that the delayed search has
    // run. Without that, the three cards below could simply be the list from before the typing.
    await vi.waitFor(() => expect(el('#filterClear').hidden).toBe(false));
    expect(卡id()).toHaveLength(3);
    expect(文字('issueCount')).toBe('3 条');
  });

  it('the two filters narrow the list; one leaving nothing shows no empty text; clear brings all back', async () => {
    await 开页(种子);
    点(el('#shotSeg [data-shot="yes"]'));
    await vi.waitFor(() => expect(卡id()).toEqual(['c', 'a']));
    // Photos leave c and a, and both have a standard, so asking for a missing one leaves nothing.
    // Record b lacks a standard but is already out for having no photo.
    点(el('#stdSeg [data-std="no"]'));
    await vi.waitFor(() => expect(卡id()).toEqual([]));
    expect(文字('issueCount')).toBe('0 条');
    expect(el('#emptyHint').hidden).toBe(true);
    expect(el('#filterOn').hidden).toBe(false);
    expect(el('#shotSeg [data-shot="yes"]').classList.contains('on')).toBe(true);
    点(el('#filterClear'));
    await vi.waitFor(() => expect(卡id()).toEqual(['c', 'b', 'a']));
    // Clearing has to reset the stored choices as well as the cards, or the next drawing would
    // narrow the list again. S.可见ids must follow the drawn order.
    expect(列表).toMatchObject({ 搜索: '', 拍照筛选: 'all', 标准筛选: 'all' });
    expect(S.可见ids).toEqual(['c', 'b', 'a']);
  });

  it('the direction buttons reorder the list and store the choice', async () => {
    await 开页(种子);
    点(el('#rvDirSeg [data-dir="asc"]'));
    await vi.waitFor(() => expect(卡id()).toEqual(['a', 'b', 'c']));
    // The setting holds whether the order is descending, so choosing "asc" stores false.
    expect(await DB.getSetting('复核排序倒序')).toBe(false);
    expect(el('#rvDirSeg [data-dir="asc"]').classList.contains('on')).toBe(true);
    expect(el('#rvKeySeg').hidden).toBe(true); // the key only matters in review stages
  });
});

describe('review stage', () => {
  it('round 2 counts its own list, filters by status and says when all is reviewed', async () => {
    // The rework rows go in before the page starts, so the first drawing already has them.
    await DB.putReworks([
      aRework({ id: 'r1', issueId: 'a', 轮次: 1, 整改状态: '未整改' }),
      aRework({ id: 'r2', issueId: 'b', 轮次: 1, 整改状态: '已整改' }),
      aRework({
        id: 'r3',
        issueId: 'a',
        轮次: 2,
        整改状态: '已整改',
        复核备注: ' 已更换 ',
        整改照片: ['q1'],
      }),
      aRework({ id: 'r5', issueId: 'd', 轮次: 2, seq: 1, 整改状态: '未整改' }),
    ]);
    // Two items let record d be half reviewed, which a record with one item cannot be.
    const 两题 = [
      { description: '甲', standard: '', action: '' },
      { description: '乙', standard: '', action: '' },
    ];
    await 开页([...种子, anIssue({ id: 'd', createdAt: 4000, 轮次: 2, items: 两题 })], 2);
    // Round list: a (not reworked in round 1) and d (made in round 2); a is reviewed already, while
    // d still waits: its first item was found not reworked, its second is not reviewed yet.
    expect(卡id()).toEqual(['d']);
    expect(卡片们()[0].querySelector('.st')?.className).toBe('st todo');
    // The count covers the whole round list, a and d, although the status filter shows only d.
    expect(文字('issueCount')).toBe('2 条');
    expect(el('#reviewRow').hidden).toBe(false);
    expect(el('#rvKeySeg').hidden).toBe(false);
    expect(el('#reviewSeg [data-rv="待复核"]').textContent).toBe('待复核 1');
    expect(el('#reviewSeg [data-rv="已复核"]').textContent).toBe('已复核 1');
    // The 1 is record c, which has no row in round 1. Record b is not counted because it got a
    // verdict there, and d because it was made in round 2.
    expect(文字('lastRoundHint')).toBe('上一轮另有 1 条未复核，不在本轮清单');

    点(el('#reviewSeg [data-rv="已复核"]'));
    // No waiting is needed here: a click on the status filter redraws the list before it returns.
    expect(卡id()).toEqual(['a']);
    const a = 卡片们()[0];
    expect(a.querySelector('.st')?.className).toBe('st ok');
    // The remark is stored with a blank on each side and is shown trimmed.
    expect(a.querySelector('.rvnote')?.textContent).toBe('已更换');
    expect(a.querySelector('.rvshotline')?.textContent).toBe('复核照片 1 张');
    expect(a.querySelector('.orig .desc')?.textContent).toBe('喷头被遮挡');

    // This gives d's second item its row. 无法判断 counts as reviewed, so d leaves 待复核, but only once
    // loadIssues has read the new row.
    await DB.putRework(aRework({ id: 'r4', issueId: 'd', 轮次: 2, seq: 2, 整改状态: '无法判断' }));
    点(el('#reviewSeg [data-rv="待复核"]'));
    await loadIssues();
    expect(卡id()).toEqual([]);
    expect(文字('emptyHintTitle')).toBe('本轮问题已全部复核');
    expect(el('#emptyHint').hidden).toBe(false);
    expect(文字('issueCount')).toBe('2 条');
  });
});

describe('star mark', () => {
  it('stores the mark with every other field kept, and paints card and button without a redraw', async () => {
    // The record carries optional fields such as 序号, 来源 and an item's 类型, so a save that rebuilt
    // the record and lost one of them would fail the full comparison below.
    const 原 = anIssue({
      id: 'a',
      序号: 7,
      轮次: 1,
      来源: '导入',
      items: [{ description: 'x', standard: 'y', action: 'z', 类型: '甲' }],
    });
    await 开页([原]);
    const 壳 = el('#issueList .swipe');
    const card = el('#issueList .issue-card');
    // A card has no action buttons until it is touched, so this touch must come before the mark
    // button is looked up.
    card.dispatchEvent(
      new PointerEvent('pointerdown', { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 10 }),
    );
    const 钮 = el<HTMLButtonElement>('#issueList .sw-act.mark');
    expect(钮.getAttribute('aria-label')).toBe('标记这一条');
    const 星们 = () => [...card.querySelectorAll<HTMLElement>('.thumb > .star')];
    expect(星们()).toHaveLength(0);
    await 切换标记(S.issues[0], 壳, 钮);
    expect(await DB.getIssue('a')).toEqual({ ...原, 标记: 1 });
    expect(S.issues[0].标记).toBe(1);
    expect(card.classList.contains('marked')).toBe(true);
    expect(星们().map((x) => [x.hidden, x.textContent])).toEqual([[false, '★']]);
    expect(钮.textContent).toBe('取消');
    expect(钮.getAttribute('aria-label')).toBe('取消标记');
    expect(文字('toast')).toBe('已标记');
    // toBe compares the element itself: a redraw that made an equal card would fail here.
    expect(el('#issueList .issue-card')).toBe(card);

    await 切换标记(S.issues[0], 壳, 钮);
    // Taking the mark off stores 0 rather than removing the field, and the star element leaves the
    // card instead of being hidden.
    expect(await DB.getIssue('a')).toEqual({ ...原, 标记: 0 });
    expect(card.classList.contains('marked')).toBe(false);
    expect(星们()).toHaveLength(0);
    expect(钮.textContent).toBe('标记');
    expect(文字('toast')).toBe('已取消标记');
  });
});

describe('swipe', () => {
  // Each pair is an offset from the starting point (300, 100), not a step from the previous pair.
  // The pointerup is sent at the starting point again, so whether the rail opens depends on the
  // last move, not on where the release reports itself.
  function 拖(card: HTMLElement, 路: [number, number][]): void {
    const 起 = { pointerId: 5, pointerType: 'touch', clientX: 300, clientY: 100 };
    card.dispatchEvent(new PointerEvent('pointerdown', 起));
    for (const [dx, dy] of 路) {
      card.dispatchEvent(new PointerEvent('pointermove', { ...起, clientX: 300 + dx, clientY: 100 + dy }));
    }
    card.dispatchEvent(new PointerEvent('pointerup', 起));
  }

  // The rail is 124 px wide, so half is 62: −62 stays closed and −70 opens, while −300 is held at
  // −124. In the scrolling case the first move goes further down than sideways, and the later −80
  // no longer turns it into a swipe.
  it.each<[string, [number, number][], boolean]>([
    ['7 px either way is a tap', [[-7, 7]], false],
    [
      '10 down and 9 sideways scrolls',
      [
        [-9, 10],
        [-80, 10],
      ],
      false,
    ],
    [
      'released at −50 springs back',
      [
        [-10, 0],
        [-50, 0],
      ],
      false,
    ],
    [
      'exactly half the rail closes',
      [
        [-10, 0],
        [-62, 0],
      ],
      false,
    ],
    [
      'released at −70 opens',
      [
        [-10, 0],
        [-70, 0],
      ],
      true,
    ],
    [
      'never further than the rail',
      [
        [-10, 0],
        [-300, 0],
      ],
      true,
    ],
  ])('%s', async (_name, 路, 开) => {
    await 开页(种子);
    const card = 卡片们()[0];
    拖(card, 路);
    // The open state is a class on the card's parent, while the shift is a style on the card; a
    // closed card has its transform removed, not set to zero.
    expect(card.parentElement!.classList.contains('open')).toBe(开);
    if (开) expect(card.style.transform).toBe('translateX(-124px)');
    else expect(card.style.transform).toBe('');
  });

  it('the click ending a drag opens nothing; a tap on an open card only closes it; a rail holds two actions', async () => {
    await 开页(种子);
    const [c1, c2] = 卡片们();
    拖(c1, [
      [-10, 0],
      [-90, 0],
    ]);
    // This click comes straight after the drag, as a browser may send one at release, and must
    // neither open the record nor close the rail.
    点(c1);
    expect(el('#detailMask').hidden).toBe(true);
    expect(c1.parentElement!.querySelectorAll('.sw-act')).toHaveLength(2);
    // A touch on another card closes the open one.
    c2.dispatchEvent(
      new PointerEvent('pointerdown', { pointerId: 6, pointerType: 'touch', clientX: 1, clientY: 1 }),
    );
    expect(c1.parentElement!.classList.contains('open')).toBe(false);
    // Cards never touched hold no actions.
    expect(卡片们()[2].parentElement!.querySelector('.swipe-acts')).toBeNull();
    // The swallowing time stepped past on a fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    拖(c1, [
      [-10, 0],
      [-90, 0],
    ]);
    vi.advanceTimersByTime(400);
    vi.useRealTimers();
    点(c1);
    // With the waiting time over, the click is a real tap: on an open card it closes the rail and
    // does not go on to open the record.
    expect(c1.parentElement!.classList.contains('open')).toBe(false);
    expect(el('#detailMask').hidden).toBe(true);
    // Closed again, the same card opens its record.
    点(c1);
    await vi.waitFor(() => expect(el('#detailMask').hidden).toBe(false));
  });

  it('in batch mode a card is bare and a tap selects it', async () => {
    await 开页(种子);
    // Setting the flag alone changes nothing on the page; the drawing after it builds the cards
    // without their swipe shell.
    S.batch = true;
    renderIssues();
    expect(document.querySelector('#issueList .swipe')).toBeNull();
    const card = 卡片们()[1];
    expect(card.querySelector('.std.none')?.textContent).toBe('未填参照标准');
    点(card);
    // The tap puts the record's id into S.sel and marks the card itself, so the selection and the
    // page agree.
    expect(S.sel.has('b')).toBe(true);
    expect(card.classList.contains('sel')).toBe(true);
    expect(el('#detailMask').hidden).toBe(true);
  });
});
