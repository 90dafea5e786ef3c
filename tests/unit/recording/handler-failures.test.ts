// Handlers whose store write fails while the screen must still follow the user: a discarded sheet
// closes, and a sort choice is drawn, each with its own sentence or silently for leftovers.
import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { blankPending, 当前草稿 } from '../../../src/recording/draft';
import { closeSheet, openSheet } from '../../../src/recording/sheet';
import { renderIssues } from '../../../src/recording/list';
import { 设置复核排序, 排序 } from '../../../src/review/round/sort';
import { 设水印开关 } from '../../../src/recording/watermark/view-change';
import { S } from '../../../src/ground/state';
import { useSheetPage, 元素, 存照片, 提示 } from './sheet-fixture';

vi.mock('../../../src/recording/watermark', async (orig) => ({
  ...(await orig<typeof import('../../../src/recording/watermark')>()),
  paintWatermarked: vi.fn(async () => {}),
}));
vi.mock('../../../src/store', async (orig) => {
  const real = await orig<typeof import('../../../src/store')>();
  return { ...real, deletePhoto: vi.fn(real.deletePhoto), setSetting: vi.fn(real.setSetting) };
});

useSheetPage();

const 满 = (): Error =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

describe('a store failure that must not hold the screen', () => {
  it('a discarded sheet whose photo deletes fail still closes', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await 存照片('a', 'b');
    await openSheet(blankPending(), ['a', 'b']);
    vi.mocked(DB.deletePhoto).mockRejectedValue(满());
    await closeSheet();
    vi.mocked(DB.deletePhoto).mockReset();
    await vi.waitFor(() => expect([当前草稿(), 元素('sheetMask').hidden]).toEqual([null, true]));
  });

  it('a sort choice that cannot be remembered is drawn all the same, and the failure passed on', async () => {
    const 之前 = 排序.复核排序键;
    const 改成 = 之前 === 'seq' ? 'time' : 'seq';
    // Anything in the list before is gone once the list is drawn again.
    const 旧卡 = 元素('issueList').appendChild(document.createElement('div'));
    vi.mocked(DB.setSetting).mockRejectedValueOnce(满());
    await expect(设置复核排序({ 键: 改成 }, renderIssues)).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(排序.复核排序键).toBe(改成);
    expect(旧卡.isConnected).toBe(false);
  });

  it('a watermark switch that cannot be remembered holds for the run and says so', async () => {
    const 之前 = S.wmOn;
    vi.mocked(DB.setSetting).mockRejectedValueOnce(满());
    await 设水印开关(!之前);
    expect(S.wmOn).toBe(!之前);
    expect(提示()).toBe('水印设置没记住：手机存储空间不够了');
  });
});
