/*
 * Makes the store refuse a write, once while the review sheet opens and once while it saves, then
 * reads the toast, the sheet and the stored row. The project, sub-item, record and stage 1 are
 * stored before 起步 runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { 开复核 } from '../../../src/review/sheet';
import { 点保存复核 } from '../../../src/review/sheet-events';
import { 复核弹层 } from '../../../src/review/sheet-state';
import { aProject, aSite, anIssue, el, usePageAndStore, 起步 } from '../shell/project-fixtures';

usePageAndStore();

/**
 * Carries the name browsers give an exceeded storage quota; the toast has its own wording and
 * never shows the message "full".
 */
const 满 = () => Object.assign(new Error('full'), { name: 'QuotaExceededError' });
const 记录 = anIssue({ id: 'i1', items: [{ description: '甲', standard: '', action: '' }] });

beforeEach(async () => {
  await DB.putProject(aProject());
  await DB.putSite(aSite({ auto: false }));
  await DB.putIssues([记录]);
  await DB.setSetting('阶段:p1', 1);
  await 起步();
  S.阶段 = 1;
});

describe('a store failure on the review sheet', () => {
  it('while opening: "打开失败：" with the reason, and no sheet', async () => {
    vi.spyOn(DB, 'findOrAddRework').mockRejectedValue(满());
    await 开复核(记录);
    expect(el('#toast').textContent).toBe('打开失败：手机存储空间不够了');
    expect(el('#reviewMask').hidden).toBe(true);
    expect(复核弹层.复核中).toBeNull();
  });

  it('while saving: "保存失败：" with the reason, the sheet open with its input', async () => {
    await 开复核(记录);
    el('#rvSeg [data-st="未整改"]').click();
    (el('#rvNote') as HTMLTextAreaElement).value = '门没装';
    // Stubbed only after the sheet is open, so the row made on opening is already stored and just
    // the save fails.
    vi.spyOn(DB, 'putRework').mockRejectedValue(满());
    await 点保存复核();
    expect(el('#toast').textContent).toBe('保存失败：手机存储空间不够了');
    expect(el('#reviewMask').hidden).toBe(false);
    expect(复核弹层.复核中?.行.整改状态).toBe('未整改');
    expect((el('#rvNote') as HTMLTextAreaElement).value).toBe('门没装');
    // The tap changed the row held by the sheet, while the stored one keeps its old status.
    expect((await DB.listRework('s1'))[0].整改状态).toBe('未复核');
  });
});
