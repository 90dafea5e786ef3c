/*
 * Exercises a loader that brings a module in on first use and keeps callbacks until it is there.
 * The import is a fake that can fail a set number of times, and the toast is mocked so the failure
 * sentence can be read. Together the cases fix the order: load, wiring once, waiting callbacks,
 * then later callbacks at once.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be hoisted as well.
 */
const 假 = vi.hoisted(() => ({ toast: vi.fn() }));
vi.mock('../../../src/ground/toast', () => ({ toast: 假.toast }));

import { 按需载入, 没能载入 } from '../../../src/ground/on-demand';

/** A dynamic import that fails its first `坏` tries, then gives `模块`. */
function 导入器<M>(模块: M, 坏 = 0) {
  let 次 = 0;
  const 导入 = vi.fn(async () => {
    // With `坏` = 1 the first call compares 0 < 1 and throws; the second compares 1 < 1 and returns
    // the module.
    if (次++ < 坏) throw new TypeError('Failed to fetch dynamically imported module');
    return 模块;
  });
  return 导入;
}

describe('a part loaded on first use', () => {
  it('runs what waited for it once it arrives, in order, and later ones at once', async () => {
    const 跑了: string[] = [];
    const 件 = 按需载入(导入器({ 名: '养护' }));
    件.到后((m) => 跑了.push('一' + m.名));
    件.到后(() => 跑了.push('二'));
    // Waiting brings nothing in by itself.
    await Promise.resolve();
    expect(跑了).toEqual([]);
    expect(件.已载()).toBeNull();
    await 件.载入();
    expect(跑了).toEqual(['一养护', '二']);
    件.到后(() => 跑了.push('三'));
    expect(跑了).toEqual(['一养护', '二', '三']);
  });

  it('is wired once, before what waited, whatever number of loads', async () => {
    const 跑了: string[] = [];
    const 件 = 按需载入(导入器({}));
    件.设接线(() => 跑了.push('接线'));
    件.到后(() => 跑了.push('等的'));
    // Two overlapping loads and a third after them must share one wiring and one run of the
    // waiting callback.
    await Promise.all([件.载入(), 件.载入()]);
    await 件.载入();
    expect(跑了).toEqual(['接线', '等的']);
  });

  it('says a failed load in one sentence and tries again at the next use', async () => {
    假.toast.mockClear();
    const 导入 = 导入器({ n: 1 }, 1);
    const 件 = 按需载入(导入);
    const 用 = vi.fn();
    // Unlike `载入`, `用` does not reject on a failed load; it shows the toast and drops the
    // callback, so the next use passes it again.
    await 件.用(用);
    expect(假.toast).toHaveBeenCalledWith(没能载入);
    expect(用).not.toHaveBeenCalled();
    await 件.用(用);
    expect(导入).toHaveBeenCalledTimes(2);
    expect(用).toHaveBeenCalledWith({ n: 1 });
  });

  it('rejects a failed load with the sentence, for callers that word their own failure', async () => {
    const 件 = 按需载入(导入器({}, 1));
    await expect(件.载入()).rejects.toThrow(没能载入);
  });

  it('still gives the module when its wiring breaks', async () => {
    const 警 = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const 件 = 按需载入(导入器({ n: 2 }));
    件.设接线(() => {
      throw new Error('页面缺少备份页的控件');
    });
    await expect(件.载入()).resolves.toEqual({ n: 2 });
    expect(警).toHaveBeenCalled();
    警.mockRestore();
  });
});
