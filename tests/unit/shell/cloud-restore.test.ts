import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The vi.mock factories run before the ordinary module code, so the object they close over has to
 * be created through vi.hoisted.
 */
const 假 = vi.hoisted(() => ({
  可用: vi.fn(() => true),
  下载: vi.fn(),
  importPackage: vi.fn(),
  toast: vi.fn(),
  记下用过: vi.fn(async () => {}),
  counts: new Map<string, number>(),
  清空过: false,
}));

vi.mock('../../../src/upkeep', () => ({
  云同步: { 可用: 假.可用, 下载: 假.下载 },
  importPackage: 假.importPackage,
  // Reads 假.counts at call time, so a case can swap in a whole new Map. With s1 at 0 and s2 at 2
  // the sum is 2, and the phone counts as not empty.
  本机条数: async () => [...假.counts.values()].reduce((a, b) => a + b, 0),
  清空后别取回: async () => 假.清空过,
  记下用过这个码: 假.记下用过,
  云同步刷新: async () => {},
}));
vi.mock('../../../src/ground/toast', () => ({ toast: 假.toast }));

import { 空机从云恢复 } from '../../../src/app/cloud-restore';

describe('cloud restore of an empty phone', () => {
  beforeEach(() => {
    假.counts = new Map();
    假.清空过 = false;
    假.可用.mockReturnValue(true);
    // Setting the result again also replaces a rejection or implementation left by an earlier
    // case.
    假.下载.mockResolvedValue({ ok: true, blob: new Blob(['PK']), 时刻: '' });
    假.importPackage.mockReset();
    假.toast.mockReset();
    假.记下用过.mockClear();
  });

  it('restores every project without asking and says so', async () => {
    假.importPackage.mockResolvedValue({ ok: true, nSite: 1, nIssue: 3 });
    await 空机从云恢复();
    const [file, 选项] = 假.importPackage.mock.calls[0];
    expect((file as File).name).toBe('云端备份.zip');
    expect((file as File).type).toBe('application/zip');
    expect(选项).toEqual({ 不问范围: true });
    expect(假.toast).toHaveBeenCalledWith('已从云端取回上次的备份');
    // The phone now holds the cloud copy: its later saves may go up.
    expect(假.记下用过).toHaveBeenCalledTimes(1);
  });

  it('a restore that reports failure shows no success message', async () => {
    假.importPackage.mockResolvedValue({ ok: false, error: '备份包坏了' });
    await 空机从云恢复();
    expect(假.toast).not.toHaveBeenCalled();
    expect(假.记下用过).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['cloud not usable', () => 假.可用.mockReturnValue(false)],
    [
      'a record exists',
      () =>
        (假.counts = new Map([
          ['s1', 0],
          ['s2', 2],
        ])),
    ],
    ['the phone was emptied with 清空全部', () => (假.清空过 = true)],
    ['nothing in the cloud', () => 假.下载.mockResolvedValue({ ok: false, 原因: '无' })],
    ['download throws', () => 假.下载.mockRejectedValue(new Error('x'))],
    [
      'a record was saved during the download',
      () =>
        假.下载.mockImplementation(async () => {
          // The count is 0 when the restore starts and 1 once the download returns, so the import
          // is held back only if the count is read again after the download.
          假.counts = new Map([['s1', 1]]);
          return { ok: true, blob: new Blob(['PK']), 时刻: '' };
        }),
    ],
  ])('does nothing when %s', async (_n, arrange) => {
    arrange();
    await 空机从云恢复();
    expect(假.importPackage).not.toHaveBeenCalled();
    expect(假.toast).not.toHaveBeenCalled();
    expect(假.记下用过).not.toHaveBeenCalled();
  });
});
