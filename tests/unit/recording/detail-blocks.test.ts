/*
 * Checks the review part of the detail page, which is made in two steps: 复核记录块 turns the rows in
 * S.复核对 into markup with one block per round up to S.阶段, and 填复核块缩略图 later paints photos into the
 * blocks on the page. The tests set S by hand and read the result back from parsed elements. Store
 * reads, painting and the viewer are replaced, so photos come from 照片库 and no real canvas drawing
 * is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../src/ground/state';
import type { ReworkRow } from '../../../src/store';
import { 照片库, 放照片 } from './detail-fixture';

// vi.mock is hoisted above the imports, so a factory may run before the static imports have their
// values. Each factory therefore loads the fixture itself, and gets the same module instance whose
// 照片库 the tests fill.
vi.mock('../../../src/store', (orig) => import('./detail-fixture').then((f) => f.假库(orig)));
vi.mock('../../../src/recording/watermark', (orig) => import('./detail-fixture').then((f) => f.假水印(orig)));
vi.mock('../../../src/recording/viewer', (orig) => import('./detail-fixture').then((f) => f.假看图(orig)));

/**
 * Loaded after the mocks are registered, so the functions taken from the viewer and watermark
 * modules below are the spies.
 */
const { 复核记录块, 填复核块缩略图 } = await import('../../../src/review/detail-blocks');
const { 开临时看图 } = await import('../../../src/recording/viewer');
const { paintWatermarked } = await import('../../../src/recording/watermark');

const 记录 = { id: 'r1' };
/**
 * The issueId matches 记录 above, so a row counts for the tested record unless a test overrides it.
 * 轮次 may be undefined, which stands for a row stored without a round.
 */
function 行(
  轮次: number | undefined,
  seq: number,
  整改状态: ReworkRow['整改状态'],
  复核备注 = '',
  整改照片: string[] = [],
): ReworkRow {
  return {
    id: `w${轮次}-${seq}`,
    siteId: 's',
    projectId: 'p',
    issueId: 'r1',
    seq,
    轮次,
    整改状态,
    复核备注,
    整改照片,
    复核时间: 1,
    createdAt: 1,
  };
}

/** The blocks as the page shows them: round label → [value text, verdict class, photo ids]. */
function 读块(markup: string): [string, string, string, string | null][] {
  const box = document.createElement('div');
  box.innerHTML = markup;
  // The third value is the class of the bold verdict, or "empty" for a round without one. The
  // fourth is null when the block has no photo box at all.
  return [...box.querySelectorAll<HTMLElement>('.detail-block')].map((b) => [
    b.querySelector('.detail-label')!.textContent!,
    b.querySelector('.detail-value')!.textContent!,
    b.querySelector('.detail-value > b')?.className ?? (b.querySelector('.empty') ? 'empty' : ''),
    b.querySelector<HTMLElement>('.rvshots')?.dataset.rids ?? null,
  ]);
}

beforeEach(() => {
  照片库.clear();
  S.阶段 = 0;
  S.复核对 = [];
  vi.mocked(开临时看图).mockClear();
});

