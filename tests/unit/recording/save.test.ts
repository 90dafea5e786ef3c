import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import type { Issue } from '../../../src/store';
import { S } from '../../../src/ground/state';
import { blankPending, 当前草稿 } from '../../../src/recording/draft';
import { openSheet } from '../../../src/recording/sheet';
import { savePending, reopenIssue } from '../../../src/recording/save';
import { learnFrom } from '../../../src/suggest';
import { anIssue, useSheetPage, 草稿, 元素, 填, 提示, 存照片, 照片行, 答 } from './sheet-fixture';

vi.mock('../../../src/recording/watermark', async (orig) => ({
  ...(await orig<typeof import('../../../src/recording/watermark')>()),
  paintWatermarked: vi.fn(async () => {}),
}));
// The real learning, watched, so that a test can make one call of it fail.
vi.mock('../../../src/suggest', async (orig) => {
  const real = await orig<typeof import('../../../src/suggest')>();
  return { ...real, learnFrom: vi.fn(real.learnFrom) };
});
// The real store, with the writes that follow the record open to a failure.
vi.mock('../../../src/store', async (orig) => {
  const real = await orig<typeof import('../../../src/store')>();
  return { ...real, setSetting: vi.fn(real.setSetting), putReworks: vi.fn(real.putReworks) };
});

const 满 = (): Error => Object.assign(new Error('quota'), { name: 'QuotaExceededError' });

useSheetPage();

async function 记录们(): Promise<Issue[]> {
  return DB.listIssues('s1');
}

/** A new record in the sheet with photos a, b and three items, the middle one blank. */
async function 三题两图(): Promise<void> {
  await 存照片('a', 'b');
  await openSheet(blankPending(), ['a', 'b']);
  填('inpLocation', '  三层走廊 ');
  填('inpDesc', ' 喷头被遮挡 ');
  元素('againBtn').click();
  填('inpDesc', '   ');
  填('inpStandard', '\n');
  元素('againBtn').click();
  填('inpDesc', '灭火器过期');
  填('inpAction', '更换灭火器');
}

describe('saving a new record', () => {
  it('writes one row under the current sub-item with the kept items, its photos in order and round 1', async () => {
    await 三题两图();
    const before = Date.now();
    expect(await savePending()).toBe(true);
    const [r, ...more] = await 记录们();
    expect(more).toEqual([]);
    expect(r).toMatchObject({
      siteId: 's1',
      location: '三层走廊',
      description: '',
      standard: '',
      action: '',
      photoIds: ['a', 'b'],
      轮次: 1,
      items: [
        { description: '喷头被遮挡', standard: '', action: '' },
        { description: '灭火器过期', standard: '', action: '更换灭火器' },
      ],
    });
    // The id is the time in base 36 and five random characters.
    expect(r!.id).toMatch(/^[0-9a-z]{13,}$/);
    expect(r!.createdAt).toBeGreaterThanOrEqual(before);
    expect(await DB.listRework('s1')).toEqual([]);
    expect(当前草稿()).toBeNull();
    expect(提示()).toBe('已保存');
    expect(S.issues.map((it) => it.id)).toEqual([r!.id]);
    expect(await 照片行()).toEqual(['a', 'b']);
  });

  it('in review round 2 gives each kept item an unreviewed row of round 2', async () => {
    S.阶段 = 2;
    await 三题两图();
    await savePending();
    const [r] = await 记录们();
    const rows = await DB.listRework('s1');
    expect(r!.轮次).toBe(2);
    expect(rows.map((x) => [x.seq, x.轮次, x.整改状态, x.原描述, x.原部位])).toEqual([
      [1, 2, '未复核', '喷头被遮挡', '三层走廊'],
      [2, 2, '未复核', '灭火器过期', '三层走廊'],
    ]);
    expect(rows[0]).toMatchObject({ issueId: r!.id, projectId: 'p1', 原照片: ['a', 'b'], 复核时间: 0 });
  });

  it('keeps a record with a photo and no text, with no item', async () => {
    await 存照片('a');
    await openSheet(blankPending(), ['a']);
    expect(await savePending()).toBe(true);
    const [r] = await 记录们();
    expect(r!.items).toEqual([]);
    expect(DB.itemsOf(r)).toEqual([{ description: '', standard: '', action: '' }]);
  });

  it('remembers the location for the project, an empty one too', async () => {
    await openSheet(blankPending());
    填('inpDesc', '疏散指示灯不亮');
    await savePending();
    expect(await DB.getSetting('lastLocation')).toBe('');
    expect(await DB.getSetting('lastLocationProj')).toBe('p1');
    S.lastLocation = '地下室';
    expect(blankPending().location).toBe('地下室');
  });

  it('teaches every kept item to the personal library with the record location', async () => {
    await 三题两图();
    await savePending();
    expect(S.learned.map((e) => [e.描述, e.部位])).toEqual([
      ['灭火器过期', '三层走廊'],
      ['喷头被遮挡', '三层走廊'],
    ]);
  });
});

