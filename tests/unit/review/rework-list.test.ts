import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { 排队画缩略图 } from '../../../src/recording/thumbs';
import { 刷新复核列表 } from '../../../src/review';
import { 复核页 } from '../../../src/review/rework-state';
import { 快照行 } from '../../../src/review/round/new-rows';
import { aProject, aSite, anIssue, el, usePageAndStore, 起步 } from '../shell/project-fixtures';

vi.mock('../../../src/recording/thumbs', async (orig) => ({
  ...(await orig<typeof import('../../../src/recording/thumbs')>()),
  排队画缩略图: vi.fn(),
}));

usePageAndStore();

beforeEach(async () => {
  vi.mocked(排队画缩略图).mockReset();
  Object.assign(复核页, { 复核全部: [], 复核筛选: '全部', 复核整项目: false, 复核提示: '' });
  await DB.putProject(aProject());
  await DB.putSite(aSite({ id: 's1', name: '地下室', order: 1, auto: false }));
  await DB.putSite(aSite({ id: 's2', name: '屋面', order: 2, auto: false }));
  await 起步();
  S.wmText = 'site';
  const 甲 = anIssue({ id: 'i1', siteId: 's1', location: '<b>车库</b>', photoIds: ['ph1'], createdAt: 2 });
  const 乙 = anIssue({ id: 'i2', siteId: 's2', photoIds: ['ph2'], createdAt: 1 });
  await DB.putReworks([
    快照行(乙, DB.itemsOf(乙)[0], 1, undefined, 's2'),
    快照行(甲, DB.itemsOf(甲)[0], 1, 2, 's1'),
  ]);
});

describe('the rework list', () => {
  it("in whole-project scope follows the picker's order and marks each thumbnail with its own sub-item", async () => {
    复核页.复核整项目 = true;
    await 刷新复核列表();
    const 卡 = [...el('#reworkBody').querySelectorAll('.rework-card')];
    expect(卡.map((c) => c.querySelector('.rw-site')?.textContent?.trim())).toEqual(['地下室', '屋面']);
    expect(vi.mocked(排队画缩略图).mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['ph1', '地下室'],
      ['ph2', '屋面'],
    ]);
    expect(卡[0].querySelector('.loc')?.textContent).toBe('<b>车库</b>');
    expect(el('#reworkBody').querySelector('b')).toBeNull();
    expect(el('#reworkProgress').textContent).toBe('已复核 0 / 共 2');
  });

  it('in sub-item scope shows only its rows; the import line stays above the cards', async () => {
    复核页.复核提示 = '已导入 3 条';
    await 刷新复核列表();
    expect(el('#reworkBody').firstElementChild?.textContent).toBe('已导入 3 条');
    expect(el('#reworkBody').querySelectorAll('.rework-card')).toHaveLength(1);
    expect(el('#reworkWhere').textContent).toBe('一号楼 · 地下室');
  });
});