describe('review blocks of the detail page', () => {
  it('at stage 0 draws nothing, even with rows', () => {
    S.复核对 = [行(1, 1, '未整改', '没改')];
    expect(复核记录块(记录)).toBe('');
  });

  // The cases fix how several rows become one verdict: a row still 未复核 keeps the round open, 未整改
  // beside 已整改 gives 未整改, and 无法判断 alone counts as 已整改. Notes are trimmed, joined with "；" in
  // order of seq and set off from the verdict by a full-width space, so rows given as B (seq 2), A
  // (seq 1) read "A；B".
  it.each<[string, number, ReworkRow[], [string, string, string, string | null][]]>([
    [
      'round 1 not reworked with a note and two photos; round 2 not reviewed yet',
      2,
      [行(1, 1, '未整改', '  仍有遮挡 ', ['p1', 'p2'])],
      [
        ['复核 1', '未整改\u3000仍有遮挡', 'bad', 'p1,p2'],
        ['复核 2', '未复核', 'empty', null],
      ],
    ],
    [
      'no rows at all: every round shows 未复核',
      3,
      [],
      [
        ['复核 1', '未复核', 'empty', null],
        ['复核 2', '未复核', 'empty', null],
        ['复核 3', '未复核', 'empty', null],
      ],
    ],
    [
      'two items, one reworked (A) and one not (B): not reworked, notes in item order',
      1,
      [行(1, 2, '未整改', 'B'), 行(1, 1, '已整改', 'A')],
      [['复核 1', '未整改\u3000A；B', 'bad', null]],
    ],
    ['only 无法判断 counts as reworked', 1, [行(1, 1, '无法判断')], [['复核 1', '已整改', 'ok', null]]],
    [
      'a row still 未复核 holds the round open',
      1,
      [行(1, 1, '已整改'), 行(1, 2, '未复核')],
      [['复核 1', '未复核', 'empty', null]],
    ],
    [
      'an item without a row does not hold the verdict back',
      1,
      [行(1, 1, '已整改', '好了')],
      [['复核 1', '已整改\u3000好了', 'ok', null]],
    ],
    [
      'a row without a round belongs to round 1',
      2,
      [行(undefined, 1, '已整改'), 行(2, 1, '未整改')],
      [
        ['复核 1', '已整改', 'ok', null],
        ['复核 2', '未整改', 'bad', null],
      ],
    ],
  ])('%s', (_name, 阶段, 行们, 期望) => {
    S.阶段 = 阶段;
    S.复核对 = 行们;
    expect(读块(复核记录块(记录))).toEqual(期望);
  });

  it("ignores other records' rows", () => {
    S.阶段 = 1;
    S.复核对 = [{ ...行(1, 1, '未整改'), issueId: 'other' }];
    expect(读块(复核记录块(记录))).toEqual([['复核 1', '未复核', 'empty', null]]);
  });

  it('gives each block its round id and shows a note with markup literally', () => {
    S.阶段 = 1;
    // The photo id contains a quote on purpose: unescaped, it would end the data-rids attribute
    // after "a".
    S.复核对 = [行(1, 1, '已整改', '<img src=x onerror="alert(1)">', ['a"b'])];
    const box = document.createElement('div');
    box.innerHTML = 复核记录块(记录);
    expect(box.querySelector('img')).toBeNull();
    expect(box.querySelector('#reviewBlock1 .detail-value')!.textContent).toBe(
      '已整改\u3000<img src=x onerror="alert(1)">',
    );
    expect(box.querySelector<HTMLElement>('.rvshots')!.dataset.rids).toBe('a"b');
  });
});

describe('review block thumbnails', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="detailBody"></div>';
  });

  it('paints the readable photos 200 px wide, skips missing and broken ones, and zooms over all ids', async () => {
    放照片('p1');
    放照片('bad', 'bad');
    放照片('p3');
    放照片('empty', '');
    const 警告 = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    S.阶段 = 1;
    // Of the six ids only p1 and p3 can be drawn: "gone" was never stored, "broken" fails on
    // reading, "bad" fails on painting and "empty" has no bytes.
    S.复核对 = [行(1, 1, '未整改', '', ['p1', 'gone', 'broken', 'bad', 'empty', 'p3'])];
    document.getElementById('detailBody')!.innerHTML = 复核记录块(记录);

    await 填复核块缩略图();

    const 图 = [...document.querySelectorAll<HTMLCanvasElement>('.rvshots > canvas.detail-photo')];
    expect(图.map((c) => [c.dataset.pid, c.width])).toEqual([
      ['p1', 200],
      ['p3', 200],
    ]);
    expect(vi.mocked(paintWatermarked).mock.calls.map((c) => [c[2], c[3]])).toContainEqual([200, '1号楼']);
    // Four ids yield no picture, yet just one of them causes a warning.
    expect(警告).toHaveBeenCalledTimes(1);
    expect(图[1].style.cursor).toBe('zoom-in');
    图[1].click();
    // The viewer receives the full list, including ids that could not be drawn, and is told where
    // to start by id and not by position among the thumbnails.
    expect(开临时看图).toHaveBeenCalledWith(['p1', 'gone', 'broken', 'bad', 'empty', 'p3'], 'p3');
  });

  it('draws each box again from scratch', async () => {
    放照片('p1');
    S.阶段 = 2;
    S.复核对 = [行(1, 1, '未整改', '', ['p1']), 行(2, 1, '已整改', '', ['p1'])];
    document.getElementById('detailBody')!.innerHTML = 复核记录块(记录);
    // Filling twice must replace the canvas and not append a second one. Both rounds use p1, so a
    // photo shared between blocks must still appear in each.
    await 填复核块缩略图();
    await 填复核块缩略图();
    expect(document.querySelectorAll('#reviewBlock1 canvas').length).toBe(1);
    expect(document.querySelectorAll('#reviewBlock2 canvas').length).toBe(1);
  });
});