describe('refusing to save', () => {
  it.each<[string, () => void, string]>([
    ['nothing typed and no photo', () => {}, '请填写问题描述或拍摄照片'],
    ['pictures still being stored', () => (草稿().处理中 = 1), '照片还在处理，稍等一下再保存'],
    [
      'pictures still being stored although text is typed',
      () => {
        草稿().处理中 = 2;
        填('inpDesc', '喷头被遮挡');
      },
      '照片还在处理，稍等一下再保存',
    ],
  ])('%s', async (_name, 准备, 话) => {
    await openSheet(blankPending());
    准备();
    expect(await savePending()).toBe(false);
    expect(提示()).toBe(话);
    expect(document.activeElement?.id).toBe('inpDesc');
    expect(await 记录们()).toEqual([]);
    expect(当前草稿()).not.toBeNull();
  });

  it('saves once when tapped twice', async () => {
    await openSheet(blankPending());
    填('inpDesc', '喷头被遮挡');
    const [one, two] = await Promise.all([savePending(), savePending()]);
    expect([one, two]).toEqual([true, false]);
    expect(await 记录们()).toHaveLength(1);
  });
});

describe('a save whose review rows fail after the record was written', () => {
  it('keeps the sheet, and the retry replaces the same record instead of adding a second', async () => {
    S.阶段 = 1;
    await openSheet(blankPending());
    填('inpDesc', '喷头被遮挡');
    vi.mocked(DB.putReworks).mockRejectedValueOnce(满());
    expect(await savePending()).toBe(false);
    expect(提示()).toBe('保存失败：手机存储空间不够了');
    expect(当前草稿()).not.toBeNull();
    expect((元素('saveBtn') as HTMLButtonElement).disabled).toBe(false);
    const [first] = await 记录们();

    expect(await savePending()).toBe(true);
    const all = await 记录们();
    expect(all.map((r) => [r.id, r.createdAt])).toEqual([[first!.id, first!.createdAt]]);
    expect(await DB.listRework('s1')).toHaveLength(1);
  });
});

describe('a save whose later writes fail once the record is stored', () => {
  it.each<[string, () => void]>([
    ['the last location', () => vi.mocked(DB.setSetting).mockRejectedValueOnce(满())],
    ['the personal library', () => vi.mocked(learnFrom).mockRejectedValueOnce(满())],
  ])(
    '%s: saved, said so with the later failure, the sheet closed and the list showing it',
    async (_, 坏掉) => {
      await openSheet(blankPending());
      填('inpLocation', '泵房');
      填('inpDesc', '喷头被遮挡');
      坏掉();
      expect(await savePending()).toBe(true);
      expect(提示()).toBe('已保存，但有一步没做完：手机存储空间不够了');
      expect(当前草稿()).toBeNull();
      expect((await 记录们()).map((r) => r.location)).toEqual(['泵房']);
      expect(S.issues.map((r) => r.location)).toEqual(['泵房']);
    },
  );

  it('without a current sub-item nothing is written and the sheet stays', async () => {
    await openSheet(blankPending());
    填('inpDesc', '喷头被遮挡');
    S.siteId = null;
    expect(await savePending()).toBe(false);
    expect(提示()).toBe('请先新建子项');
    expect(当前草稿()).not.toBeNull();
    expect(await 记录们()).toEqual([]);
  });
});

