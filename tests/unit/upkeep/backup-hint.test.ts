/*
 * Renders the backup reminder into a bare paragraph with a fixed current time and checks both its
 * wording and its warning class. The last backup time is read from shared state, so it must be set
 * before rendering.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../../src/ground/state';
import { renderBackupHint } from '../../../src/upkeep/start';

/**
 * Built in local time because the expected texts show local hours; month 2 is March.
 */
const NOW = new Date(2026, 2, 10, 12, 0).getTime();
const DAY = 86400000;

describe('renderBackupHint', () => {
  it.each<[string, number, string, boolean]>([
    ['never', 0, '尚未备份', true],
    ['today', NOW - 3600000, '上次备份 今天 3月10日 11:00', false],
    ['two days ago', NOW - 2 * DAY, '上次备份 2 天前 3月8日 12:00', false],
    ['seven days: the warning', NOW - 7 * DAY, '距上次备份已 7 天', true],
  ])('%s', (_, last, text, warn) => {
    document.body.innerHTML = '<p id="backupHint" class="hint"></p>';
    S.lastBackupAt = last;
    renderBackupHint(NOW);
    const el = document.getElementById('backupHint')!;
    expect(el.textContent).toBe(text);
    expect(el.classList.contains('warn')).toBe(warn);
  });
});
