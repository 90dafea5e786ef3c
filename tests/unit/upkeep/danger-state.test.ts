/*
 * Checks the small pieces of state behind wiping and backing up: the typed word that unlocks the
 * next step, the reset of the dialog, the time of the last backup, and the flag that keeps two
 * exports from overlapping. 清空框 and 备份标志 are shared module objects, so the tests read them
 * directly, while the page elements are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { markBackedUp } from '../../../src/upkeep';
import { closeDanger, syncDangerWord, 清空框 } from '../../../src/upkeep/start';
import { 备份标志, 独占导出备份 } from '../../../src/upkeep/backed-up';
import { useFreshStore } from '../store/fixtures';

useFreshStore();

beforeEach(() => {
  document.body.innerHTML = `<div id="dangerMask" class="sheet-mask"><input id="dangerWord"><button id="dangerNext" disabled></button></div>
    <p id="backupHint"></p>`;
});
afterEach(() => vi.useRealTimers());

describe('syncDangerWord', () => {
  it.each<[string, boolean]>([
    ['清空', true],
    ['  清空 ', true],
    ['清 空', false],
    ['清空了', false],
    ['', false],
  ])('%j enables the next button: %s', (typed, on) => {
    (document.getElementById('dangerWord') as HTMLInputElement).value = typed;
    syncDangerWord();
    expect((document.getElementById('dangerNext') as HTMLButtonElement).disabled).toBe(!on);
  });
});

describe('closeDanger', () => {
  it('resets mode and step at once and hides the dialog after the exit', () => {
    vi.useFakeTimers();
    清空框.dangerMode = 'all';
    清空框.dangerStep = 2;
    closeDanger();
    expect(清空框).toEqual({ dangerMode: null, dangerStep: 1, 清空中: false });
    const mask = document.getElementById('dangerMask')!;
    // The state is already reset while the mask stays visible for its exit; only the timer hides
    // it, within 190 ms.
    expect(mask.hidden).toBe(false);
    vi.advanceTimersByTime(190);
    expect(mask.hidden).toBe(true);
  });
});

describe('markBackedUp', () => {
  it('stores the time, keeps it in memory and shows it on the hint at once', async () => {
    // Months count from 0, so 2 is March and the hint reads 3月10日.
    const now = new Date(2026, 2, 10, 9, 30).getTime();
    await markBackedUp(now);
    expect(S.lastBackupAt).toBe(now);
    expect(await DB.getSetting('lastBackupAt')).toBe(now);
    expect(document.getElementById('backupHint')!.textContent).toBe('上次备份 今天 3月10日 09:30');
  });
});

describe('独占导出备份', () => {
  it('a second run while one is going does nothing; the flag clears even on failure', async () => {
    let 放行!: () => void;
    // The run stays pending until 放行 is called, which keeps the first export going while the
    // second is tried.
    const run = vi.fn(() => new Promise<void>((r) => (放行 = r)));
    const 第一次 = 独占导出备份(run);
    expect(备份标志.导出备份中).toBe(true);
    expect(await 独占导出备份(run)).toBe(false);
    expect(run).toHaveBeenCalledTimes(1);
    放行();
    expect(await 第一次).toBe(true);
    expect(备份标志.导出备份中).toBe(false);
    // The error still reaches the caller, yet the flag must be cleared. Left at true, it would
    // refuse every later export.
    await expect(独占导出备份(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(备份标志.导出备份中).toBe(false);
  });
});