describe('saving an edit', () => {
  const 存着的 = (): Issue =>
    anIssue({
      id: 'old',
      location: '泵房',
      photoIds: ['keep', 'gone'],
      createdAt: 500,
      轮次: 1,
      序号: 7,
      标记: 1,
      别的功能: 'x',
      items: [
        { description: '标识缺失', standard: '', action: '', 标准图: ['std'] },
        { description: '阀门锈蚀', standard: 'GB 50261', action: '除锈', 类型: '甲' },
      ],
    });

  it('keeps every field it does not own, the round, and the other fields of the items it keeps', async () => {
    S.阶段 = 2;
    await DB.putIssue(存着的());
    S.issues = await 记录们();
    reopenIssue(S.issues[0]!);
    // The first item deleted: the second keeps its type at its new place.
    元素('itemDel').click();
    答(true);
    await vi.waitFor(() => expect(元素<HTMLTextAreaElement>('inpDesc').value).toBe('阀门锈蚀'));
    填('inpDesc', '阀门锈蚀严重');
    expect(await savePending()).toBe(true);
    const [r] = await 记录们();
    expect(r).toMatchObject({
      id: 'old',
      createdAt: 500,
      轮次: 1,
      序号: 7,
      标记: 1,
      别的功能: 'x',
      location: '泵房',
    });
    expect(r!.items).toEqual([
      { description: '阀门锈蚀严重', standard: 'GB 50261', action: '除锈', 类型: '甲' },
    ]);
    expect(await DB.listRework('s1')).toEqual([]);
  });

  it('gives a first-generation record round 1 at its first edit', async () => {
    await DB.putIssue({
      id: 'gen1',
      siteId: 's1',
      location: '',
      createdAt: 1,
      description: '老问题',
      standard: 'A',
      action: 'B',
    });
    S.issues = await 记录们();
    reopenIssue(S.issues[0]!);
    expect(元素<HTMLTextAreaElement>('inpDesc').value).toBe('老问题');
    await savePending();
    const [r] = await 记录们();
    expect(r).toMatchObject({
      轮次: 1,
      description: '',
      items: [{ description: '老问题', standard: 'A', action: 'B' }],
    });
  });

  it('deletes the removed photos only after the record no longer lists them', async () => {
    await 存照片('keep', 'gone');
    await DB.putIssue(存着的());
    S.issues = await 记录们();
    reopenIssue(S.issues[0]!);
    草稿().photoIds = ['keep'];
    草稿().removedIds = ['gone'];
    await savePending();
    expect(await 照片行()).toEqual(['keep']);
    expect((await 记录们())[0]!.photoIds).toEqual(['keep']);
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'its bin row',
      () =>
        DB.putTrash({
          id: 't',
          类型: '照片',
          项目id: 'p1',
          子项id: 's1',
          删除时间: Date.now(),
          标题: '照片',
          照片id: 'gone',
        }),
    ],
    [
      'the record’s review row',
      () =>
        DB.putRework({
          id: 'r',
          siteId: 's1',
          projectId: 'p1',
          issueId: 'old',
          seq: 1,
          整改状态: '未复核',
          原照片: ['gone'],
          createdAt: 1,
        }),
    ],
    ['another record', () => DB.putIssue(anIssue({ id: 'other', photoIds: ['gone'] }))],
  ])('keeps a removed photo still held by %s', async (_name, arrange) => {
    await 存照片('keep', 'gone');
    await DB.putIssue(存着的());
    await arrange();
    S.issues = await 记录们();
    reopenIssue(S.issues.find((it) => it.id === 'old')!);
    草稿().photoIds = ['keep'];
    草稿().removedIds = ['gone'];
    await savePending();
    expect((await 照片行()).sort()).toEqual(['gone', 'keep']);
  });
});
